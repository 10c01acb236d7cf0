/*
 * Checks when the log writer hands its text on: after the delay, at the size bound, on close and
 * at process exit. Fake timers are installed before each test creates its writer, so the delay
 * passes only when a test advances it.
 */
import { createLogWriter } from './logWriter';

let written: string[];
const target = { write: (text: string) => void written.push(text) };

beforeEach(() => {
  jest.useFakeTimers();
  written = [];
});
afterEach(() => {
  jest.useRealTimers();
});

test('lines are written together once the delay has passed since the first of them', () => {
  const writer = createLogWriter(target, { delayMs: 100 });
  writer.write('one\n');
  jest.advanceTimersByTime(60);
  writer.write('two\n');
  // 60 + 39 = 99 ms since the first line: the second line has not restarted the delay, and one
  // more millisecond releases both.
  jest.advanceTimersByTime(39);
  expect(written).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(written).toEqual(['one\ntwo\n']);
  writer.write('three\n');
  jest.advanceTimersByTime(100);
  expect(written).toEqual(['one\ntwo\n', 'three\n']);
  writer.close();
});

test('the text waiting never exceeds the bound: reaching it writes at once', () => {
  const writer = createLogWriter(target, { maxBytes: 10, delayMs: 100 });
  writer.write('12345\n');
  expect(written).toEqual([]);
  // Six characters are waiting and six more make 12, which reaches the bound of 10.
  writer.write('67890\n');
  expect(written).toEqual(['12345\n67890\n']);
  // The early write also cancelled the timer, so nothing follows when the delay runs out.
  jest.advanceTimersByTime(100);
  expect(written).toHaveLength(1);
  writer.close();
});

test('closing writes what waits, and nothing is written twice', () => {
  const writer = createLogWriter(target);
  writer.write('last\n');
  writer.close();
  expect(written).toEqual(['last\n']);
  jest.advanceTimersByTime(1000);
  expect(written).toEqual(['last\n']);
});

test('what waits is written when the process exits', () => {
  const listeners = process.listeners('exit').length;
  const writer = createLogWriter(target);
  expect(process.listeners('exit')).toHaveLength(listeners + 1);
  writer.write('at exit\n');
  // Calls just the newest listener, the one this writer added; emitting the event would run the
  // others as well.
  process.listeners('exit').at(-1)?.call(process, 0);
  expect(written).toEqual(['at exit\n']);
  writer.close();
  expect(process.listeners('exit')).toHaveLength(listeners);
});
