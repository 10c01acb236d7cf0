import { getStore, setStore } from '../../platform/store';
import type { MatchCellData, MatchEntry } from './types';

/** Deep equality of JSON-like values: the answers' records are plain data. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameValue(item, other[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && sameValue(left[key], right[key]));
}

export type MatchMap = Record<string, MatchEntry>;

/**
 * Equal records: by their revisions when the backend sent them (a digest of the record's text, so
 * one comparison per record), else member by member.
 */
export function sameRecord(stored: MatchCellData | undefined, next: MatchCellData): boolean {
  if (!stored) return false;
  if (stored.rev !== undefined || next.rev !== undefined) return stored.rev === next.rev;
  return sameValue(stored, next);
}

/**
 * The match map after an answer: entries whose record is new or differs get the new record (a
 * reveal mark stays); every other entry keeps its very object, so rows bound to unchanged
 * matches read the same value and do not draw again. Null when nothing changed.
 */
export function mergeMatchRecords(current: MatchMap | null | undefined, records: readonly MatchCellData[]): MatchMap | null {
  const base = current ?? {};
  let next: MatchMap | null = null;
  for (const record of records) {
    const key = record?.k === undefined || record.k === null ? '' : String(record.k);
    if (key === '') continue;
    const entry = (next ?? base)[key];
    if (entry && sameRecord(entry.d, record)) continue;
    next ??= { ...base };
    next[key] = entry ? { ...entry, d: record } : { d: record };
  }
  return next;
}

/** Stores an answer's match records in one write of `matches`, when at least one changed. */
export function storeMatchRecords(records: readonly MatchCellData[]): boolean {
  const next = mergeMatchRecords(getStore<MatchMap>('matches'), records);
  if (!next) return false;
  setStore('matches', next);
  return true;
}
