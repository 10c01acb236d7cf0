/*
 * Plays scripted matches through `ScoreMachine` and compares the result as text. `play` turns a
 * short script into calls on a new machine, `score` prints what the machine then holds, and the
 * table checks that text together with winner and outcome. The later tests call `point` themselves
 * where they need the server, the flags or the returned bits between two points.
 */
import { SCORED, ScoreMachine, type MatchFormat, type Side } from './scoring';

const BEST_OF_3: MatchFormat = { bestOf: 3, finalSet: 'tiebreak7', noAd: false };
const BEST_OF_5: MatchFormat = { bestOf: 5, finalSet: 'tiebreak10', noAd: false };
const DOUBLES: MatchFormat = { bestOf: 3, finalSet: 'matchTiebreak', noAd: true };
const ADVANTAGE: MatchFormat = { bestOf: 3, finalSet: 'advantage', noAd: false };

/**
 * Plays a script: "0"/"1" a point to that side, "a"/"b" a game to love for side 0/1, "r"/"R" side 0/1
 * retires, "w"/"W" side 0/1 gives a walkover. Spaces are ignored.
 */
function play(format: MatchFormat, script: string, firstServer: Side = 0): ScoreMachine {
  const machine = new ScoreMachine(format, firstServer);
  for (const step of script.replace(/\s+/g, '')) {
    if (step === '0' || step === '1') machine.point(Number(step) as Side);
    else if (step === 'a' || step === 'b') {
      // Four points make a game only from 0-0 in a regular game; inside a tie-break the same
      // letter would just add four points.
      for (let i = 0; i < 4; i++) machine.point(step === 'a' ? 0 : 1);
    } else if (step === 'r' || step === 'R') machine.retire(step === 'r' ? 0 : 1);
    else if (step === 'w' || step === 'W') machine.walkover(step === 'w' ? 0 : 1);
    else throw new Error(`bad step ${step}`);
  }
  return machine;
}

/** "6-4 7-6(10-8) | 15-30" style: sets with tie-break points, then the current game while playing. */
function score(machine: ScoreMachine): string {
  const sets = machine.sets
    .filter((set) => set.winner !== null || set.games[0] + set.games[1] > 0 || !machine.over)
    .map((set) => `${set.games[0]}-${set.games[1]}${set.tiebreak ? `(${set.tiebreak[0]}-${set.tiebreak[1]})` : ''}`)
    .join(' ');
  // A retirement leaves the points of the unfinished game in the machine, but they aren't printed:
  // 30-0 at 1-1 reads just "1-1".
  return machine.over ? sets : `${sets} | ${machine.pointText().join('-')}`;
}

const sixAll = 'ab'.repeat(6);
/**
 * With side 0 serving first, both sides hold to 5-4 and side 0 then breaks. Ten games are an even
 * number, so side 0 also opens the next set and scripts can be chained.
 */
const won64 = 'ababababaa';
const lost46 = 'ababababbb';
/**
 * Passes 8-8 and ends at 10-8, so it fits a tie-break to seven as well as one to ten: neither can
 * stop earlier, as no side leads by two before the last point.
 */
const tiebreakTenEight = '01'.repeat(8) + '00';

describe('ScoreMachine', () => {
  // Columns are name, format, script, expected text, winner and outcome, with null for a match
  // still in play. The 7-2 row tells the two targets apart: that score would already have ended a
  // tie-break to seven.
  it.each<[string, MatchFormat, string, string, Side | null, string | null]>([
    ['points of a game', BEST_OF_3, '01', '0-0 | 15-15', null, null],
    ['deuce', BEST_OF_3, '000111', '0-0 | 40-40', null, null],
    ['advantage to the server', BEST_OF_3, '0001110', '0-0 | AD-40', null, null],
    ['advantage lost, back to deuce', BEST_OF_3, '00011101', '0-0 | 40-40', null, null],
    ['advantage to the receiver', BEST_OF_3, '00011101 1', '0-0 | 40-AD', null, null],
    ['game after two clear points from deuce', BEST_OF_3, '0001110100', '1-0 | 0-0', null, null],
    ['deciding point at deuce without advantage', DOUBLES, '000111 1', '0-1 | 0-0', null, null],
    ['set 6-4 with one break', BEST_OF_3, won64, '6-4 0-0 | 0-0', null, null],
    ['a 6-6 tie-break ending 7-6 with 10-8 points', BEST_OF_3, sixAll + tiebreakTenEight, '7-6(10-8) 0-0 | 0-0', null, null],
    ['a tie-break in progress counts points', BEST_OF_3, sixAll + '0011', '6-6 | 2-2', null, null],
    ['straight sets', BEST_OF_3, won64 + won64, '6-4 6-4', 0, 'completed'],
    ['a match tie-break instead of the deciding set', DOUBLES, won64 + lost46 + '01'.repeat(8) + '00', '6-4 4-6 1-0(10-8)', 0, 'completed'],
    ['a match tie-break goes on past 10-9', DOUBLES, won64 + lost46 + '01'.repeat(9) + '0', '6-4 4-6 0-0 | 10-9', null, null],
    ['a final-set tie-break to ten', BEST_OF_5, won64 + lost46 + won64 + lost46 + sixAll + '0000000' + '11', '6-4 4-6 6-4 4-6 6-6 | 7-2', null, null],
    ['a final-set tie-break to ten won 10-8', BEST_OF_5, won64 + lost46 + won64 + lost46 + sixAll + tiebreakTenEight, '6-4 4-6 6-4 4-6 7-6(10-8)', 0, 'completed'],
    ['an advantage final set plays on past 6-6', ADVANTAGE, won64 + lost46 + sixAll + 'a', '6-4 4-6 7-6 | 0-0', null, null],
    ['an advantage final set needs two clear games', ADVANTAGE, won64 + lost46 + sixAll + 'aa', '6-4 4-6 8-6', 0, 'completed'],
    ['best of five needs three sets', BEST_OF_5, won64 + won64, '6-4 6-4 0-0 | 0-0', null, null],
    ['a retirement mid-set', BEST_OF_3, won64 + 'ab 00 R', '6-4 1-1', 0, 'retired'],
    ['a walkover before the first point', BEST_OF_3, 'w', '', 1, 'walkover'],
  ])('%s', (_name, format, script, expected, winner, outcome) => {
    const machine = play(format, script);
    expect(score(machine)).toBe(expected);
    expect(machine.winner).toBe(winner);
    expect(machine.outcome).toBe(outcome);
  });

  it('serves the tie-break one point, then two each, and the receiver of its first point opens the next set', () => {
    const machine = play(BEST_OF_3, sixAll);
    const servers: Side[] = [];
    for (const side of '0101010') {
      // The server is noted before the point, since `point` may already pass the serve on.
      servers.push(machine.server);
      machine.point(Number(side) as Side);
    }
    expect(servers).toEqual([0, 1, 1, 0, 0, 1, 1]);
    // The seven points above left it at 4-3, so the third of these wins the tie-break 7-3. The
    // other two only make 30-0 in the next set's first game, which doesn't move the serve.
    for (const side of '00000') machine.point(Number(side) as Side);
    expect(machine.sets[0].winner).toBe(0);
    expect(machine.server).toBe(1);
  });

  it('flags breaks, set points, match points and break points before they are played', () => {
    const machine = play(BEST_OF_3, won64 + 'ababababa');
    // 6-4, 5-4 with side 1 serving for 5-5: side 0 has break points that are also set and match points.
    expect(machine.server).toBe(1);
    for (const side of '000') machine.point(Number(side) as Side);
    expect(machine.breakPointFor()).toBe(0);
    expect(machine.setPointFor(0)).toBe(true);
    expect(machine.matchPointFor(0)).toBe(true);
    // Side 1 has no point in this game, and even holding serve would only make it 5-5.
    expect(machine.setPointFor(1)).toBe(false);
    // An exact match on the bits also proves that no tie-break was reported as starting.
    expect(machine.point(0)).toBe(SCORED.GAME | SCORED.BREAK | SCORED.SET | SCORED.MATCH);
  });

  it('refuses points after the end and a walkover after play began', () => {
    expect(() => play(BEST_OF_3, won64 + won64 + '0')).toThrow('over');
    expect(() => play(BEST_OF_3, 'r 0')).toThrow('over');
    // A single point is enough to rule out a walkover, even with no game finished.
    expect(() => play(BEST_OF_3, '0 w')).toThrow('walkover');
  });
});
