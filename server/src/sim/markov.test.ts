/*
 * Checks the Markov win model in three ways: against symmetry and totals that must hold for it,
 * against scores reached by a real `ScoreMachine`, and against the share of matches won in the
 * point-by-point engine. The three parametrised tests run over every entry of `FORMATS`, so each
 * rule for the deciding set goes through the same checks.
 */
import { serveProfile, playMatch } from './engine';
import { createWinModel, preMatchProbability, type ScoreState } from './markov';
import { createRng } from './random';
import { ScoreMachine, type MatchFormat, type Side } from './scoring';

const FORMATS: Record<string, MatchFormat> = {
  'best of three': { bestOf: 3, finalSet: 'tiebreak7', noAd: false },
  'best of five, final-set tie-break to ten': { bestOf: 5, finalSet: 'tiebreak10', noAd: false },
  'doubles with a match tie-break': { bestOf: 3, finalSet: 'matchTiebreak', noAd: true },
  'advantage final set': { bestOf: 3, finalSet: 'advantage', noAd: false },
};

/**
 * The arrays are the machine's own, and `point` changes them in place, so a state has to be used
 * before the next point is scored.
 */
const stateOf = (machine: ScoreMachine): ScoreState => ({
  setsWon: machine.setsWon,
  games: machine.currentSet.games,
  points: machine.points,
  server: machine.server,
  inTiebreak: machine.inTiebreak,
  winner: machine.winner,
});

/**
 * Both profiles share this, so the two sides differ only in their serve chance.
 */
const style = { firstIn: 0.62, doubleFaults: 0.03, aces: 0.07, winnerShare: 0.4 };

describe('createWinModel', () => {
  it.each(Object.entries(FORMATS))('gives 0.5 at the start between equals (%s)', (_name, format) => {
    const model = createWinModel(format, [0.64, 0.64]);
    for (const server of [0, 1] as Side[]) {
      expect(model.probability({ setsWon: [0, 0], games: [0, 0], points: [0, 0], server, inTiebreak: false })).toBeCloseTo(0.5, 10);
    }
  });

  it('favours the better server and sums the set scores to one', () => {
    const model = createWinModel(FORMATS['best of three'], [0.68, 0.6]);
    expect(preMatchProbability(FORMATS['best of three'], [0.68, 0.6])).toBeGreaterThan(0.8);
    const scores = model.setScores();
    expect(Object.keys(scores).sort()).toEqual(['0-2', '1-2', '2-0', '2-1']);
    // The walk starts with weight 0.5 for each first server and splits it without loss, so the
    // finished scores must add up to 1.
    expect(Object.values(scores).reduce((a, b) => a + b, 0)).toBeCloseTo(1, 10);
    expect(scores['2-0']).toBeGreaterThan(scores['0-2']);
  });

  it.each(Object.entries(FORMATS))('is 1 once match point is won and monotone in the score (%s)', (_name, format) => {
    const model = createWinModel(format, [0.66, 0.61]);
    const rng = createRng(7);
    for (let match = 0; match < 40; match++) {
      const machine = new ScoreMachine(format, rng.next() < 0.5 ? 0 : 1);
      while (!machine.over) {
        const now = model.probability(stateOf(machine));
        // Clones let both outcomes be scored while `machine` stays at the present point.
        const ifWon = machine.clone();
        ifWon.point(0);
        const ifLost = machine.clone();
        ifLost.point(1);
        // The present chance is a weighted average of the two that follow, so winning a point
        // can't lower it; 1e-12 only absorbs rounding.
        expect(model.probability(stateOf(ifWon))).toBeGreaterThanOrEqual(now - 1e-12);
        expect(model.probability(stateOf(ifLost))).toBeLessThanOrEqual(now + 1e-12);
        // Has to be read before `point`, because a finished match has no match points.
        const wasMatchPoint = machine.matchPointFor(0);
        const winner: Side = rng.next() < 0.5 ? 0 : 1;
        machine.point(winner);
        if (wasMatchPoint && winner === 0) expect(machine.winner).toBe(0);
      }
      expect(model.probability(stateOf(machine))).toBe(machine.winner === 0 ? 1 : 0);
    }
  });

  it.each(Object.entries(FORMATS))('agrees with the point-by-point engine (%s)', (_name, format) => {
    const serve: [number, number] = [0.65, 0.61];
    const profiles: [ReturnType<typeof serveProfile>, ReturnType<typeof serveProfile>] = [serveProfile(serve[0], style), serveProfile(serve[1], style)];
    const runs = 12000;
    let won = 0;
    for (let seed = 1; seed <= runs; seed++) {
      // The model knows no retirements, so one here would pull the share away from it.
      const result = playMatch({ seed, format, serve: profiles, retirementChance: 0, pace: 1 });
      if (result.winner === 0) won++;
    }
    // Three standard errors of a binomial share around 0.6 over 12000 runs.
    expect(Math.abs(won / runs - preMatchProbability(format, serve))).toBeLessThan(0.014);
  });
});
