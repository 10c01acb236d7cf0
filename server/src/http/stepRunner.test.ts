/*
 * Drives the step runner with generators that log each step, and lets the event loop turn by hand
 * to see when steps run, when a run counts as over, and what a fault or a stop leaves behind.
 */
import { createStepRunner } from './stepRunner';

/**
 * The throw comes before the log entry, so a failing step leaves no trace in the log. The default
 * of -1 matches no step.
 */
function* counted(log: string[], name: string, steps: number, failAt = -1) {
  for (let step = 0; step < steps; step++) {
    if (step === failAt) throw new Error(`${name} broke`);
    log.push(`${name}${step}`);
    yield;
  }
}

// One turn of the event loop: the immediates queued so far run.
const turn = () => new Promise((resolve) => setImmediate(resolve));

test('a run takes one step a turn, and a second start while it goes is refused', async () => {
  const log: string[] = [];
  const runner = createStepRunner(() => undefined);
  expect(runner.start(() => counted(log, 'a', 3))).toBe(true);
  expect(log).toEqual(['a0']);
  expect(runner.start(() => counted(log, 'b', 1))).toBe(false);
  await turn();
  expect(log).toEqual(['a0', 'a1']);
  // One turn runs a2 and another finds the generator done, which is what ends the run.
  for (let i = 0; i < 3; i++) await turn();
  expect(log).toEqual(['a0', 'a1', 'a2']);
  expect(runner.running()).toBe(false);
  expect(runner.start(() => counted(log, 'b', 1))).toBe(true);
  expect(log).toEqual(['a0', 'a1', 'a2', 'b0']);
});

test('a step that throws ends its run and is reported; stop drops the rest', async () => {
  const faults: unknown[] = [];
  const log: string[] = [];
  const runner = createStepRunner((error) => faults.push(error));
  runner.start(() => counted(log, 'a', 5, 1));
  for (let i = 0; i < 3; i++) await turn();
  expect(log).toEqual(['a0']);
  expect(faults).toEqual([new Error('a broke')]);
  expect(runner.running()).toBe(false);
  runner.start(() => counted(log, 'b', 5));
  // b0 already ran inside start, so stop can only drop b1 and later.
  runner.stop();
  for (let i = 0; i < 3; i++) await turn();
  expect(log).toEqual(['a0', 'b0']);
  expect(runner.running()).toBe(false);
});
