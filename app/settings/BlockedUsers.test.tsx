/*
 * Tests the blocked users screen against a mocked backend call and a mocked alert, so no request
 * leaves and no dialog opens. Each test queues the backend answers in the order the screen asks
 * for them, then drives the confirmation by calling the button handlers captured from the alert.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import alertService, { type AlertButton } from '../platform/alert';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { BlockedUsers } from './BlockedUsers';

const api = jest.spyOn(AppService, 'vexoAPI');
const alert = jest.spyOn(alertService, 'alert').mockImplementation(() => {});
beforeEach(() => {
  api.mockReset();
  // Only the recorded calls are dropped; the silent implementation given above stays in place for
  // the next test.
  alert.mockClear();
  GLOBAL.navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
});

const props = {} as Parameters<typeof BlockedUsers>[0];
/**
 * Presses a button of the latest alert by its title. The handler returns before the unblock has
 * finished, so the async `act` lets the promises and state updates it started settle.
 */
const pressButton = async (title: string) => {
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === title)?.onPress?.());
};

test('a user without a name is listed and confirmed by id; after an unblock the list comes from the backend again', async () => {
  api.mockResolvedValueOnce({ users: [{ userId: 'u1', name: 'court_side' }, { userId: 'u2' }] });
  render(<BlockedUsers {...props} />);
  await screen.findByText('court_side');
  fireEvent.press(screen.getByText('u2'));
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Unblock u2?', "You'll start seeing their messages again in live chats"]);
  // The order matters: the first answer goes to the unblock, the second to the list request that
  // follows it.
  api.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce({ users: [{ userId: 'u1', name: 'court_side' }] });
  await pressButton('Unblock');
  // `slice(1)` skips the request made on mount, leaving the unblock and then the reload.
  expect(api.mock.calls.slice(1)).toEqual([[{ mode: 'chat', submode: 'unblock', blockId: 'u2' }], [{ mode: 'blocked_users' }]]);
  expect(screen.queryByText('u2')).toBeNull();
  expect(screen.getByText('court_side')).toBeTruthy();
});

test('a failed unblock says so and keeps the list; a failed list shows the empty text', async () => {
  api.mockResolvedValueOnce({ users: [{ userId: 'u1' }] });
  render(<BlockedUsers {...props} />);
  fireEvent.press(await screen.findByText('u1'));
  api.mockResolvedValueOnce(null);
  await pressButton('Unblock');
  expect(alert).toHaveBeenLastCalledWith("Something wen't wrong - please try again.");
  expect(screen.getByText('u1')).toBeTruthy();
  // The first screen is removed so that the text found below can only come from the second render.
  screen.unmount();

  api.mockResolvedValueOnce(null);
  render(<BlockedUsers {...props} />);
  await screen.findByText('No users blocked at the moment');
});
