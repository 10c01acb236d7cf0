/*
 * Plays seeded matches and checks what must hold for them: the same seed repeats the same points,
 * keeping the timeline changes nothing in the result, and the recorded columns agree with the
 * score. Since the seeds are fixed, a failing case fails the same way on each run.
 */
import { POINT, playMatch, serveProfile, type MatchSpec } from './engine';
import type { MatchFormat } from './scoring';

const format: MatchFormat = { bestOf: 3, finalSet: 'tiebreak7', noAd: false };
/**
 * Overrides replace whole fields, so a test that changes the format has to give all of it.
 */
const spec = (seed: number, overrides: Partial<MatchSpec> = {}): MatchSpec => ({
  seed,
  format,
  serve: [serveProfile(0.66, { firstIn: 0.6, doubleFaults: 0.04, aces: 0.09, winnerShare: 0.45 }), serveProfile(0.62, { firstIn: 0.66, doubleFaults: 0.02, aces: 0.04, winnerShare: 0.35 })],
  retirementChance: 0,
  pace: 1,
  ...overrides,
});

describe('playMatch', () => {
  it('replays the same points from the same seed, kept or not', () => {
    const kept = playMatch(spec(42), true);
    const again = playMatch(spec(42), true);
    const summary = playMatch(spec(42));
    expect(Array.from(again.timeline.winner)).toEqual(Array.from(kept.timeline.winner));
    expect(Array.from(again.timeline.endMs)).toEqual(Array.from(kept.timeline.endMs));
    expect(summary.sets).toEqual(kept.sets);
    expect(summary.durationMs).toBe(kept.durationMs);
    expect(playMatch(spec(43)).sets).not.toEqual(kept.sets);
  });

  it.each([
    ['best of three', {}],
    ['best of five, advantage final set', { format: { bestOf: 5, finalSet: 'advantage', noAd: false } as MatchFormat }],
    ['no-ad with a match tie-break', { format: { bestOf: 3, finalSet: 'matchTiebreak', noAd: true } as MatchFormat, pace: 0.85 }],
    ['a retirement', { retirementChance: 1 }],
  ])('gives the same result whether the timeline is kept or not: %s', (_name, overrides) => {
    for (let seed = 1; seed <= 40; seed++) {
      // Taking the timeline out leaves just the fields a summary has. A random draw made only when
      // the timeline is kept would shift the points after it and break this equality.
      const { timeline, ...kept } = playMatch(spec(seed, overrides), true);
      expect(playMatch(spec(seed, overrides))).toEqual(kept);
      expect(timeline.length).toBe(kept.pointCount);
    }
  });

  it('ends the timeline on the final score with times that only grow', () => {
    const { timeline, sets, winner, pointCount, durationMs } = playMatch(spec(5), true);
    const last = timeline.length - 1;
    expect(timeline.length).toBe(pointCount);
    // This holds because `spec` sets the retirement chance to 0; a retired match can end on a
    // point its loser won.
    expect(timeline.winner[last]).toBe(winner);
    expect(timeline.flags[last] & POINT.SET_END).toBeTruthy();
    expect(timeline.flags[last] & (winner === 0 ? POINT.MATCH_POINT_0 : POINT.MATCH_POINT_1)).toBeTruthy();
    expect(sets.filter((set) => set.winner === winner)).toHaveLength(2);
    // Even an ace adds at least 16 seconds at pace 1, so two points never share a time.
    for (let i = 1; i < timeline.length; i++) expect(timeline.endMs[i]).toBeGreaterThan(timeline.endMs[i - 1]);
    // Changeovers and set breaks are added only while the match goes on, so nothing follows the
    // last point.
    expect(timeline.endMs[last]).toBe(durationMs);
  });

  it('wins serve points at the modelled rate and splits serve outcomes consistently', () => {
    let served = 0;
    let won = 0;
    for (let seed = 1; seed <= 400; seed++) {
      const { timeline } = playMatch(spec(seed), true);
      for (let i = 0; i < timeline.length; i++) {
        if (timeline.server[i] !== 0) continue;
        served++;
        if (timeline.winner[i] === 0) won++;
        const flags = timeline.flags[i];
        if (flags & POINT.ACE) expect(flags & POINT.FIRST_SERVE_IN).toBeTruthy();
        if (flags & POINT.DOUBLE_FAULT) expect(timeline.winner[i]).toBe(1);
      }
    }
    // The split keeps the total: 0.6 first serves in, won at about 0.749, plus 0.36 second serves
    // played, won at about 0.584, give 0.66. The margin leaves room for chance over 400 matches.
    expect(Math.abs(won / served - 0.66)).toBeLessThan(0.01);
  });

  it('retires a side when a retirement is certain, keeping the score played', () => {
    // A chance of 1 only picks a point from 12 to 161 to retire at; a match over before it would
    // end normally, so the seed matters here.
    const result = playMatch(spec(9, { retirementChance: 1 }));
    expect(result.outcome).toBe('retired');
    expect(result.winner).toBe(result.retiredSide === 0 ? 1 : 0);
    expect(result.pointCount).toBeGreaterThanOrEqual(12);
  });
});
