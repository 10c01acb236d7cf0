/*
 * Builds the side-by-side season comparison of the two players of a singles match. The mode finds
 * the match by its document id, analysisPrematch reads both players' season totals from the world,
 * and sectionsOf turns them into titled rows of ready-to-show text. Results are kept per world and
 * match and reused while the season and both match counts stay the same. A side without totals
 * shows a dash in every row instead of failing.
 */
import { z } from 'zod';
import { signedOutMode, type ModeModule } from '../http/modeRegistry';
import type { MatchSummary, StatsTotals, Surface, World } from '../world';
import { matchOfId } from './matchKey';

// The classic screen's analysis tab: the two players side by side over their finished matches of the
// season, as the engine played them. The season totals are the world's own aggregates; an answer is
// kept until either player finishes another match.

type Value = { value: string; subtitle?: string };
/**
 * The two values stand in the order of the match's sides, as do p1 and p2 of the header. A header
 * belongs to the row that opens a group and captions the rows after it.
 */
type Row = { header?: { title: string; p1: string; p2: string }; title: string; values: [Value, Value] };
export type AnalysisPrematchData = { sections: { title: string; data: Row[] }[]; activeSections: number[] };

/**
 * Multiplying by 1000 before rounding and dividing by 10 after keeps one decimal: 2 of 3 gives
 * 666.7, then 667, then "66.7%" with "2/3" below. A whole of zero gives a dash, which avoids
 * showing NaN.
 */
const rate = (part: number, whole: number): Value => (whole > 0 ? { value: `${Math.round((part / whole) * 1000) / 10}%`, subtitle: `${part}/${whole}` } : { value: '-' });
/**
 * Unlike the percentages, the average keeps its decimal even when it is zero: 17 in 4 matches
 * gives "4.3", and 10 in 2 gives "5.0".
 */
const perMatch = (count: number, matches: number): Value => (matches > 0 ? { value: (Math.round((count / matches) * 10) / 10).toFixed(1), subtitle: `${count} in ${matches}` } : { value: '-' });

function sectionsOf(names: [string, string], totals: [StatsTotals | undefined, StatsTotals | undefined], season: number): AnalysisPrematchData['sections'] {
  // Applies one pick to both sides and puts the empty value where a player has no totals, so the
  // picks below may rely on totals being there.
  const both = <T,>(pick: (t: StatsTotals) => T, empty: T): [T, T] => [totals[0] ? pick(totals[0]) : empty, totals[1] ? pick(totals[1]) : empty];
  // The header key is left out entirely when there is none, rather than sent as undefined.
  const row = (title: string, pick: (t: StatsTotals) => Value, header?: Row['header']): Row => ({ ...(header ? { header } : {}), title, values: both(pick, { value: '-' }) });
  const caption = (title: string) => ({ title, p1: names[0], p2: names[1] });
  const surface = (key: Surface, label: string) => row(label, (t) => {
    const [w, l] = t.bySurface[key];
    // Twelve wins and four losses read "12-4" with "75%" below; a surface not yet played on gets a
    // dash, not "0-0".
    return w + l > 0 ? { value: `${w}-${l}`, subtitle: rate(w, w + l).value } : { value: '-' };
  });
  return [
    {
      title: 'season record',
      data: [
        row('Matches', (t) => ({ value: String(t.matches) }), caption(`Season ${season}`)),
        row('Won-lost', (t) => (t.matches ? { value: `${t.wins}-${t.losses}`, subtitle: rate(t.wins, t.matches).value } : { value: '-' })),
        surface('hard', 'Hard'),
        surface('clay', 'Clay'),
        surface('grass', 'Grass'),
      ],
    },
    {
      title: 'serve',
      data: [
        row('First serves in', (t) => rate(t.stats.firstServesIn, t.stats.firstServes), caption('Per point')),
        row('First-serve points won', (t) => rate(t.stats.firstServePointsWon, t.stats.firstServesIn)),
        row('Second-serve points won', (t) => rate(t.stats.secondServePointsWon, t.stats.secondServes)),
        row('Service games won', (t) => rate(t.stats.serviceGamesWon, t.stats.serviceGames)),
        row('Aces per match', (t) => perMatch(t.stats.aces, t.matches), caption('Per match')),
        row('Double faults per match', (t) => perMatch(t.stats.doubleFaults, t.matches)),
      ],
    },
    {
      title: 'return',
      data: [
        row('Return points won', (t) => rate(t.stats.returnPointsWon, t.stats.returnPoints)),
        row('Break points converted', (t) => rate(t.stats.breakPointsConverted, t.stats.breakPointChances)),
        row('Break points saved', (t) => rate(t.stats.breakPointsSaved, t.stats.breakPointsFaced)),
      ],
    },
    {
      title: 'rallies',
      data: [
        row('Winners per match', (t) => perMatch(t.stats.winners, t.matches)),
        row('Unforced errors per match', (t) => perMatch(t.stats.unforcedErrors, t.matches)),
        row('Longest run of points', (t) => (t.matches ? { value: String(t.stats.longestPointRun) } : { value: '-' })),
      ],
    },
  ];
}

/**
 * Keyed weakly by world, so the kept answers can be collected together with a world that is no
 * longer used. Within a world each match has one entry, overwritten when its version changes.
 */
const cache = new WeakMap<World, Map<string, { version: string; data: AnalysisPrematchData }>>();

/** The analysis of a singles match; null for doubles or a side still to be decided. */
export function analysisPrematch(world: World, match: MatchSummary): AnalysisPrematchData | null {
  if (match.doubles) return null;
  // A side counts only once its competitor is known; a merely projected player leaves it
  // undefined, and the next line then answers null.
  const players = match.sides.map((side) => (side.known ? side.competitor?.players[0] : undefined));
  if (!players[0] || !players[1]) return null;
  // The season of the match's own tournament, as far as it is played: the one in play for a match to come.
  const season = match.tournament.season;
  const totals = players.map((p) => world.playerSeasonStats((p as NonNullable<typeof p>).key, season)) as [StatsTotals | undefined, StatsTotals | undefined];
  // Season 3 with 12 matches for one player and no totals for the other gives "3:12:0". Totals
  // that change without a change in the match counts do not renew the kept answer.
  const version = `${season}:${totals.map((t) => t?.matches ?? 0).join(':')}`;
  let byMatch = cache.get(world);
  if (!byMatch) cache.set(world, (byMatch = new Map()));
  const kept = byMatch.get(match.key);
  // The totals are fetched on every call to work out the version; what a hit saves is the building
  // of the rows.
  if (kept && kept.version === version) return kept.data;
  // The full name stands in when a short name is empty, and the first section starts out open.
  const data: AnalysisPrematchData = { sections: sectionsOf([players[0].shortName || players[0].name, players[1].shortName || players[1].name], totals, season), activeSections: [0] };
  byMatch.set(match.key, { version, data });
  return data;
}

const params = z.object({ docId: z.string().min(1).max(120) });

export const classicAnalysisModes: ModeModule = {
  analysis_prematch: signedOutMode(params, (input, ctx) => {
    // The world comes back together with the match, so the totals are read from the world the
    // match belongs to.
    const { world, match } = matchOfId(ctx, input.docId);
    const data = analysisPrematch(world, match);
    // A match without an analysis answers with no sections; the tab says so.
    return { data: data ?? { sections: [] } };
  }),
};
