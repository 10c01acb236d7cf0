/*
 * Drives the search field through typing and its button, recording what reaches onChangeText and
 * which icon stands in the button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SearchBar } from './SearchBar';

test('every change is reported at once, untrimmed; clearing reports the empty text and brings back the search icon', () => {
  const onChangeText = jest.fn();
  render(<SearchBar placeholder="Search players" onChangeText={onChangeText} />);
  const input = screen.getByPlaceholderText('Search players');
  ['a', 'ab', 'a', ''].forEach((text) => fireEvent.changeText(input, text));
  expect(onChangeText.mock.calls.map(([text]) => text)).toEqual(['a', 'ab', 'a', '']);
  fireEvent.changeText(input, ' ab ');
  expect(screen.getByTestId('icon_image.close')).toBeTruthy();
  fireEvent.press(screen.getByTestId('search_bar.button'));
  expect(onChangeText.mock.calls.slice(-2).map(([text]) => text)).toEqual([' ab ', '']);
  expect(screen.getByTestId('icon_image.search')).toBeTruthy();
  expect(input.props.value).toBe('');
  fireEvent.press(screen.getByTestId('search_bar.button'));
  expect(onChangeText).toHaveBeenLastCalledWith('');
  // Seven calls: four typed changes, the padded text and two presses. The second press finds the
  // field already empty and still reports, since the button does not look at the current text
  // first.
  expect(onChangeText).toHaveBeenCalledTimes(7);
});
