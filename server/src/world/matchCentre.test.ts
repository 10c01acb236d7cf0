/*
 * Checks the match centre's figures against counts worked out by hand from a scripted two-set
 * match, and against fresh builders run over the same timeline. The script and timeline are
 * shared, but each test on them makes its own MatchCentre, because a centre remembers how far it
 * has counted and which answer it gave last. Point indexes start at 0, while series moments count
 * points played, so point i yields moment i + 1. The last group asks the same of a demo world and
 * of the chart built from it.
 */
import { frozenWorld } from '../http/testSupport';
import { matchWinPredictor } from '../modes/winPredictor';
import { preMatchProbability } from '../sim/markov';
import { matchStats } from '../sim/stats';
import { loveGame, scriptedMatch } from '../../testing/scriptedMatch';
import { MatchCentre, momentumOf, recapOf, winSeriesOf } from './matchCentre';
import type { World } from './index';

// Set 1: side 1 breaks in the opening game from 15-40, then every game is held to love: 4-6.
// Set 2: side 1 wins every game to love, breaking three times: 0-6.
const SET_1 = '01111' + [1, 0, 1, 0, 1, 0, 1, 0, 1].map((server) => loveGame(server as 0 | 1)).join('');
/**
 * The serve keeps alternating from set 1, so side 0 serves games 1, 3 and 5 here: these are the
 * three breaks, each made on the fourth point, at 0-40.
 */
const SET_2 = '1111'.repeat(6);
const { match, timeline } = scriptedMatch(SET_1 + SET_2);
/**
 * Set 1 has 5 + 9 * 4 = 41 points and set 2 has 24, so 65 points over 16 games.
 */
const POINTS = SET_1.length + SET_2.length;

test('the figures equal the points counted by hand, and the sets add up to the match', () => {
  const { statistics } = new MatchCentre(match, timeline).figures(POINTS);
  expect(statistics.map((period) => period.id)).toEqual(['match', 'set1', 'set2']);
  const [all, set1, set2] = statistics.map((period) => period.sides);
  // Side 0 wins the very first point and four love games on serve in set 1, 17 points; the other
  // 48 go to side 1.
  expect(all[0].totalPointsWon).toBe(1 + 4 * 4);
  expect(all[1].totalPointsWon).toBe(POINTS - 17);
  expect([all[1].breakPointChances, all[1].breakPointsConverted, all[0].breakPointsFaced, all[0].breakPointsSaved]).toEqual([4, 4, 4, 0]);
  expect([all[0].serviceGames, all[0].serviceGamesWon, all[1].serviceGames, all[1].serviceGamesWon]).toEqual([8, 4, 8, 8]);
  for (const key of Object.keys(all[0]) as (keyof (typeof all)[0])[]) {
    // A longest run does not add up over sets: side 1 wins the last four points of set 1 and all
    // 24 of set 2, a run of 28 across the boundary.
    if (key === 'longestPointRun') continue;
    expect(set1[0][key] + set2[0][key]).toBe(all[0][key]);
    expect(set1[1][key] + set2[1][key]).toBe(all[1][key]);
  }
});

test('break, set and match points land on the points the script played at 15-40, 40-0 and 0-40', () => {
  const games = new MatchCentre(match, timeline).figures(POINTS).recap;
  expect(games).toHaveLength(16);
  const flagged = games.flatMap((game) => game.points).filter((point) => point.breakPoint !== null || point.setPoint.some(Boolean) || point.matchPoint.some(Boolean));
  expect(flagged.map((point) => [point.index, point.breakPoint, point.setPoint, point.matchPoint])).toEqual([
    [4, 1, [false, false], [false, false]],
    [SET_1.length - 1, null, [false, true], [false, false]],
    [SET_1.length + 3, 1, [false, false], [false, false]],
    [SET_1.length + 11, 1, [false, false], [false, false]],
    [SET_1.length + 19, 1, [false, false], [false, false]],
    [POINTS - 1, null, [false, true], [false, true]],
  ]);
  expect(games[0]).toMatchObject({ server: 0, winner: 1, break: true, games: [0, 1] });
  // At a set's last point the timeline already holds the next set's games, so these final scores
  // rest on gamesAtSetEnd adding the winner's game to the count before it.
  expect(games[9].games).toEqual([4, 6]);
  expect(games[15].games).toEqual([0, 6]);
});

test('the win series starts at the pre-match chance and ends at the result', () => {
  const series = new MatchCentre(match, timeline).figures(POINTS).winSeries;
  expect(series.points).toHaveLength(POINTS + 1);
  expect(series.points[0].probability).toBeCloseTo(preMatchProbability(match.format, match.serveChances), 12);
  // The last entry is taken from the match result, not from the win model, so it is exactly 0 when
  // side 1 wins.
  expect(series.points[POINTS].probability).toBe(0);
  expect(series.setEnds.map((end) => [end.label, end.games])).toEqual([
    ['Set 1', [4, 6]],
    ['Set 2', [0, 6]],
  ]);
  // The break on point index 4 is moment 5, and the set 2 breaks shift by one in the same way.
  expect(series.breaks[1].map((moment) => moment.index)).toEqual([5, SET_1.length + 4, SET_1.length + 12, SET_1.length + 20]);
  expect(series.breaks[0]).toEqual([]);
});

test('extended one point at a time, and after a clock set back, the builders equal the figures counted from scratch', () => {
  const centre = new MatchCentre(match, timeline);
  const check = (n: number) => {
    const figures = centre.figures(n);
    expect(figures.recap).toEqual(recapOf(timeline, n));
    expect(figures.momentum).toEqual(momentumOf(timeline, n, match.serveChances));
    expect(figures.winSeries).toEqual(winSeriesOf(match, timeline, n));
    expect(figures.statistics[0].sides).toEqual(matchStats(timeline, n));
    // With the match entry sliced off, the position in the list is the set number from 0.
    figures.statistics.slice(1).forEach((period, set) => expect(period.sides).toEqual(matchStats(timeline, n, set)));
  };
  for (let n = 0; n <= POINTS; n++) check(n);
  // Going back from 65 points to 20 replaces the recap, momentum and statistics builders, while
  // the win series is cut from what is already computed. The next check extends the new builders
  // from 20.
  check(20);
  check(POINTS);
});

test('figures read long after they were asked for, or only in part at each point, equal the figures counted from scratch', () => {
  const centre = new MatchCentre(match, timeline);
  const kept = [3, 9, 30];
  const asked = new Map<number, ReturnType<MatchCentre['figures']>>();
  // Only the statistics are read at each point, as the stats tab reads them; the rest catches up later.
  for (let n = 0; n <= POINTS; n++) {
    const figures = centre.figures(n);
    expect(figures.statistics[0].sides).toEqual(matchStats(timeline, n));
    if (kept.includes(n)) asked.set(n, figures);
  }
  // Latest first: reading at 30 moves the shared recap builder there, so 9 (the end of game 2) and
  // 3 (inside game 1) lie behind it and must be counted afresh.
  for (const n of [...kept].reverse()) {
    const figures = asked.get(n) as ReturnType<MatchCentre['figures']>;
    expect(figures.momentum).toEqual(momentumOf(timeline, n, match.serveChances));
    expect(figures.recap).toEqual(recapOf(timeline, n));
    expect(figures.winSeries).toEqual(winSeriesOf(match, timeline, n));
  }
  // The loop ended at this same point, so this is the stored object with three parts still unread.
  // JSON.stringify runs their getters, and the builders catch up from 30 to 65.
  const last = centre.figures(POINTS);
  expect(JSON.stringify(last)).toBe(JSON.stringify(new MatchCentre(match, timeline).figures(POINTS)));
});

test('a game handed out while in play is not changed by the points after it', () => {
  const centre = new MatchCentre(match, timeline);
  const during = centre.figures(2).recap[0];
  centre.figures(5);
  expect(during.points).toHaveLength(2);
  expect(during.winner).toBeNull();
});

describe('on the demo world', () => {
  let world: World;
  beforeAll(() => {
    world = frozenWorld();
  });

  test('an earlier moment of the series is a prefix of the series now', () => {
    const key = world.recentResults(50).find((m) => m.outcome === 'completed' && m.pointsPlayed > 80)?.key as string;
    const series = world.winSeries(key);
    expect(series?.points).toEqual(world.match(key)?.winSeries?.points);
    const early = world.winSeries(key, 40);
    // Forty points give 41 entries, because the first one stands before the first serve.
    expect(early?.points).toEqual(series?.points.slice(0, 41));
    expect(early?.setEnds.every((end) => end.index <= 40)).toBe(true);
    expect(world.winSeries('no-such-match')).toBeUndefined();
    expect(world.winSeries(world.upcomingMatches(5)[0].key)).toBeUndefined();
  });

  test('the chart record: both sides from the pre-match chance to the result, set markers, dots animated only while live', () => {
    const finished = world.recentResults(50).find((m) => m.outcome === 'completed') as NonNullable<ReturnType<World['matchSummary']>>;
    const chart = matchWinPredictor(world, finished.key);
    const [first, second] = chart?.data_multiple ?? [];
    // Chart values are percentages; zero digits of precision allows a difference of less than half
    // a point.
    expect(first.data[0].value).toBeCloseTo((finished.preMatch as number) * 100, 0);
    expect(first.data[first.data.length - 1].value).toBe(finished.winner === 0 ? 100 : 0);
    expect(first.data.every((point, i) => Math.abs(point.value + second.data[i].value - 100) < 1e-9)).toBe(true);
    expect(chart?.line_markers.map((marker) => marker.title)).toEqual(finished.sets.map((_, i) => `Set ${i + 1}`));
    // A completed match ends with its last set, so that set's marker sits at the far end of the
    // chart.
    expect(chart?.line_markers.at(-1)?.left).toBe(1);
    expect(chart?.line_markers[0].subtitle).toBe(`${finished.sets[0].games[0]}-${finished.sets[0].games[1]}`);
    expect(chart?.dot_markers.some((dot) => dot.animated)).toBe(false);
    expect(matchWinPredictor(world, world.liveMatches()[0].key)?.dot_markers.every((dot) => dot.animated)).toBe(true);
    expect(matchWinPredictor(world, world.upcomingMatches(5)[0].key)).toBeNull();
  });
});
