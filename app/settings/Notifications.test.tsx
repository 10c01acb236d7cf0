/*
 * Checks what the notification screen sends to the backend and when. The pure helpers are tested
 * directly; the screen is rendered with a fake navigation whose leave function plays the part of
 * the user going back. AppService is spied on throughout, so requests and messages are recorded
 * instead of carried out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AppService from '../services/AppService';
import { Notifications, settingsMap, initialFlags, type NotificationOption } from './Notifications';

/**
 * One kind that comes enabled, one without a flag, and one enabled but hidden, which covers the
 * cases the saved map must tell apart.
 */
const OPTIONS: NotificationOption[] = [
  { id: 'match_start', title: 'Match start', enabled: true },
  { id: 'set_scores', title: 'Set scores' },
  { id: 'hidden_on', title: 'Hidden', enabled: true, visible: false },
];

test('the saved map holds every loaded kind, hidden ones with their loaded value, missing flags as off', () => {
  // initialFlags yields only match_start and hidden_on; settingsMap then adds set_scores as false
  // because its flag is missing.
  expect(settingsMap(OPTIONS, initialFlags(OPTIONS))).toEqual({ match_start: true, set_scores: false, hidden_on: true });
  expect(settingsMap([], {})).toEqual({});
});

/** A navigation whose "beforeRemove" listener the test fires as leaving the screen. */
function fakeNavigation() {
  // A no-op until the screen registers its listener, which addListener stores here. The
  // unsubscribe function it returns does nothing.
  let leave = () => {};
  return {
    navigation: { addListener: (_event: string, listener: () => void) => ((leave = listener), () => {}) } as never,
    // Wrapped so the variable is read when called; handing out leave directly would fix it to the
    // initial no-op.
    leave: () => leave(),
  };
}

let api: jest.SpyInstance;
let flash: jest.SpyInstance;
beforeEach(() => {
  flash = jest.spyOn(AppService, 'showFlashMessage').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('moved switches and hidden kinds are sent on leaving, then confirmed', async () => {
  // One mock serves both requests and tells them apart by submode.
  api = jest.spyOn(AppService, 'vexoAPI').mockImplementation(async (params) => (params?.submode === 'fetch' ? { notification_options: OPTIONS } : { success: true }));
  const { navigation, leave } = fakeNavigation();
  render(<Notifications navigation={navigation} route={{ key: 'n', name: 'Notifications' } as never} />);
  expect(await screen.findByText('Set scores')).toBeTruthy();
  expect(screen.queryByText('Hidden')).toBeNull();
  // The passed value is not used by the screen, which flips the current flag: off becomes on.
  fireEvent(screen.getByTestId('notifications_set_scores'), 'valueChange', true);
  // The async act lets the update's promise settle, so the confirmation has been shown before the
  // checks below.
  await act(async () => leave());
  expect(api).toHaveBeenLastCalledWith({ mode: 'notification_settings', submode: 'update', settings: { match_start: true, set_scores: true, hidden_on: true } });
  expect(flash).toHaveBeenCalledWith({ message: 'Notification settings saved' });
});

test('leaving before the answer sends nothing, and the late answer changes nothing', async () => {
  let answer: (body: unknown) => void = () => {};
  // The resolver is kept outside the promise so the test can answer after leaving.
  api = jest.spyOn(AppService, 'vexoAPI').mockImplementation(() => new Promise((resolve) => (answer = resolve as never)));
  const { navigation, leave } = fakeNavigation();
  render(<Notifications navigation={navigation} route={{ key: 'n', name: 'Notifications' } as never} />);
  expect(screen.getByText('Loading your settings')).toBeTruthy();
  leave();
  await act(async () => answer({ notification_options: OPTIONS }));
  // The single call is the fetch: with no options loaded the map is empty and no update goes out.
  expect(api).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Loading your settings')).toBeTruthy();
  expect(flash).not.toHaveBeenCalled();
});

test('a failed save shows no confirmation', async () => {
  api = jest.spyOn(AppService, 'vexoAPI').mockImplementation(async (params) => (params?.submode === 'fetch' ? { notification_options: OPTIONS } : null));
  const { navigation, leave } = fakeNavigation();
  render(<Notifications navigation={navigation} route={{ key: 'n', name: 'Notifications' } as never} />);
  await screen.findByText('Match start');
  await act(async () => leave());
  // Fetch plus update: the save was attempted, and only its null answer holds back the message.
  expect(api).toHaveBeenCalledTimes(2);
  expect(flash).not.toHaveBeenCalled();
});
