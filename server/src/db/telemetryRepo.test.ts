/*
 * Checks both retention limits of the telemetry repo, age and size, each on a fresh in-memory
 * database.
 */
import { openDatabase } from './database';
import { createTelemetryRepo } from './telemetryRepo';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The record's own time stays at 1, so the age test passes only if age is judged by the injected
 * clock.
 */
const record = (name: string, data?: unknown) => ({ kind: 'event', name, at: 1, data });

test('telemetry older than the days kept is dropped when new telemetry arrives', () => {
  const clock = { now: Date.UTC(2027, 0, 1) };
  const repo = createTelemetryRepo(openDatabase(':memory:'), { retention: { keepDays: 2, keepBytes: 1e9 }, now: () => clock.now });
  repo.add([record('day 0')]);
  clock.now += DAY;
  repo.add([record('day 1')]);
  // The clock now stands at day 2.5 and the cutoff at day 0.5: day 0 goes, day 1 stays.
  clock.now += 1.5 * DAY;
  repo.add([record('day 2.5')]);
  expect(repo.list().map((row) => row.name)).toEqual(['day 1', 'day 2.5']);
});

test('past the bytes kept the oldest telemetry goes first, and the count follows what is stored', () => {
  const repo = createTelemetryRepo(openDatabase(':memory:'), { retention: { keepDays: 30, keepBytes: 4000 } });
  // Each data text is 111 characters, 4440 over 40 records, so the limit is passed.
  for (let i = 0; i < 40; i++) repo.add([record(`r${i}`, { text: 'x'.repeat(100) })]);
  const names = repo.list().map((row) => row.name);
  expect(repo.bytes()).toBeLessThanOrEqual(4000);
  // Guards against trimming that empties far more than needed.
  expect(names.length).toBeGreaterThan(10);
  // What is left is the newest, in order.
  expect(names).toEqual(Array.from({ length: names.length }, (_, i) => `r${40 - names.length + i}`));
});
