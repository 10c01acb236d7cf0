/*
 * Checks how a placeholder screen turns its params into text, first through describeParam alone,
 * then through a rendered ScreenPlaceholder.
 */
import { render, screen } from '@testing-library/react-native';
import { describeParam, ScreenPlaceholder } from './ScreenPlaceholder';

// The long record's opening {"text":" takes 9 characters, so 291 x's fill the limit of 300 before
// the ellipsis. The self-referencing record makes JSON.stringify throw, which leads to the String
// fallback.
test.each<[string, unknown, string]>([
  ['text as it is', 'sr:competitor:1', 'sr:competitor:1'],
  ['a callback by its kind', () => 1, '(function)'],
  ['a record as JSON', { id: 1, list: [true] }, '{"id":1,"list":[true]}'],
  ['a long record cut short', { text: 'x'.repeat(400) }, '{"text":"' + 'x'.repeat(291) + '…'],
  ['a record that cannot be JSON', (() => { const a: Record<string, unknown> = {}; a.self = a; return a; })(), '[object Object]'],
])('a param shows %s', (_label, value, shown) => {
  expect(describeParam(value)).toBe(shown);
});

test('params left out are not listed', () => {
  render(<ScreenPlaceholder title="Player" params={{ id: 'p1', data: undefined }} />);
  expect(screen.getByText('Player')).toBeTruthy();
  expect(screen.getByTestId('placeholder.param.id').props.children).toBe('p1');
  expect(screen.queryByTestId('placeholder.param.data')).toBeNull();
});
