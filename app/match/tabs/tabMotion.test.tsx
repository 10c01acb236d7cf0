import { act, renderHook } from '@testing-library/react-native';
import type { LayoutChangeEvent } from 'react-native';
import { useCollapseOnLayout } from './tabMotion';

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The frame of a tab grows and shrinks with the header as the user scrolls: that must not scroll the
// tab back down to collapse the header again.
test.each([
  { name: 'on a frame, only its first layout and a new width collapse the header', frame: true, calls: 2 },
  { name: 'on content, every layout collapses the header', frame: false, calls: 4 },
])('$name', ({ frame, calls }) => {
  const scrollTo = jest.fn();
  const { result } = renderHook(() => useCollapseOnLayout(scrollTo, { frame }));
  for (const [width, height] of [[390, 600], [390, 730], [0, 0], [320, 500]] as const) {
    act(() => result.current(layout(width, height)));
    act(() => void jest.advanceTimersByTime(350));
  }
  expect(scrollTo).toHaveBeenCalledTimes(calls);
});
