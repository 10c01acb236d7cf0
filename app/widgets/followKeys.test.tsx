import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';
import { hideMessage } from '../platform/flash';
import { setStore } from '../platform/store';
import AppService from '../services/AppService';
import { connectBackend } from '../services/backendPort';
import GLOBAL from '../services/GLOBAL';
import { FollowButton } from './FollowButton';

jest.mock('../platform/push', () => ({
  __esModule: true,
  default: { checkPermission: jest.fn(async () => 'granted'), requestPermission: jest.fn(), getToken: jest.fn(async () => 'tok') },
}));

const vexoAPI = jest.fn(async () => ({ success: true }));
beforeEach(() => {
  connectBackend({ vexoAPI, vexoAPIPlaid: jest.fn() });
  GLOBAL.navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
  setStore('style', GLOBAL.themes.vexo);
  for (const id of ['77', 'sr:sport_event:77']) setStore(`subscribed-match-${id}`, null);
});
// The confirmation message hides on a timer that must not outlive the test.
afterEach(() => hideMessage());

const filled = (testID: string) => Boolean(within(screen.getByTestId(testID)).queryByTestId('icon_image.notification-filled'));

// Two buttons of one match, one given the bare key and one the full id: a change made through
// either (or by any other writer, under either form) shows on both.
test('two buttons of one match, bare and prefixed, keep one bell', async () => {
  render(
    <View>
      <FollowButton testID="bare" type="match" id="77" following />
      <FollowButton testID="full" type="match" id="sr:sport_event:77" following />
    </View>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('bare.bell')));
  expect(vexoAPI).toHaveBeenCalledWith({ mode: 'subscribe', submode: 'matches', id: '77', add: true });
  expect([filled('bare'), filled('full')]).toEqual([true, true]);

  await act(async () => {
    await AppService.subscribeMatch('sr:sport_event:77', false, undefined, true);
  });
  expect([filled('bare'), filled('full')]).toEqual([false, false]);

  await act(async () => fireEvent.press(screen.getByTestId('full.bell')));
  expect([filled('bare'), filled('full')]).toEqual([true, true]);
});
