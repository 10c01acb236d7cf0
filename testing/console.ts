import { format } from 'node:util';

// Tests must print nothing on the console: a line a test does not expect fails that test, with the
// line in the failure. A test that provokes a logged error says so with `expectConsole`, which
// takes exactly the lines it names and fails the test when they never come.

export type ConsoleLevel = 'error' | 'warn' | 'log' | 'info';

const LEVELS: readonly ConsoleLevel[] = ['error', 'warn', 'log', 'info'];

type Expectation = { level: ConsoleLevel; message: string | RegExp; seen: number };
type GuardState = { expected: Expectation[]; unexpected: string[]; inTest: boolean };

// Kept on the global object, so that a test that reloads its modules still reaches the same guard.
const STATE_KEY = Symbol.for('vexo.consoleGuard');
const holder = globalThis as unknown as Record<symbol, GuardState | undefined>;

function state(): GuardState {
  holder[STATE_KEY] ??= { expected: [], unexpected: [], inTest: false };
  return holder[STATE_KEY];
}

function matches(expectation: Expectation, level: ConsoleLevel, args: unknown[], line: string): boolean {
  if (expectation.level !== level) return false;
  const { message } = expectation;
  return typeof message === 'string' ? args[0] === message || line === message : message.test(line);
}

function record(level: ConsoleLevel, args: unknown[]): void {
  const line = format(...args);
  const guard = state();
  const expectation = guard.expected.find((candidate) => matches(candidate, level, args, line));
  if (expectation) expectation.seen += 1;
  else guard.unexpected.push(`console.${level}${guard.inTest ? '' : ' (written outside any test)'}: ${line}`);
}

/**
 * Expects console lines of `level` in the current test: a text is the line's first argument (or the
 * whole line), a pattern is tested against the whole line. Every line it matches is taken; the test
 * fails when none came.
 */
export function expectConsole(level: ConsoleLevel, message: string | RegExp): void {
  state().expected.push({ level, message, seen: 0 });
}

/** What the last test left: the lines nobody expected and the expectations that were never met. */
function takeProblems(): string[] {
  const guard = state();
  const problems = [
    ...guard.unexpected.map((line) => `unexpected ${line}`),
    ...guard.expected.filter((expectation) => expectation.seen === 0).map((expectation) => `expected console.${expectation.level} never came: ${String(expectation.message)}`),
  ];
  guard.expected = [];
  guard.unexpected = [];
  return problems;
}

function check(): void {
  const problems = takeProblems();
  if (!problems.length) return;
  const error = new Error(`The console was not quiet:\n${problems.join('\n')}`);
  // The guard's own frames say nothing about where the line came from.
  error.stack = error.message;
  throw error;
}

/** Puts the guard in place of the console's writers and checks it after every test (a setup file calls this). */
export function installConsoleGuard(): void {
  for (const level of LEVELS) console[level] = (...args: unknown[]) => record(level, args);
  // Lines written between tests (a module's load, a leftover timer) fail the next test, marked so.
  beforeEach(() => {
    state().inTest = true;
  });
  afterEach(() => {
    state().inTest = false;
    check();
  });
  afterAll(check);
}
