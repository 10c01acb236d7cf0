/*
 * Checks how a navigation state is turned into the visible screen's name, the name below it and an
 * event name, and how the reporter sends these on. The states are built by hand with only names,
 * indexes and nested states. The reporter test reads the results from the shared telemetry
 * records, GLOBAL and the store.
 */
import telemetry from '../platform/telemetry';
import { getStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { createScreenReporter, getActiveRouteName, getPrevRouteName, type NavState, screenEventName } from './navigationState';

/**
 * A top tab is put at index 1 behind "First", so the focused route is found only by following the
 * index. Without one the nested state is undefined and the search ends at the tab.
 */
const home = (tab: string, topTab?: string): NavState['routes'][number] => ({
  name: 'AppHome',
  state: {
    index: 0,
    routes: [{ name: tab, state: topTab ? { index: 1, routes: [{ name: 'First' }, { name: topTab }] } : undefined }],
  },
});

// The name below is taken one step under the focused top-level route and then followed to its
// deepest focused route: a match over Tours on Schedule gives "Schedule", not "AppHome" or
// "Tours".
test.each<[string, NavState, string | undefined, string | undefined]>([
  ['only the start screen', { index: 0, routes: [{ name: 'Auth' }] }, 'Auth', undefined],
  ['home tabs right above the start screen', { index: 1, routes: [{ name: 'Auth' }, home('Tours')] }, 'Tours', 'Auth'],
  ['a match over the home tabs', { index: 2, routes: [{ name: 'Auth' }, home('Matches'), { name: 'Match' }] }, 'Match', 'Matches'],
  ['a match over a tab with top tabs', { index: 2, routes: [{ name: 'Auth' }, home('Tours', 'Schedule'), { name: 'Match' }] }, 'Match', 'Schedule'],
  ['a top tab focused', { index: 1, routes: [{ name: 'Auth' }, home('Tours', 'Active Now')] }, 'Active Now', 'Auth'],
])('%s: visible %s, below %s', (_label, state, visible, below) => {
  expect(getActiveRouteName(state)).toBe(visible);
  expect(getPrevRouteName(state)).toBe(below);
});

// " - " shrinks to one "_" before other characters are replaced one by one, so " & " gives three.
test.each([
  ['Tours', 'Screen_Tours'],
  ['Active Now', 'Screen_Active_Now'],
  ['Matches - daily - live', 'Screen_Matches_daily_live'],
  ['MatchAnalysisModal', 'Screen_MatchAnalysisModal'],
  ['Pick & Win!', 'Screen_Pick___Win_'],
])('screen event of %s is %s', (name, event) => {
  expect(screenEventName(name)).toBe(event);
});

test('each new visible screen is reported once; the same screen with new params only refreshes the name below', () => {
  const report = createScreenReporter();
  // Telemetry may already hold records from before, so only those added after this point are
  // compared.
  const before = telemetry.pending().length;
  const tours: NavState = { index: 1, routes: [{ name: 'Auth' }, home('Tours')] };
  report(tours);
  // A new state object with the same visible name must add no record.
  report({ ...tours });
  const match: NavState = { index: 2, routes: [{ name: 'Auth' }, home('Tours'), { name: 'Match' }] };
  report(match);
  expect(GLOBAL.nextRouteName).toBe('Tours');
  report(tours);
  expect(GLOBAL.nextRouteName).toBe('Auth');

  const records = telemetry.pending().slice(before);
  // Tours appears twice because the reporter remembers only the last name, so coming back to a
  // screen counts as a new view.
  expect(records.filter((r) => r.kind === 'event').map((r) => r.name)).toEqual(['Screen_Tours', 'Screen_Match', 'Screen_Tours']);
  expect(records.filter((r) => r.kind === 'screen_view').map((r) => [r.name, r.data?.screenClass])).toEqual([
    ['Tours', 'Tours'],
    ['Match', 'Match'],
    ['Tours', 'Tours'],
  ]);
  expect(records.filter((r) => r.kind === 'crash_log').map((r) => r.name)).toEqual([
    'User viewed screen Tours',
    'User viewed screen Match',
    'User viewed screen Tours',
  ]);
  expect(getStore('currentRouteName')).toBe('Tours');
});
