/*
 * Checks that no line is drawn before layout and that it spans the measured width afterwards.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DashedLine } from './index';

// When rounded, the dash of 2 - 2 = 0 is raised to 0.01 and the gap grows to 2 + 2 = 4.
test.each([
  [false, '2 2', 'butt'],
  [true, '0.01 4', 'round'],
])('once laid out the line spans its box (rounded %s: dashes %s)', (rounded, dashes, cap) => {
  render(<DashedLine testID="line" dashThickness={2} dashLength={2} dashColor="#FFF" rounded={rounded} />);
  expect(screen.UNSAFE_queryAllByProps({ strokeDasharray: dashes })).toHaveLength(0);
  fireEvent(screen.getByTestId('line'), 'layout', { nativeEvent: { layout: { width: 120, height: 2 } } });
  const [line] = screen.UNSAFE_getAllByProps({ strokeDasharray: dashes });
  expect(line.props).toMatchObject({ x2: 120, stroke: '#FFF', strokeWidth: 2, strokeLinecap: cap });
});
