/*
 * Drives the real spoiler screen with the backend call replaced by queued answers, covering the
 * fetch on opening, editing, and saving. Each test opens the screen with one answer, presses
 * controls by test id, then checks the rendered state, the request sent, the store and the flash
 * message. The store keys and mocks are shared between tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { SpoilerModeNew } from './SpoilerModeNew';

const fast = jest.spyOn(AppService, 'vexoAPIFast');
const flash = jest.spyOn(AppService, 'showFlashMessage').mockImplementation(() => {});
const goBack = jest.fn();
const END = Date.now() + 3 * 60 * 60 * 1000;

// Resetting the request mock also drops answers a test queued but never used. The flash mock is
// only cleared, which keeps its empty implementation.
beforeEach(() => {
  fast.mockReset();
  flash.mockClear();
  goBack.mockClear();
  GLOBAL.navigation = { navigate: jest.fn(), push: jest.fn(), goBack };
  for (const key of ['spoiler_mode', 'mute_notifications', 'delay_notifications', 'featureFlags']) setStore(key, null);
});
afterEach(() => jest.useRealTimers());

const props = {} as Parameters<typeof SpoilerModeNew>[0];
/**
 * The answer must be queued before rendering, because the screen fetches as it mounts. Finding the
 * block title then waits until the spinner has given way to the list.
 */
const open = async (answer: unknown) => {
  fast.mockResolvedValueOnce(answer as never);
  render(<SpoilerModeNew {...props} />);
  await screen.findByText('Hide results in-app');
};
/**
 * The async act lets promises started by the press settle before the next expectation.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(`spoiler_mode.${id}`)));
const flip = (id: string) => act(async () => fireEvent(screen.getByTestId(`spoiler_mode.${id}.switch`), 'valueChange'));

test('mute off offers only two inert options; on, all five, with the caption until the first change', async () => {
  await open({ spoiler_mode: 'custom', mute_notifications: false, dates: { spoiler_mode: END }, captions: { spoiler_mode: 'Until 17:00 today' } });
  expect(screen.queryByTestId('spoiler_mode.mute_notifications.1')).toBeNull();
  expect(screen.getByTestId('spoiler_mode.mute_notifications.true').props.accessibilityState).toMatchObject({ checked: false, disabled: true });
  expect(screen.getByTestId('spoiler_mode.spoiler_mode.caption').props.children).toBe('Until 17:00 today');
  expect(screen.getByTestId('spoiler_mode.spoiler_mode.date')).toBeTruthy();

  await flip('mute_notifications');
  expect(screen.getByTestId('spoiler_mode.mute_notifications.true').props.accessibilityState).toMatchObject({ checked: true, disabled: false });
  expect(screen.getByTestId('spoiler_mode.mute_notifications.12')).toBeTruthy();
  expect(screen.queryByTestId('spoiler_mode.spoiler_mode.caption')).toBeNull();
});

test('"Save changes" does nothing until a change; a save stores the answer, goes back and confirms 350 ms later', async () => {
  await open({ spoiler_mode: false, mute_notifications: false, delay_notifications: false });
  await press('save');
  // The single call is the fetch on opening.
  expect(fast).toHaveBeenCalledTimes(1);

  await flip('spoiler_mode');
  await press('spoiler_mode.3');
  // The fake clock has to be in place before the save, so that the confirmation timer is created
  // on it.
  jest.useFakeTimers();
  fast.mockResolvedValueOnce({ saved: { spoiler_mode: END, mute_notifications: false, delay_notifications: false } });
  await press('save');
  expect(fast).toHaveBeenLastCalledWith({ mode: 'spoilerModeUpdate', spoiler_mode: '3', mute_notifications: 'false', delay_notifications: 'false' });
  // The store takes the end time from the answer, not the 3 that was sent, and an unmuted setting
  // reads back as null.
  expect([getStore('spoiler_mode'), getStore('mute_notifications')]).toEqual([END, null]);
  expect(goBack).toHaveBeenCalled();
  expect(flash).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(350));
  expect(flash).toHaveBeenCalledWith(expect.objectContaining({ message: 'Your settings were saved' }));
});

test('"custom" without a date opens its picker instead of saving; a failed save keeps the store and shows no confirmation', async () => {
  setStore('mute_notifications', true);
  await open(null);
  // The failed fetch started from the store: mute stays on.
  expect(screen.getByTestId('spoiler_mode.mute_notifications.true').props.accessibilityState).toMatchObject({ checked: true });
  await press('mute_notifications.custom');
  await press('save');
  expect(screen.getByTestId('spoiler_mode.picker')).toBeTruthy();
  // Still just the opening fetch: no update goes out while the date is missing.
  expect(fast).toHaveBeenCalledTimes(1);

  await press('mute_notifications.true');
  fast.mockResolvedValueOnce(null);
  await press('save');
  expect(getStore('mute_notifications')).toBe(true);
  expect(goBack).toHaveBeenCalled();
  // Real time here: 400 ms outlasts the 350 ms confirmation delay.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(flash).not.toHaveBeenCalled();
});
