import type { MatchSide, MatchSummary } from '../world';

// The short-key match record of the app's match lists and content rows, built from the world's summary.
// One builder, so every mode that lists a match sends the same row.

type ScoreItem = [value: string | number, opacity?: number, tiebreak?: string | number | null];
export type CompactPlayer = [name: string, seed: string, flags: string[], opacity: number, winner: boolean, serving: boolean];

export type CompactMatchRecord = {
  k: string;
  th: 'normal';
  p: [CompactPlayer, CompactPlayer];
  sc?: [ScoreItem, ScoreItem][];
  gs?: [ScoreItem, ScoreItem][];
  st?: string;
  su?: string;
  sts: [string][];
  fs: string[];
};

const LOSER_OPACITY = 0.5;

function playerOf(side: MatchSide, index: 0 | 1, match: MatchSummary): CompactPlayer {
  const competitor = side.competitor;
  const lost = match.status === 'finished' && match.winner !== null && match.winner !== index;
  return [
    competitor ? competitor.players.map((p) => p.shortName).join('/') || competitor.name : (side.placeholder ?? 'To be decided'),
    side.seed !== null ? String(side.seed) : (side.entry ?? ''),
    competitor ? competitor.countries.map((c) => c.alpha2) : [],
    lost ? LOSER_OPACITY : 1,
    match.status === 'finished' && match.winner === index,
    match.status === 'live' && match.server === index,
  ];
}

/** A match row: names, seeds and flags, the sets (the loser of a set dimmed), the game score while live. */
export function compactMatch(match: MatchSummary, timeText: string): CompactMatchRecord {
  const record: CompactMatchRecord = {
    k: match.key,
    th: 'normal',
    p: [playerOf(match.sides[0], 0, match), playerOf(match.sides[1], 1, match)],
    sts: [[match.tournament.name], [match.round.name], [match.court?.name ?? ''], [match.status === 'scheduled' ? timeText : '']],
    fs: [match.status === 'live' ? 'l' : match.status === 'finished' ? 'c' : 's'],
  };
  if (match.sets.length > 0) {
    record.sc = match.sets.map((set) => {
      const dim = (side: 0 | 1) => (set.winner !== null && set.winner !== side ? LOSER_OPACITY : 1);
      const tiebreak = (side: 0 | 1) => (set.tiebreak && set.winner !== null && set.winner !== side ? set.tiebreak[side] : null);
      return [
        [set.games[0], dim(0), tiebreak(0)],
        [set.games[1], dim(1), tiebreak(1)],
      ];
    });
  }
  if (match.status === 'live' && match.game) record.gs = [[[match.game.text[0]], [match.game.text[1]]]];
  if (match.status === 'scheduled') record.st = timeText;
  return record;
}
