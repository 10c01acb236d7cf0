import { render, screen } from '@testing-library/react-native';
import { ColoredTable } from './DrawTestScreen';

// The sample's slots draw its two players and their scores, each slot one control named by what it shows.
test('every slot of the sample draws its match', () => {
  render(<ColoredTable />);
  const slots = screen.getAllByTestId('compact_match.open');
  expect(slots).toHaveLength(63);
  expect(screen.getAllByText('Player A')).toHaveLength(63);
  expect(screen.getAllByText('Player B')).toHaveLength(63);
  expect(slots[0].props.accessibilityLabel ?? slots[0].props['aria-label']).toMatch(/^Player A vs Player B, 2-6 0-6/);
});
