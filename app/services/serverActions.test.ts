/*
 * Checks how `onPress` picks one kind of work from a server action, and how the betting-mode
 * switch and local notifications behave on their own. Dialogs, links, sharing, calendar, restart
 * and the topic toggle are replaced by mocks, so most tests run an action and then read which mock
 * was called and with what. The notification platform is not mocked: those tests read back the
 * list of scheduled triggers instead. Before each test the clock is frozen at `NOW`, call records
 * are cleared, and navigation and the backend are connected again.
 */
import { alert } from '../platform/alert';
import calendar from '../platform/calendar';
import localNotifications from '../platform/localNotifications';
import restartService from '../platform/restart';
import shareSheet from '../platform/share';
import { connectBackend } from './backendPort';
import { toggleNotificationsTopic } from './follow';
import GLOBAL from './GLOBAL';
import { openOutsideApp, openURL, showFlashMessage } from './links';
import { bettingMode, DEFAULT_SHARE_MESSAGE, onPress, setupLocalNotification, type ServerAction } from './serverActions';
import { expectConsole } from '../../testing/console';

// Jest lifts these `jest.mock` calls above the imports, so the code under test receives the fakes
// when it loads. `__esModule: true` lets a default import resolve to the `default` member rather
// than to the whole object.
jest.mock('../platform/alert', () => ({ __esModule: true, alert: jest.fn(), prompt: jest.fn(), default: {} }));
jest.mock('../platform/restart', () => ({ __esModule: true, default: { restart: jest.fn(async () => {}) } }));
jest.mock('../platform/share', () => ({ __esModule: true, default: { share: jest.fn(async () => 'shared') } }));
jest.mock('../platform/calendar', () => ({
  __esModule: true,
  default: { requestWritePermission: jest.fn(async () => true), presentEventDialog: jest.fn(async () => ({ action: 'SAVED' })) },
}));
jest.mock('./follow', () => ({ toggleNotificationsTopic: jest.fn(async () => true) }));
jest.mock('./links', () => ({ openURL: jest.fn(async () => {}), openOutsideApp: jest.fn(async () => {}), showFlashMessage: jest.fn() }));

// The notification layer keeps the real clock, so the fake one starts at the real time.
const NOW = Date.now();
const navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
/**
 * Succeeds unless a test queues another answer; the wider return type lets a test answer null, as
 * a failed request does.
 */
const plaid = jest.fn(async (_params: Record<string, unknown>): Promise<Record<string, unknown> | null | undefined> => ({ success: true }));

beforeEach(() => {
  // The clock stands at `NOW` unless timers are advanced, so `NOW`, `NOW + 1` and `NOW - 1` are
  // exact boundaries. `setImmediate` stays real because `settle` waits on it; faked, its promise
  // would never resolve and the test would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  // Clears recorded calls but keeps the implementations given in the mock factories, so the
  // defaults above still answer in the next test.
  jest.clearAllMocks();
  GLOBAL.navigation = navigation;
  connectBackend({ vexoAPI: jest.fn(), vexoAPIPlaid: plaid });
});
afterEach(() => jest.useRealTimers());

/**
 * Waits one turn of the event loop, so promise callbacks already queued by work that `onPress`
 * started can finish before the checks.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the first matching kind decides', () => {
  type Case = [string, ServerAction, () => void];
  // Several rows fill in fields of two kinds at once, so the check shows which one takes
  // precedence: the expected mock was called, the losing one was not.
  const cases: Case[] = [
    ['share wins over a screen', { id: 'share', screen: 'Match', options: { message: 'hi' } }, () => {
      expect(shareSheet.share).toHaveBeenCalledWith({ message: 'hi' });
      expect(navigation.push).not.toHaveBeenCalled();
    }],
    ['share without options shares the default message and the web address', { id: 'share' }, () =>
      expect(shareSheet.share).toHaveBeenCalledWith({ message: `${DEFAULT_SHARE_MESSAGE}https://vexo.app/` })],
    ['share without options takes the given address', { id: 'share', url: 'https://x.test/a' }, () =>
      expect(shareSheet.share).toHaveBeenCalledWith({ message: `${DEFAULT_SHARE_MESSAGE}https://x.test/a` })],
    ['notifications hand the whole action to the topic toggle', { id: 'notifications', topic: 't', enabled: false, url: 'https://x.test' }, () => {
      // The toggle gets the action unreduced, including a `url` it shares with the link kind, and
      // that `url` must not open as well.
      expect(toggleNotificationsTopic).toHaveBeenCalledWith({ id: 'notifications', topic: 't', enabled: false, url: 'https://x.test' });
      expect(openURL).not.toHaveBeenCalled();
    }],
    ['a screen is pushed by default', { screen: 'Tournament', params: { id: 7 } }, () =>
      expect(navigation.push).toHaveBeenCalledWith('Tournament', { id: 7 })],
    ['a screen with method navigate is navigated to, params defaulting to empty', { screen: 'Tournament', method: 'navigate' }, () => {
      expect(navigation.navigate).toHaveBeenCalledWith('Tournament', {});
      expect(navigation.push).not.toHaveBeenCalled();
    }],
    ['a screen wins over a link', { screen: 'Match', url: 'https://x.test' }, () => expect(openURL).not.toHaveBeenCalled()],
    ['a link opens with the link opener', { url: 'https://x.test/p', url_external: 'https://y.test' }, () => {
      expect(openURL).toHaveBeenCalledWith('https://x.test/p');
      expect(openOutsideApp).not.toHaveBeenCalled();
    }],
    ['an outside link goes to the system', { url_external: 'mailto:a@b.test' }, () => expect(openOutsideApp).toHaveBeenCalledWith('mailto:a@b.test')],
    ['a record of no kind does nothing of its own', { params: { id: 1 } }, () => {
      for (const fn of [shareSheet.share, openURL, openOutsideApp, navigation.push, navigation.navigate, alert]) expect(fn).not.toHaveBeenCalled();
    }],
  ];
  test.each(cases)('%s', async (_name, action, check) => {
    await onPress(action);
    await settle();
    check();
  });
});

// The boundary belongs to `before`: with the clock at `NOW`, a time of `NOW` still counts as not
// passed, while `NOW - 1` selects `after`. A missing time is treated like a past one.
test.each([
  ['a time equal to now runs before', NOW, 'before'],
  ['a time in the future runs before', NOW + 1, 'before'],
  ['a past time runs after', NOW - 1, 'after'],
  ['no time runs after', undefined, 'after'],
])('timed: %s', async (_name, time, branch) => {
  await onPress({ type: 'timed', time, before: { screen: 'Before' }, after: { screen: 'After' } });
  expect(navigation.push).toHaveBeenCalledWith(branch === 'before' ? 'Before' : 'After', {});
  // Both branches are supplied, so a single push proves the other one did not run too.
  expect(navigation.push).toHaveBeenCalledTimes(1);
});

// A past time selects `after`, which is absent here; `before` must not step in for it, yet the
// outer `goBack` and `alert` still apply.
test('a timed action without the chosen branch still applies its own go-back and alert', async () => {
  await onPress({ type: 'timed', time: NOW - 1, before: { screen: 'Before' }, goBack: true, alert: { title: 'T', subtitle: 'S' } });
  expect(navigation.push).not.toHaveBeenCalled();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(alert).toHaveBeenCalledWith('T', 'S', [{ text: 'Ok' }]);
});

test('go-back and the alert follow any kind, the kind started first', async () => {
  await onPress({ screen: 'Match', goBack: true, alert: { title: 'Saved' } });
  // Jest numbers calls across all mocks in one sequence, so a lower number means the push was made
  // before the go-back.
  expect(navigation.push.mock.invocationCallOrder[0]).toBeLessThan(navigation.goBack.mock.invocationCallOrder[0]);
  expect(alert).toHaveBeenCalledWith('Saved', undefined, [{ text: 'Ok' }]);
});

test.each([[null], [undefined]])('a missing action (%p) does nothing', async (action) => {
  await onPress(action);
  expect(navigation.goBack).not.toHaveBeenCalled();
});

describe('calendar', () => {
  const event = { title: 'Final', startDate: NOW };
  test('a saved event confirms with a flash message', async () => {
    await onPress({ calendar: event });
    await settle();
    expect(calendar.presentEventDialog).toHaveBeenCalledWith(event);
    expect(showFlashMessage).toHaveBeenCalledWith({ message: 'Event added to your calendar' });
  });
  test.each([
    ['a cancelled dialog', true],
    ['a refused permission', false],
  ])('%s shows nothing', async (_name, granted) => {
    jest.mocked(calendar.requestWritePermission).mockResolvedValueOnce(granted);
    // Queued only when permission is granted. `clearAllMocks` does not drop an unused one-time
    // answer, so one left over from the refused case would be consumed by the failing-dialog test
    // in place of its rejection.
    if (granted) jest.mocked(calendar.presentEventDialog).mockResolvedValueOnce({ action: 'CANCELED' });
    await onPress({ calendar: event });
    await settle();
    expect(showFlashMessage).not.toHaveBeenCalled();
  });
  test('a failing dialog is only a console warning', async () => {
    expectConsole('warn', 'calendar event not added');
    jest.mocked(calendar.presentEventDialog).mockRejectedValueOnce(new Error('no start'));
    await onPress({ calendar: event });
    await settle();
    expect(showFlashMessage).not.toHaveBeenCalled();
  });
});

describe('bettingMode', () => {
  test.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('with betting mode %p it sends enable %p, then restarts', async (current, enable) => {
    // The request carries the opposite of the current value, and an undefined mode counts as off:
    // true sends false, undefined sends true.
    GLOBAL.bettingMode = current;
    await bettingMode();
    expect(plaid).toHaveBeenCalledWith({ mode: 'odds_bettingMode', enable });
    expect(restartService.restart).toHaveBeenCalledTimes(1);
    // The switch is only sent to the backend; the value held in `GLOBAL` stays as it was.
    expect(GLOBAL.bettingMode).toBe(current);
  });
  test('told not to restart, it only sends the switch', async () => {
    GLOBAL.bettingMode = false;
    await bettingMode(true);
    expect(plaid).toHaveBeenCalledWith({ mode: 'odds_bettingMode', enable: true });
    expect(restartService.restart).not.toHaveBeenCalled();
  });
  test('a failed request does not restart, so its error message stays readable', async () => {
    // Null is what `vexoAPI` resolves with after a failure, when it has already shown its flash
    // message; a restart would wipe that message off the screen.
    plaid.mockResolvedValueOnce(null);
    expect(await bettingMode()).toBe(false);
    expect(restartService.restart).not.toHaveBeenCalled();
  });
  test('the action starts it', async () => {
    await onPress({ id: 'bettingMode', screen: 'X' });
    await settle();
    expect(plaid).toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('setupLocalNotification', () => {
  // The timestamp is text here, one minute ahead of the frozen clock, so specs built from this one
  // also cover digits sent as a string.
  const spec = {
    notification: { title: 'Match starts', body: 'A vs B' },
    timestamp: String(NOW + 60_000),
    id: 'n1',
    channel: { id: 'matches', name: 'Matches' },
    data: { matchId_sr: 'sr:sport_event:1' },
  };
  const scheduled = () => localNotifications.getTriggerNotifications();
  // Scheduled entries live in the notification layer, out of reach of `clearAllMocks`; left
  // behind, they would break the later checks for an empty list.
  afterEach(async () => {
    for (const entry of await scheduled()) await localNotifications.cancelNotification(entry.notification.id);
  });

  test('schedules on its channel at the time the digits give, and a later spec with the id replaces it', async () => {
    await setupLocalNotification(spec);
    // Spreading replaces `notification` as a whole, so the body is gone, and the single remaining
    // entry shows that the same id overwrote the first schedule.
    await setupLocalNotification({ ...spec, notification: { title: 'Moved' }, timestamp: NOW + 120_000 });
    expect(await scheduled()).toEqual([
      {
        notification: { id: 'n1', title: 'Moved', body: undefined, data: spec.data, android: { channelId: 'matches' } },
        trigger: { type: 'timestamp', timestamp: NOW + 120_000 },
      },
    ]);
  });

  test('"delete" cancels by id, but only with a title and a timestamp', async () => {
    await setupLocalNotification(spec);
    // Each of these two calls lacks one required field, the title first and then the timestamp, so
    // the entry must survive both. The complete call further down removes it, even though its time
    // is not in the future.
    await setupLocalNotification({ mode: 'delete', id: 'n1', timestamp: NOW });
    await setupLocalNotification({ mode: 'delete', id: 'n1', notification: { title: 'x' } });
    expect(await scheduled()).toHaveLength(1);
    await setupLocalNotification({ mode: 'delete', id: 'n1', notification: { title: 'x' }, timestamp: NOW });
    expect(await scheduled()).toEqual([]);
  });

  // Each change overrides one member of the valid spec. `channel` is replaced entirely, so its
  // `id` is missing rather than inherited.
  test.each([
    ['no channel id', { channel: { name: 'x' } }],
    ['a past time', { timestamp: NOW - 1 }],
    ['a time that is not a number', { timestamp: 'soon' }],
  ])('%s schedules nothing and is only logged', async (_name, change) => {
    expectConsole('log', 'local notification not scheduled');
    await setupLocalNotification({ ...spec, ...change });
    expect(await scheduled()).toEqual([]);
  });
});
