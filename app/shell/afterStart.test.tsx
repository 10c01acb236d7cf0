/*
 * Drives the gate for late overlays through a small probe component, with requestIdleCallback
 * replaced by a queue so that each test decides when the idle moment comes. The gate's state
 * belongs to the module, so it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { noteTopRoute, openAfterStart, resetAfterStartForTests, useAfterStart } from './afterStart';

function Overlay() {
  return useAfterStart() ? <Text>overlay</Text> : null;
}

const idle: { work: () => void; options?: IdleRequestOptions }[] = [];
const previous = globalThis.requestIdleCallback;
beforeEach(() => {
  idle.length = 0;
  resetAfterStartForTests();
  // Work is only stored here, which lets a test look between scheduling and running.
  globalThis.requestIdleCallback = ((work: () => void, options?: IdleRequestOptions) => idle.push({ work, options })) as unknown as typeof requestIdleCallback;
});
afterEach(() => {
  globalThis.requestIdleCallback = previous;
});

test('the overlays wait on the start screen, and come in the idle moment after the first screen past it', () => {
  render(<Overlay />);
  act(() => {
    noteTopRoute(undefined);
    noteTopRoute('Auth');
  });
  expect(idle).toHaveLength(0);
  act(() => noteTopRoute('AppHome'));
  expect(screen.queryByText('overlay')).toBeNull();
  // One idle moment, with a latest time so that a busy page still gets them.
  expect(idle).toHaveLength(1);
  expect(idle[0].options?.timeout).toBeGreaterThan(0);
  act(() => idle[0].work());
  expect(screen.getByText('overlay')).toBeTruthy();
  // Once the overlays are in, a later route must not schedule them a second time.
  act(() => noteTopRoute('Match'));
  expect(idle).toHaveLength(1);
});

test('a page without the start lets them in at once', () => {
  render(<Overlay />);
  act(() => openAfterStart());
  expect(screen.getByText('overlay')).toBeTruthy();
  expect(idle).toHaveLength(0);
});
