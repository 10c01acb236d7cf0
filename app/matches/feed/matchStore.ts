import { getStore, setStore } from '../../platform/store';
import { deepEqual } from './deepEqual';
import type { MatchCellData, MatchEntry, MatchesMap } from './types';

/** The entry to store for a match, or false when the stored one already holds the same record. */
export function updateMatch(match: MatchCellData, stored: MatchEntry | undefined): MatchEntry | false {
  if (stored && deepEqual(stored.d ?? {}, match)) return false;
  const entry: MatchEntry = { d: match };
  if (stored?.reveal !== undefined) entry.reveal = stored.reveal;
  return entry;
}

/**
 * Merges the changed matches of a reply into the store map `matches` in one write. Unchanged
 * entries keep their objects, so only the rows of changed matches draw again. Gives the count.
 */
export function writeChangedMatches(matches: readonly MatchCellData[]): number {
  const stored = getStore<MatchesMap>('matches') ?? {};
  let next: MatchesMap | null = null;
  let changed = 0;
  for (const match of matches) {
    if (!match || typeof match.k !== 'string') continue;
    const current = (next ?? stored)[match.k];
    const entry = updateMatch(match, Object.hasOwn(next ?? stored, match.k) ? current : undefined);
    if (!entry) continue;
    next ??= { ...stored };
    next[match.k] = entry;
    changed += 1;
  }
  if (next) setStore('matches', next);
  return changed;
}
