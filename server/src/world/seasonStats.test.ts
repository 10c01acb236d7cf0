/*
 * Checks SeasonStats on a generated season, comparing its figures with sums worked out straight
 * from the matches or with a second instance built afresh. Seed and clock are fixed, and matches
 * are sorted by end time first because extend() relies on that order. The cases are double
 * counting, a clock moving backwards, the change of season after Christmas, and walkovers.
 */
import { playMatch } from '../sim/engine';
import { matchStats } from '../sim/stats';
import { generateSeason } from './generate';
import { SeasonStats } from './seasonStats';

const NOW = Date.parse('2027-01-13T12:00:00Z');

test('totals sum the matches\' own statistics, each finished match counted once however often the stats are extended', () => {
  const season = generateSeason({ seed: 7, now: NOW, weeksBack: 1, weeksAhead: 1 });
  const byEnd = [...season.matches].sort((a, b) => a.endAt - b.endAt);
  const played = byEnd.filter((m) => m.endAt <= NOW && !m.doubles && m.spec && m.event.kind !== 'team');
  const player = played[played.length - 1].sides[0].entrant?.competitor.players[0];
  if (!player) throw new Error('no player');
  const stats = new SeasonStats();
  stats.extend(byEnd, NOW - 86_400_000);
  stats.extend(byEnd, NOW);
  stats.extend(byEnd, NOW);
  // The finished matches are already in, so add() must recognise their keys and change nothing.
  for (const m of played) stats.add(m);

  const own = played.filter((m) => m.sides.some((s) => s.entrant?.competitor.players[0] === player));
  let aces = 0;
  let wins = 0;
  for (const m of own) {
    const side = m.sides.findIndex((s) => s.entrant?.competitor.players[0] === player);
    // Replays the match for its own statistics, the same way the class does by default.
    const timeline = playMatch(m.spec!, true).timeline;
    aces += matchStats(timeline, timeline.length)[side].aces;
    if (m.winner === side) wins++;
  }
  const totals = stats.totals(player.key, 'last_52_weeks', NOW);
  expect(totals.matches).toBe(own.length);
  expect(totals.wins).toBe(wins);
  expect(totals.stats.aces).toBe(aces);
  // The buckets of the two seasons split the player's matches with no overlap, so their counts add
  // up to the whole.
  expect(stats.totals(player.key, 'last_season', NOW).matches + stats.totals(player.key, 'season', NOW).matches).toBe(own.length);
  expect(stats.totals('nobody', 'season', NOW).matches).toBe(0);
});

test('a clock set back takes out the matches not ended by then, and moving on again counts them as a fresh build does', () => {
  const season = generateSeason({ seed: 7, now: NOW, weeksBack: 1, weeksAhead: 1 });
  const byEnd = [...season.matches].sort((a, b) => a.endAt - b.endAt);
  const earlier = NOW - 4 * 86_400_000;
  const fresh = (at: number) => {
    const stats = new SeasonStats();
    stats.extend(byEnd, at);
    return stats;
  };
  const moved = fresh(NOW);
  const keys = [...new Set(byEnd.filter((m) => m.endAt > earlier && m.endAt <= NOW).flatMap((m) => m.sides.flatMap((s) => s.entrant?.competitor.players.map((p) => p.key) ?? [])))];
  // Guards against an empty comparison: the loop below would prove little if few players had
  // matches in these four days.
  expect(keys.length).toBeGreaterThan(50);
  // Sorted because a rewind reopens the affected buckets at the end of the board, so the order can
  // differ from a fresh build's.
  const board = (stats: SeasonStats) => stats.board.map((b) => `${b.competitor.key}|${b.tournament.id}|${b.matches}|${b.wins}|${b.stats.aces}`).sort();
  for (const [at, label] of [
    [earlier, 'back'],
    [NOW, 'on again'],
  ] as const) {
    // The first pass goes through the rewind, the second through normal adding from the earlier
    // instant.
    moved.extend(byEnd, at);
    const expected = fresh(at);
    expect([label, moved.counted]).toEqual([label, expected.counted]);
    expect(board(moved)).toEqual(board(expected));
    for (const key of keys) for (const period of ['season', 'last_season', 'last_52_weeks'] as const) expect(moved.totals(key, period, at)).toEqual(expected.totals(key, period, at));
  }
  expect(fresh(earlier).counted).toBeLessThan(fresh(NOW).counted);
});

test('the opening week after Christmas counts in the new season; walkovers pay and can end in a title but are no match played', () => {
  const season = generateSeason({ seed: 7, now: NOW, weeksBack: 1, weeksAhead: 1 });
  const byEnd = [...season.matches].sort((a, b) => a.endAt - b.endAt);
  // Before the first of January the clock is already in the new season, and its matches count there.
  const december = Date.parse('2026-12-31T00:00:00Z');
  const stats = new SeasonStats();
  stats.extend(byEnd, december);
  const opening = byEnd.find((m) => m.tournament.startDate === '2026-12-28' && !m.doubles && m.endAt <= december && m.result?.outcome === 'completed' && m.event.kind === 'knockout');
  const player = opening?.sides[0].entrant?.competitor.players[0];
  if (!opening || !player) throw new Error('no opening-week match');
  const own = byEnd.filter((m) => m.endAt <= december && !m.doubles && m.event.kind !== 'team' && m.result?.outcome !== 'walkover' && m.sides.some((s) => s.entrant?.competitor.players[0] === player));
  const ownNew = own.filter((m) => m.tournament.year === 2027);
  expect(ownNew.length).toBeGreaterThan(0);
  // On 2026-12-31 the current season is already 2027, as the Sunday of that week is 2027-01-03.
  expect(stats.totals(player.key, 'season', december).matches).toBe(ownNew.length);
  expect(stats.totals(player.key, 'last_season', december).matches).toBe(own.length - ownNew.length);

  stats.extend(byEnd, NOW);
  const walkover = byEnd.find((m) => m.result?.outcome === 'walkover' && m.endAt <= NOW && m.event.kind === 'knockout');
  if (!walkover) throw new Error('no walkover');
  const loser = walkover.sides[1 - (walkover.winner as number)].entrant?.competitor.players[0];
  if (!loser) throw new Error('no loser');
  const without = new SeasonStats();
  // Leaving out this one match makes the difference between the two totals its effect alone.
  without.extend(byEnd.filter((m) => m !== walkover), NOW);
  const a = stats.totals(loser.key, walkover.tournament.year, NOW);
  const b = without.totals(loser.key, walkover.tournament.year, NOW);
  // Singles and doubles are summed since the walkover found may be either.
  expect(a.matches + a.doubles.matches).toBe(b.matches + b.doubles.matches);
  // Each total is rounded on its own, so two roundings can put the difference off by up to 1. In
  // doubles each partner gets half the round's prize.
  expect(Math.abs(a.prizeMoney - b.prizeMoney - walkover.round.prize * (walkover.doubles ? 0.5 : 1))).toBeLessThanOrEqual(1);
});
