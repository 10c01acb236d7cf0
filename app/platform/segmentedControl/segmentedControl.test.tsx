/*
 * Checks that a press, not the props, decides the selection after the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SegmentedControl } from './index';

test('the control keeps its own selection, reports each press and ignores a later initial index', () => {
  const onChange = jest.fn();
  const { rerender } = render(<SegmentedControl values={['Groups', 'Knockout']} onChange={onChange} />);
  // Pressable passes aria-selected on as accessibilityState, where the test can read it.
  expect(screen.getByTestId('segmented.0').props.accessibilityState).toMatchObject({ selected: true });
  fireEvent.press(screen.getByTestId('segmented.1'));
  expect(onChange).toHaveBeenCalledWith(1, 'Knockout');
  // Passes 0 while segment 1 is selected: the pressed choice has to outlast the rerender.
  rerender(<SegmentedControl values={['Groups', 'Knockout']} onChange={onChange} initialIndex={0} />);
  expect(screen.getByTestId('segmented.1').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('segmented.0').props.accessibilityState).toMatchObject({ selected: false });
});
