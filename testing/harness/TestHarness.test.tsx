/*
 * Checks that `harnessScreen` gives a page only when the setting is '1' and the address names a
 * known page.
 */
import { harnessScreen } from './TestHarness';

const original = process.env.EXPO_PUBLIC_HARNESS;
afterEach(() => {
  process.env.EXPO_PUBLIC_HARNESS = original;
});

function at(search: string) {
  // Configurable, so that the next row can define it again.
  Object.defineProperty(window, 'location', { configurable: true, value: { search } });
}

// 'constructor' is a name every plain object inherits; `Object.hasOwn` keeps it from counting as a
// page.
test.each([
  [undefined, '?harness=fault', false],
  ['0', '?harness=fault', false],
  ['1', '?harness=fault', true],
  ['1', '?harness=selector', true],
  ['1', '?harness=constructor', false],
  ['1', '', false],
])('with the build setting %p the address %p opens a harness page: %p', (setting, search, opens) => {
  if (setting === undefined) delete process.env.EXPO_PUBLIC_HARNESS;
  else process.env.EXPO_PUBLIC_HARNESS = setting;
  at(search);
  expect(harnessScreen() !== null).toBe(opens);
});
