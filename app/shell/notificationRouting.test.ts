/*
 * Checks what a push payload leads to in three situations: it arrives while the app is open, it is
 * a local notification the user pressed, or it opened the app. The routing functions get their
 * effects as an actions object, so a recorder can stand in for navigation, alerts and timers.
 * Tests pass in a payload and then compare what was done, shown or scheduled.
 */
import type { AlertButton } from '../platform/alert';
import {
  BACKGROUND_DELAY_MS,
  handleBackgroundNotification,
  handleInitialNotification,
  handleNotificationFunction,
  payloadAction,
  type PushPayload,
  type RoutingActions,
} from './notificationRouting';
import { expectConsole } from '../../testing/console';

/**
 * Nothing really happens here: actions and navigation become lines of text in call order, alerts
 * are kept with their buttons so a test can press them, and delayed work waits until runLater.
 */
function recorder() {
  const done: string[] = [];
  const alerts: { title: string; message?: string; buttons?: AlertButton[] }[] = [];
  const pending: { fn: () => void; ms: number }[] = [];
  const actions: RoutingActions = {
    runAction: (action) => done.push('action ' + JSON.stringify(action)),
    navigateToMatch: (id) => done.push('match ' + id),
    navigate: (route, params) => done.push(`${route} ${JSON.stringify(params)}`),
    alert: (title, message, buttons) => alerts.push({ title, message, buttons }),
    later: (fn, ms) => pending.push({ fn, ms }),
  };
  // The list is emptied before its functions run, so work scheduled by one of them would wait for
  // the next call.
  const runLater = () => pending.splice(0).forEach(({ fn }) => fn());
  return { actions, done, alerts, pending, runLater };
}

const texts = { title: 'Match point', body: 'Court 1' };
/**
 * The default texts apply when the second argument is left out; an empty record is passed on as it
 * is, which gives a payload without title and body.
 */
const payload = (data: Record<string, string>, notification: PushPayload['notification'] = texts): PushPayload => ({ notification, data });
/**
 * Payload data holds only text, so an action travels as JSON.
 */
const open = JSON.stringify({ screen: 'Tournament', params: { id: 't1' } });
const press = JSON.stringify({ url: 'https://example.org' });

// The last column is the log message expected, or null for none. Text that cannot be parsed and
// text that parses to something other than a record are told apart by their messages.
test.each<[string, Record<string, string>, Record<string, unknown> | undefined, string | null]>([
  ['onOpen wins over onPress', { onOpen: open, onPress: press }, { screen: 'Tournament', params: { id: 't1' } }, null],
  ['an onOpen that is not JSON leaves onPress in force', { onOpen: '{nope', onPress: press }, { url: 'https://example.org' }, 'notification onOpen is not valid JSON'],
  ['onPress alone', { onPress: press }, { url: 'https://example.org' }, null],
  ['a JSON text that is not a record', { onPress: '"text"' }, undefined, 'notification onPress is not an action record'],
  ['neither', { docId: 'x' }, undefined, null],
])('payload action: %s', (_label, data, expected, logged) => {
  if (logged) expectConsole('log', logged);
  expect(payloadAction(payload(data))).toEqual(expected);
});

describe('a notification while the app is open', () => {
  test.each<[string, PushPayload, string[]]>([
    ['with an action', payload({ onPress: press }), ['Open', 'Not now']],
    ['with a match', payload({ docId: 'sr:sport_event:1' }), ['Go to match', 'Not now']],
    ['with neither', payload({ tournament_id_sr: 't9' }), []],
  ])('a push message %s shows an alert with its title and body', (_label, message, buttons) => {
    const { actions, alerts, done } = recorder();
    handleNotificationFunction(message, false, actions);
    expect(alerts).toHaveLength(1);
    expect(alerts[0]).toMatchObject({ title: 'Match point', message: 'Court 1' });
    // An alert given no buttons and one given an empty list both count as having none.
    expect((alerts[0].buttons ?? []).map((b) => b.text)).toEqual(buttons);
    // Showing the alert must not act by itself; that waits for a button.
    expect(done).toEqual([]);
  });

  test('the alert buttons run the action or open the match; "Not now" does nothing', () => {
    const { actions, alerts, done } = recorder();
    handleNotificationFunction(payload({ onOpen: open, onPress: press }), false, actions);
    handleNotificationFunction(payload({ matchId_sr: 'sr:sport_event:5' }), false, actions);
    // Three presses leave two entries in done, since "Not now" adds nothing. The optional calls
    // allow a button without a handler.
    alerts[0].buttons?.[0].onPress?.();
    alerts[0].buttons?.[1].onPress?.();
    alerts[1].buttons?.[0].onPress?.();
    expect(alerts[0].buttons?.[1].style).toBe('cancel');
    expect(done).toEqual(['action {"screen":"Tournament","params":{"id":"t1"}}', 'match sr:sport_event:5']);
  });

  // The first case has both an action and a docId, and the action wins. In the second, docId wins
  // over matchId_sr.
  test.each<[string, PushPayload, string[]]>([
    ['with an action runs it', payload({ onPress: press, docId: 'm' }), ['action {"url":"https://example.org"}']],
    ['with both ids opens the docId', payload({ docId: 'doc-1', matchId_sr: 'sr:sport_event:2' }), ['match doc-1']],
    ['with neither does nothing', payload({ tournament_id_sr: 't9' }), []],
  ])('a pressed local notification %s at once, without an alert', (_label, notification, expected) => {
    const { actions, alerts, done, pending } = recorder();
    handleNotificationFunction(notification, true, actions);
    expect(done).toEqual(expected);
    expect(alerts).toEqual([]);
    // No scheduled work shows that a pressed notification acts at once, unlike one that opened the
    // app.
    expect(pending).toEqual([]);
  });

  // Each payload goes through both ways, as a push message and as a pressed notification, with the
  // same recorder, so neither may leave an alert or an action behind.
  test.each<[string, PushPayload | null]>([
    ['no title', payload({ docId: 'm' }, { body: 'b' })],
    ['no body', payload({ docId: 'm' }, { title: 't' })],
    ['no notification', { data: { docId: 'm' } }],
    ['no data', { notification: texts }],
    ['nothing at all', null],
  ])('a payload with %s shows and does nothing', (_label, message) => {
    const { actions, alerts, done } = recorder();
    handleNotificationFunction(message, false, actions);
    handleNotificationFunction(message, true, actions);
    expect([alerts, done]).toEqual([[], []]);
  });
});

describe('a notification that opened the app', () => {
  // An action runs even when title and body are missing, but a match is not opened when the body
  // is missing. A tournament id is acted on here, whereas a pressed notification in the open app
  // ignores it.
  test.each<[string, PushPayload, string[]]>([
    ['its action', payload({ onPress: press, docId: 'm' }), ['action {"url":"https://example.org"}']],
    ['its action even without title and body', payload({ onPress: press }, {}), ['action {"url":"https://example.org"}']],
    ['its match', payload({ matchId_sr: 'sr:sport_event:3' }), ['match sr:sport_event:3']],
    ['its tournament', payload({ tournament_id_sr: 'sr:competition:9' }), ['Tournament {"id":"sr:competition:9"}']],
    ['no match without title and body', payload({ docId: 'm' }, { title: 'only' }), []],
  ])('acts on %s after the delay', (_label, message, expected) => {
    const { actions, done, pending, runLater } = recorder();
    handleBackgroundNotification(message, actions);
    // Exactly one piece of work is scheduled in each case, even for the payload that ends up doing
    // nothing, so the decision may not show before the delay is over.
    expect(pending.map((p) => p.ms)).toEqual([BACKGROUND_DELAY_MS]);
    expect(done).toEqual([]);
    runLater();
    expect(done).toEqual(expected);
  });

  test('an empty initial notification is not handled', () => {
    const { actions, pending } = recorder();
    // With no notification, not even the delayed work may be scheduled.
    handleInitialNotification(null, actions);
    expect(pending).toEqual([]);
  });
});
