import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setStore, store } from '../platform/store';
import { ActionSheetModal } from './ActionSheetModal';

beforeAll(async () => {
  await store.hydrate();
});
beforeEach(() => {
  jest.useFakeTimers();
  setStore('ActionSheet', null);
});
afterEach(() => jest.useRealTimers());

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
function request(extra: Record<string, unknown> = {}) {
  return {
    title: 'Which odds format do you want to use?',
    options: [{ text: 'Decimal', onPress: jest.fn() }, { text: '' }, { text: 'Fractional', onPress: jest.fn() }],
    ...extra,
  };
}
function show(value: unknown) {
  act(() => setStore('ActionSheet', value));
  wait(500);
}

test('a request written before the host is first drawn is not shown', () => {
  act(() => setStore('ActionSheet', request()));
  render(<ActionSheetModal />);
  wait(500);
  expect(screen.queryByText('Which odds format do you want to use?')).toBeNull();
});

test('a later request shows its title, subtitle and the options that have text; a tap runs the option and hides', () => {
  render(<ActionSheetModal />);
  const value = request({ subtitle: 'The app will restart after you select your format', cancel: true });
  show(value);
  expect(screen.getByText('The app will restart after you select your format')).toBeTruthy();
  expect(screen.getByTestId('action_sheet.option.0')).toBeTruthy();
  expect(screen.queryByTestId('action_sheet.option.1')).toBeNull();
  fireEvent.press(screen.getByText('Fractional'));
  expect(value.options[2].onPress).toHaveBeenCalledTimes(1);
  wait(500);
  expect(screen.queryByText('Fractional')).toBeNull();
});

test('"Cancel" hides without running any option; no Cancel button unless asked', () => {
  render(<ActionSheetModal />);
  const value = request({ cancel: true });
  show(value);
  fireEvent.press(screen.getByTestId('action_sheet.cancel'));
  wait(500);
  expect(screen.queryByText('Decimal')).toBeNull();
  expect(value.options[0].onPress).not.toHaveBeenCalled();
  show(request());
  expect(screen.queryByTestId('action_sheet.cancel')).toBeNull();
});

test.each([
  ['no title', { options: [{ text: 'A' }] }],
  ['no options', { title: 'T', options: [] }],
  ['nothing', null],
])('a request with %s is ignored', (_name, value) => {
  render(<ActionSheetModal />);
  show(value);
  expect(screen.queryByTestId('action_sheet')).toBeNull();
});
