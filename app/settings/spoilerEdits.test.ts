/*
 * Follows the spoiler settings round their whole path: from a fetched answer or the store into the
 * screen's state, from there into the save request, and from the saved answer back into the store.
 * The functions are called directly, with no request made. The store is shared between the tests,
 * so the three keys are cleared after each one.
 */
import { getStore, setStore } from '../platform/store';
import { customWithoutDate, initialSpoilerState, stateAfterFetch, storedValue, updateParams, writeSaved, type SpoilerState } from './spoilerEdits';

/**
 * Must lie ahead of the clock: a stored end time that has passed is read as "off", and the
 * failed-fetch test would then no longer find "custom".
 */
const END = Date.parse('2030-05-01T14:30:00Z');
/**
 * The spread replaces whole members, so a case that gives `dates` has to name both of its keys.
 */
const state = (extra: Partial<SpoilerState>): SpoilerState => ({ ...initialSpoilerState(), loading: false, ...extra });

afterEach(() => {
  for (const key of ['spoiler_mode', 'mute_notifications', 'delay_notifications']) setStore(key, null);
});

test('an answer lays its members and dates over the first state', () => {
  const next = stateAfterFetch({
    spoiler_mode: 'custom',
    mute_notifications: true,
    delay_notifications: false,
    dates: { spoiler_mode: END, mute_notifications: '2030-05-02T10:00:00.000Z' },
    captions: { spoiler_mode: 'Until 14:30 today', mute_notifications: null },
  });
  expect(next).toMatchObject({ loading: false, spoiler_mode: 'custom', mute_notifications: true, delay_notifications: false, changed: false });
  // End times may arrive as milliseconds or as ISO text; both become a Date.
  expect(next.dates).toEqual({ spoiler_mode: new Date(END), mute_notifications: new Date('2030-05-02T10:00:00.000Z') });
  // The null caption is dropped, not kept as a null member.
  expect(next.captions).toEqual({ spoiler_mode: 'Until 14:30 today' });
});

test('a failed fetch starts from the store, so a save keeps the real settings', () => {
  setStore('spoiler_mode', END);
  setStore('mute_notifications', true);
  setStore('delay_notifications', true);
  const next = stateAfterFetch(null);
  expect(next).toMatchObject({ spoiler_mode: 'custom', mute_notifications: true, delay_notifications: true });
  // The stored end time is split in two, "custom" and its date, while the plain `true` of the mute
  // setting is sent as text without a date.
  expect(updateParams(next)).toEqual({
    mode: 'spoilerModeUpdate',
    spoiler_mode: 'custom',
    spoiler_mode_date: new Date(END).toISOString(),
    mute_notifications: 'true',
    delay_notifications: 'true',
  });
});

test.each([
  [state({ spoiler_mode: false, mute_notifications: '3' }), { spoiler_mode: 'false', mute_notifications: '3' }],
  [state({ spoiler_mode: true, delay_notifications: false }), { spoiler_mode: 'true', delay_notifications: 'false' }],
  // A picked date goes with the save even after another option was chosen.
  [state({ mute_notifications: '1', dates: { spoiler_mode: null, mute_notifications: new Date(END) } }), { mute_notifications: '1', mute_notifications_date: '2030-05-01T14:30:00.000Z' }],
])('the save sends what stands, leaving out empty members: %#', (given, expected) => {
  // The comparison covers the whole object, so a parameter for an unset member would fail it; the
  // first case has no `delay_notifications` for that reason.
  expect(updateParams(given)).toEqual({ mode: 'spoilerModeUpdate', ...expected });
});

test('"custom" without a date names its setting, so the screen opens that picker', () => {
  // The spoiler setting comes first in the search but is `true`, so it is passed over and the mute
  // setting is named.
  expect(customWithoutDate(state({ spoiler_mode: true, mute_notifications: 'custom' }))).toBe('mute_notifications');
  expect(customWithoutDate(state({ mute_notifications: 'custom', dates: { spoiler_mode: null, mute_notifications: new Date(END) } }))).toBeNull();
});

// For an object a positive timestamp wins over `enabled`; a timestamp that is absent or 0 is no
// end time, and `enabled` decides.
test.each([
  [END, END],
  [true, true],
  [false, false],
  [{ enabled: true, timestamp: END }, END],
  [{ enabled: true }, true],
  [{ enabled: false, timestamp: 0 }, false],
  [null, null],
])('the saved member %j is stored as %j', (member, stored) => expect(storedValue(member)).toEqual(stored));

test('a saved answer lands in the three store keys, off as falsy', () => {
  writeSaved({ spoiler_mode: END, mute_notifications: false, delay_notifications: true });
  // The `false` written for the mute setting is expected to read back as null, so code reading
  // these keys should test for truthiness, not compare with `false`.
  expect([getStore('spoiler_mode'), getStore('mute_notifications'), getStore('delay_notifications')]).toEqual([END, null, true]);
});
