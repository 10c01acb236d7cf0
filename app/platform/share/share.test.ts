/*
 * Tests the web share path: the text built for a copy, and the outcome each behaviour of the
 * browser's share sheet leads to. The cases run against a replaced global navigator, whose `share`
 * member a test adds and the cleanup removes, and a mocked clipboard that counts the copies.
 */
import * as Clipboard from 'expo-clipboard';
import { flashState, hideMessage } from '../flash';
import shareSheet, { shareText } from './index.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// The page's navigator, with or without a share sheet.
const nav: { share?: unknown } = {};
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
// Configurable, so that afterAll can redefine or delete the property again.
beforeAll(() => Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true }));
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});
afterEach(() => {
  // The flash message is module state and would otherwise still be showing in the next test.
  hideMessage();
  delete nav.share;
  jest.clearAllMocks();
});

test.each([
  [{ message: 'Look', url: 'https://x.test' }, 'Look https://x.test'],
  [{ message: 'Look at https://x.test' , url: 'https://x.test' }, 'Look at https://x.test'],
  [{ url: 'https://x.test' }, 'https://x.test'],
])('copy text of %p', (options, text) => {
  expect(shareText(options)).toBe(text);
});

test('without a browser share sheet the text is copied and the user told', async () => {
  expect(await shareSheet.share({ message: 'Look', url: 'https://x.test' })).toBe('copied');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Look https://x.test');
  expect(flashState.current()?.message).toBe('Copied to clipboard');
});

// Each row ends with the expected outcome and number of copies. Only an error named AbortError
// means the user backed out; the plain Error falls through to one copy.
test.each([
  ['shares', async () => {}, 'shared', 0],
  ['is dismissed', async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), 'dismissed', 0],
  ['is refused by the browser', async () => Promise.reject(new Error('NotAllowed')), 'copied', 1],
])('a browser share sheet that %s', async (_name, share, outcome, copies) => {
  nav.share = jest.fn(share);
  expect(await shareSheet.share({ message: 'Look' })).toBe(outcome);
  expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(copies);
});
