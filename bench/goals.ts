/**
 * Every benchmark figure is printed beside its goal and the ratio between them; a figure that
 * misses its goal is remembered, and `npm run bench` fails when any did.
 */

type Direction = 'at most' | 'at least' | 'exactly';

// Straight to stdout: under jest (the rendered benchmarks) console lines would carry their call sites.
export const print = (line: string) => void process.stdout.write(`${line}\n`);

const missed: string[] = [];

function shown(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 1 ? value.toFixed(2) : value.toFixed(3);
}

/** Prints one figure against its goal; false when it misses. */
export function against(label: string, value: number, direction: Direction, goal: number, unit = ''): boolean {
  const met = direction === 'at most' ? value <= goal : direction === 'at least' ? value >= goal : value === goal;
  const ratio = goal === 0 ? (value === 0 ? 1 : Infinity) : value / goal;
  const suffix = unit ? ` ${unit}` : '';
  print(
    `${label.padEnd(58)} ${(shown(value) + suffix).padStart(14)}  goal ${direction} ${shown(goal)}${suffix}  ratio ${ratio.toFixed(3)}  ${met ? 'met' : 'MISSED'}`,
  );
  if (!met) missed.push(`${label}: ${shown(value)}${suffix}, goal ${direction} ${shown(goal)}${suffix}`);
  return met;
}

/** Prints a figure that has no goal of its own (a part of one, or a comparison). */
export function figure(label: string, value: number, unit = '', note = ''): void {
  print(`${label.padEnd(58)} ${(shown(value) + (unit ? ` ${unit}` : '')).padStart(14)}${note ? `  ${note}` : ''}`);
}

/** The goals missed since the last call, cleared. */
export function takeMissed(): string[] {
  return missed.splice(0);
}

export const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

/** The median time in ms of a synchronous run over some rounds. */
export function medianTime(run: () => unknown, rounds = 25): number {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    run();
    times.push(performance.now() - started);
  }
  return median(times);
}
