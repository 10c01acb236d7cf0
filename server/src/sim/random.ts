/** Seeded pseudo-random numbers: the whole world and every match replay from a seed. */

// Hot loops reach Math through module locals: global lookups are slow inside sandboxed test contexts.
const { imul, floor, sqrt, log, cos, PI } = Math;

/** FNV-1a over the text, finished with a murmur-style mix so that near keys land far apart. */
export function hashText(text: string, seed = 0x811c9dc5): number {
  let h = seed >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = imul(h, 0x01000193);
  }
  return mix32(h);
}

export function mix32(value: number): number {
  let h = value >>> 0;
  h ^= h >>> 16;
  h = imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** One 32-bit seed derived from a base seed and a path of parts ("match", key, ...). */
export function deriveSeed(base: number, ...parts: (string | number)[]): number {
  let h = mix32(base ^ 0x9e3779b9);
  for (const part of parts) h = hashText(String(part), h ^ 0x27d4eb2f);
  return h;
}

export type Rng = {
  /** Uniform in [0, 1). */
  next(): number;
  /** Whole number in [min, max], both included. */
  int(min: number, max: number): number;
  chance(probability: number): boolean;
  pick<T>(items: readonly T[]): T;
  /** Standard normal draw. */
  normal(): number;
  shuffle<T>(items: T[]): T[];
};

/** Mulberry32: tiny state, fast, and good enough for simulation. Methods live on the prototype, so rngs are cheap to make. */
class SeededRng implements Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = imul(this.state ^ (this.state >>> 15), 1 | this.state);
    t = (t + imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[floor(this.next() * items.length)];
  }

  normal(): number {
    const u = 1 - this.next();
    const v = this.next();
    return sqrt(-2 * log(u)) * cos(2 * PI * v);
  }

  shuffle<T>(items: T[]): T[] {
    for (let i = items.length - 1; i > 0; i--) {
      const j = floor(this.next() * (i + 1));
      const swap = items[i];
      items[i] = items[j];
      items[j] = swap;
    }
    return items;
  }
}

export function createRng(seed: number): Rng {
  return new SeededRng(seed);
}

/** A standard normal value fixed by a seed, without keeping a generator. */
export function normalFromSeed(seed: number): number {
  const u = 1 - (mix32(seed) + 0.5) / 4294967296;
  const v = mix32(seed ^ 0x5bd1e995) / 4294967296;
  return sqrt(-2 * log(u)) * cos(2 * PI * v);
}
