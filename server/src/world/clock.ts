/**
 * The world's clock: real time, optionally sped up, and under test control frozen, set or moved.
 * Everything live in the world is a function of `now()`.
 */
export type WorldClock = {
  now(): number;
  readonly speed: number;
  readonly frozen: boolean;
  set(ms: number): void;
  advance(ms: number): void;
  freeze(frozen: boolean): void;
  setSpeed(speed: number): void;
};

export function createWorldClock(options: { speed?: number; start?: number; realNow?: () => number } = {}): WorldClock {
  const realNow = options.realNow ?? Date.now;
  let speed = options.speed ?? 1;
  let frozen = false;
  let anchorReal = realNow();
  let anchorWorld = options.start ?? anchorReal;

  const now = () => (frozen ? anchorWorld : anchorWorld + (realNow() - anchorReal) * speed);
  const reanchor = (world: number) => {
    anchorWorld = Math.round(world);
    anchorReal = realNow();
  };

  return {
    now,
    get speed() {
      return speed;
    },
    get frozen() {
      return frozen;
    },
    set: (ms) => reanchor(ms),
    advance: (ms) => reanchor(now() + ms),
    freeze(value) {
      reanchor(now());
      frozen = value;
    },
    setSpeed(value) {
      if (!(value > 0) || !Number.isFinite(value)) throw new RangeError('speed must be a positive number');
      reanchor(now());
      speed = value;
    },
  };
}
