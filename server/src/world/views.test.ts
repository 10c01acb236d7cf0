/*
 * Checks match details and summaries against each other and against the score they describe. The
 * first suite builds one seeded world and shares it, with a sample of its completed matches, among
 * its tests. The second skips the world: it generates a season and walks a clock over it, asking
 * for stamps directly to prove that the window each one gives really holds.
 */
import { createWorldClock } from './clock';
import { generateSeason } from './generate';
import { createWorld, type MatchDetail, type World } from './index';
import { LiveBook } from './live';
import { DAY_MS } from './time';
import { summaryStamp } from './views';

const NOW = Date.parse('2026-03-04T12:00:00Z');

describe('match centre records', () => {
  let world: World;
  let finished: MatchDetail[];
  beforeAll(() => {
    world = createWorld({ seed: 11, now: NOW, clock: createWorldClock({ start: NOW }), weeksBack: 1, weeksAhead: 0 });
    // Only completed matches qualify, because the tests below expect a last point that wins the
    // match.
    finished = world
      .recentResults(400)
      .filter((m) => m.outcome === 'completed')
      .slice(0, 60)
      .map((m) => world.match(m.key) as MatchDetail);
  });

  it('counts every point once in the statistics, per match and per set', () => {
    for (const match of finished) {
      // The first period covers the whole match, the others one set each.
      const [all, ...sets] = match.statistics ?? [];
      const [a, b] = all.sides;
      expect(a.totalPointsWon + b.totalPointsWon).toBe(match.pointsPlayed);
      expect(a.servicePoints + b.servicePoints).toBe(match.pointsPlayed);
      // Side 0 converts exactly the break points that side 1 faced on serve and failed to save.
      expect(a.breakPointsConverted).toBe(b.breakPointsFaced - b.breakPointsSaved);
      expect(a.aces).toBeLessThanOrEqual(a.firstServePointsWon);
      expect(a.firstServePointsWon + a.secondServePointsWon).toBe(a.servicePointsWon);
      expect(sets.reduce((sum, period) => sum + period.sides[0].totalPointsWon, 0)).toBe(a.totalPointsWon);
      // A tiebreak adds a game to the set score but belongs to no single server. 7-6 6-4 has 23
      // games and 22 service games; a match tiebreak counts in neither figure.
      const tiebreaks = match.sets.filter((s) => s.tiebreak && !s.matchTiebreak).length;
      const games = match.sets.reduce((sum, s) => sum + (s.matchTiebreak ? 0 : s.games[0] + s.games[1]), 0);
      expect(a.serviceGames + b.serviceGames).toBe(games - tiebreaks);
    }
  });

  it('recaps every game with its points and marks the winning match point', () => {
    for (const match of finished) {
      const recap = match.recap ?? [];
      // Here a match tiebreak is one recap game, whatever its set score says: 6-4 4-6 and a match
      // tiebreak make 10 + 10 + 1 = 21.
      const games = match.sets.reduce((sum, s) => sum + (s.matchTiebreak ? 1 : s.games[0] + s.games[1]), 0);
      expect(recap).toHaveLength(games);
      expect(recap.flatMap((g) => g.points)).toHaveLength(match.pointsPlayed);
      const last = recap[recap.length - 1];
      const finalPoint = last.points[last.points.length - 1];
      expect(finalPoint.winner).toBe(match.winner);
      expect(finalPoint.matchPoint[match.winner as 0 | 1]).toBe(true);
      for (const game of recap) {
        if (game.break) expect(game.winner).not.toBe(game.server);
        // `breakPoint` names the side that holds the chance, so it can't be the server.
        for (const point of game.points) if (point.breakPoint !== null) expect(point.breakPoint).not.toBe(point.server);
      }
      expect(match.momentum).toHaveLength(games);
      expect(match.momentum?.every((g) => g.momentum[0] + g.momentum[1] === 100)).toBe(true);
    }
  });

  it('charts the win chance from the pre-match estimate to the result', () => {
    for (const match of finished) {
      const series = match.winSeries?.points ?? [];
      // The chart starts with the chance before any point, hence one entry more than points
      // played.
      expect(series).toHaveLength(match.pointsPlayed + 1);
      expect(series[0].probability).toBeCloseTo(match.preMatch as number, 10);
      expect(series[series.length - 1].probability).toBe(match.winner === 0 ? 1 : 0);
      expect(series.every((p) => p.probability >= 0 && p.probability <= 1)).toBe(true);
      expect(match.winSeries?.setEnds).toHaveLength(match.sets.length);
    }
  });

  it('gives a live match the same chance in lists as at the end of its chart', () => {
    world.clock.set(NOW);
    const live = world.liveMatches();
    expect(live.length).toBeGreaterThan(0);
    for (const summary of live.slice(0, 10)) {
      const detail = world.match(summary.key) as MatchDetail;
      const series = detail.winSeries?.points ?? [];
      expect(series).toHaveLength(summary.pointsPlayed + 1);
      // The list's figure comes from `inPlayChance`, the chart's from the match centre; both must
      // learn the same serve chances from the same points.
      expect(summary.winProbability).toBeCloseTo(series[series.length - 1].probability, 10);
      expect(detail.recap?.flatMap((g) => g.points)).toHaveLength(summary.pointsPlayed);
    }
  });

  it('prices matches from the model with each bookmaker margin, and suspends them when over', () => {
    const upcoming = world.upcomingMatches(200).find((m) => m.odds && m.sides.every((s) => s.known));
    const detail = world.match(upcoming?.key as string) as MatchDetail;
    for (const market of detail.markets ?? []) {
      const [a, b] = market.matchWinner;
      // The margin is what the implied chances add beyond 1: prices of 1.80 and 1.90 give 0.556 +
      // 0.526 - 1, about 0.08.
      const overround = 1 / a + 1 / b - 1;
      expect(overround).toBeGreaterThan(0.02);
      expect(overround).toBeLessThan(0.1);
      // Even best of three has four final scores: 2-0, 2-1, 1-2 and 0-2.
      expect(market.setBetting.length).toBeGreaterThan(3);
    }
    // Decimal prices fall as the chance rises, so the favourite has the lower one, or an equal one
    // in an even match.
    const favourite = (detail.preMatch as number) >= 0.5 ? 0 : 1;
    expect(detail.odds?.current?.[favourite]).toBeLessThanOrEqual(detail.odds?.current?.[1 - favourite] as number);
    expect(finished[0].markets?.every((m) => m.suspended)).toBe(true);
  });
});

describe('summary stamps', () => {
  it('hold from the instant they are read until the instant they give, for every kind of match', () => {
    const season = generateSeason({ seed: 11, now: NOW, weeksBack: 1, weeksAhead: 1 });
    const live = new LiveBook();
    const from = NOW - DAY_MS;
    const to = NOW + 2 * DAY_MS;
    // Matches starting up to a day after the walk ends are kept too, since their market day begins
    // within it. Every sixth is enough to sample.
    const matches = season.matches.filter((m) => m.endAt >= from && m.startAt < to + DAY_MS).filter((_, index) => index % 6 === 0);
    // Some finished matches get a highlight that is published a while after their end.
    const highlightOf = (key: string) => (key.endsWith('1') ? { id: 'h', title: 't', image: 'i', durationSec: 60, publishedAt: (season.matchByKey.get(key)?.endAt ?? 0) + 30 * 60_000 } : undefined);
    const stampAt = (match: (typeof matches)[number], now: number) => summaryStamp(match, { now, live, rankings: season.rankings, highlightOf });
    const seen = new Set<string>();
    let checks = 0;
    // A step of 673 seconds is no multiple or divisor of the ten-minute projection and
    // fifteen-minute market steps, so the samples fall at varying places inside them.
    for (let now = from; now < to; now += 11 * 60_000 + 13_000) {
      for (const match of matches) {
        const { stamp, until } = stampAt(match, now);
        seen.add(stamp.split('|')[0]);
        expect(until).toBeGreaterThanOrEqual(now);
        // Each part of a stamp only moves one way with the clock: the same stamp at both ends is the same stamp throughout.
        if (until - 1 > now && until !== Infinity) {
          // `until` itself lies outside the window, so the last millisecond that must still give
          // this stamp is the one before.
          expect(stampAt(match, until - 1).stamp).toBe(stamp);
          checks++;
        }
      }
    }
    // Proves that the walk met matches in all three states.
    expect([...seen].sort()).toEqual(['finished', 'live', 'scheduled']);
    // Windows too short to test are skipped above; this count keeps the test from passing with
    // hardly any compared.
    expect(checks).toBeGreaterThan(1000);
  });
});
