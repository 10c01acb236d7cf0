import type { MatchSide, MatchSummary } from '../world';
import { scheduledText, type FeedViewer } from './matches';

// The short-key match record of the older match lists (tournament days, form lists) and of content
// rows: players as eight-slot tuples, each set as a column of two score items.

export type PlayerTuple = [name: string, seed: string, flags: string[], opacity: number, winner: boolean, serving: boolean, projected: boolean, toBeConfirmed: boolean];
export type ScoreItem = [value: string | number, opacity: number, tiebreak: string | null];
export type ScoreColumn = [ScoreItem, ScoreItem];

export type CompactMatchRecord = {
  k: string;
  th: 'normal' | 'daily';
  p: [PlayerTuple, PlayerTuple];
  sc?: ScoreColumn[];
  gs?: ScoreColumn[];
  st?: string;
  su?: string;
  sts: [[string], [string], [string], [string]];
  c: string[];
  fv?: boolean;
  fs: string[];
};

const LOSER_OPACITY = 0.67;
const LOST_SET_OPACITY = 0.5;

function tupleOf(match: MatchSummary, side: MatchSide, index: 0 | 1): PlayerTuple {
  const shown = side.known ? side.competitor : side.projected;
  const name = shown ? shown.players.map((player) => player.shortName).join('/') || shown.name : (side.placeholder ?? 'To be decided');
  const flags = shown ? shown.players.map((player) => player.country.alpha2) : [];
  const seed = side.seed !== null ? String(side.seed) : (side.entry ?? '');
  const finished = match.status === 'finished' && match.winner !== null;
  return [
    name,
    side.known ? seed : '',
    flags,
    finished && match.winner !== index ? LOSER_OPACITY : 1,
    finished && match.winner === index,
    match.status === 'live' && match.server === index,
    !side.known && side.projected !== null,
    !side.known && side.projected === null,
  ];
}

function setColumns(match: MatchSummary): ScoreColumn[] {
  return match.sets.map((set) => {
    const item = (index: 0 | 1): ScoreItem => [
      set.games[index],
      set.winner !== null && set.winner !== index ? LOST_SET_OPACITY : 1,
      set.tiebreak && set.winner !== index ? String(set.tiebreak[index]) : null,
    ];
    return [item(0), item(1)];
  });
}

function durationText(match: MatchSummary): string {
  if (match.startedAt === null) return '';
  const end = match.endedAt ?? match.startedAt;
  const minutes = Math.max(0, Math.round((end - match.startedAt) / 60_000));
  return match.endedAt === null ? '' : `${Math.floor(minutes / 60)}h ${String(minutes % 60).padStart(2, '0')}m`;
}

function statusText(match: MatchSummary, viewer: FeedViewer): string {
  switch (match.status) {
    case 'scheduled':
      return scheduledText(match, viewer);
    case 'live':
      return 'Live';
    case 'finished':
      return match.outcome === 'retired' ? 'Retired' : match.outcome === 'walkover' ? 'Walkover' : 'Final';
  }
}

/** Whether the user follows the match or one of its players. */
export function followedBy(match: MatchSummary, viewer: FeedViewer): boolean {
  if (viewer.matches.has(match.key)) return true;
  return match.sides.some((side) => {
    const competitor = side.known ? side.competitor : null;
    return competitor !== null && (viewer.players.has(competitor.key) || competitor.players.some((player) => viewer.players.has(player.key)));
  });
}

/**
 * One compact record. `tags` are the list's filter tags for the row; "follow" is added for a followed
 * match, and the match state ("live", "completed", "scheduled") always. Lists grouped by court leave
 * the court out of the row (`court: false`).
 */
export function compactMatchRecord(match: MatchSummary, viewer: FeedViewer, tags: readonly string[] = [], options: { court?: boolean } = {}): CompactMatchRecord {
  const followed = followedBy(match, viewer);
  const record: CompactMatchRecord = {
    k: match.key,
    th: 'normal',
    p: [tupleOf(match, match.sides[0], 0), tupleOf(match, match.sides[1], 1)],
    st: statusText(match, viewer),
    sts: [[match.event.name], [durationText(match)], [options.court === false ? '' : (match.court?.name ?? '')], [match.round.name]],
    c: ['favorite'],
    fs: [...tags, match.status === 'finished' ? 'completed' : match.status, ...(followed ? ['follow'] : [])],
  };
  if (match.sets.length > 0) record.sc = setColumns(match);
  if (match.status === 'live' && match.game) record.gs = [[[match.game.text[0], 1, null], [match.game.text[1], 1, null]]];
  if (followed) record.fv = true;
  return record;
}
