/*
 * Mounts the cell with two strings that must appear unchanged and without a numberOfLines limit,
 * then rerenders the same cell with null and expects no output.
 */
import { render, screen } from '@testing-library/react-native';
import { LegacyMatchCell } from './LegacyMatchCell';

test('both lines as sent, neither cut to one line; nothing for a missing record', () => {
  const { rerender } = render(<LegacyMatchCell data={{ title: 'Ana Alpha [1] def. Bea Beta [2]', subtitle: '7-6(5) 4-6 7-5' }} />);
  for (const text of ['Ana Alpha [1] def. Bea Beta [2]', '7-6(5) 4-6 7-5']) expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
  rerender(<LegacyMatchCell data={null} />);
  expect(screen.toJSON()).toBeNull();
});
