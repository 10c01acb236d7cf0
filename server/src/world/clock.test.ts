/*
 * Drives the world clock with a hand-stepped real time, so that each expected value is exact: 1000
 * real ms at speed 60 add 60,000.
 */
import { createWorldClock } from './clock';

describe('createWorldClock', () => {
  const at = (start: number) => {
    let real = start;
    return { realNow: () => real, tick: (ms: number) => (real += ms) };
  };

  it('runs with real time times the speed, and can be frozen, set, moved and re-sped', () => {
    const real = at(1_000_000);
    const clock = createWorldClock({ speed: 60, start: 5_000_000, realNow: real.realNow });
    real.tick(1000);
    expect(clock.now()).toBe(5_060_000);
    clock.freeze(true);
    real.tick(5000);
    expect(clock.now()).toBe(5_060_000);
    // Moves by world milliseconds, unscaled by the speed, even while frozen.
    clock.advance(40_000);
    expect(clock.now()).toBe(5_100_000);
    clock.freeze(false);
    real.tick(1000);
    expect(clock.now()).toBe(5_160_000);
    clock.set(9_000_000);
    clock.setSpeed(2);
    real.tick(1000);
    expect(clock.now()).toBe(9_002_000);
    // The throw comes before anything is changed, so the speed stays 2.
    expect(() => clock.setSpeed(0)).toThrow('positive');
    expect(clock.speed).toBe(2);
  });
});
