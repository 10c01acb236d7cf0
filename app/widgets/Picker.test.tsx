/*
 * Checks the pick-one list: its title, what a tap and the close button do, and how it is reached
 * through navigation. The navigation objects are mocks, so closing is seen as a `goBack` call and
 * the list stays rendered, which lets one test press several things in turn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import GLOBAL from '../services/GLOBAL';
import { openPicker, Picker, pickerTitle, SELECTOR_ROUTE } from './Picker';

const data = Array.from({ length: 30 }, (_, index) => ({ key: `k${index}`, value: `Option ${index}` }));

test.each([
  ['a season', 'Pick a season'],
  [undefined, 'Pick an option'],
  ['', 'Pick an option'],
])('the title for type %p reads %p', (type, title) => {
  expect(pickerTitle(type)).toBe(title);
});

test('a tap calls onPress with the item and closes; the close button closes without a call', () => {
  const navigation = { goBack: jest.fn() };
  const onPress = jest.fn();
  render(<Picker route={{ params: { type: 'a tour', data, onPress } }} navigation={navigation} />);
  expect(screen.getByText('Pick a tour')).toBeTruthy();
  // The twentieth row, the last one inside the list's initial batch of 20.
  expect(screen.getByText('Option 19')).toBeTruthy();
  fireEvent.press(screen.getByText('Option 3'));
  expect(onPress).toHaveBeenCalledWith(data[3]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('picker.close'));
  // Still one call, from the tap earlier; the close button added a `goBack` but no pick.
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(2);
});

test('without onPress a tap only closes; the screen can be opened through the navigation handle', () => {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  GLOBAL.navigation = navigation;
  // No `navigation` prop here, so closing has to fall back to `GLOBAL.navigation`.
  render(<Picker route={{ params: { data } }} />);
  fireEvent.press(screen.getByText('Option 0'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  const params = { type: 'a season', data };
  openPicker(params);
  expect(navigation.navigate).toHaveBeenCalledWith(SELECTOR_ROUTE, params);
});
