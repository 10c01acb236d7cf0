/*
 * Follows page addresses through the linking module in both directions: paths into the route to
 * open, and navigation states back into paths. Before finishStart a path is only held and
 * finishStart turns it into a route; after it, paths are read at once. That phase and the held
 * path live in module variables, so the tests reset them, and the home tab tests also set the
 * store keys that an address may change.
 */
import { getStateFromPath, type NavigationState } from '@react-navigation/native';
import { getStore, setStore } from '../platform/store';
import { finishStart, linking, linkingConfig, resetStartForTests } from './linking';

const fromPath = (path: string) => linking.getStateFromPath?.(path, linkingConfig);
const toPath = (state: object) => linking.getPathFromState?.(state as NavigationState, linkingConfig);

// The route table's reader, watched: the start screen's own address must not need it.
jest.mock('@react-navigation/native', () => {
  // The real reader still runs inside the mock, so routes resolve as usual while its calls can be
  // counted. The linking module imports the same mocked function.
  const actual = jest.requireActual('@react-navigation/native');
  return { ...actual, getStateFromPath: jest.fn(actual.getStateFromPath) };
});

beforeEach(() => resetStartForTests());

test('an address the app opens at waits for the start, then names the route to open above the home tabs', () => {
  expect(fromPath('/match?id=sr%3Asport_event%3A5')).toBeUndefined();
  expect(finishStart()).toEqual({ name: 'Match', params: { id: 'sr:sport_event:5' } });
  // From then on addresses are followed at once, always with the start screen below.
  expect(fromPath('/player?id=p1')?.routes.map((r) => r.name)).toEqual(['Auth', 'Player']);
  // The held path was cleared by the first call, and the player address came after the start, so
  // it was not held.
  expect(finishStart()).toBeUndefined();
});

// "/homely" shows that the first path segment must equal "home" in full; a shared beginning is not
// enough.
test.each(['/', '/no-such-page', '/homely'])('opened at %s, the start opens nothing more', (path) => {
  fromPath(path);
  expect(finishStart()).toBeUndefined();
});

// Query and fragment are cut off first, then the slashes are removed: "//#top" becomes "//" and
// then an empty text, which ends the start early.
test.each(['/', '', '/?utm=x', '//#top'])('opened at the start screen\'s address "%s", the start ends without reading the route table', (path) => {
  fromPath(path);
  // Drops the calls counted in earlier tests but keeps the real reader behind the mock.
  jest.mocked(getStateFromPath).mockClear();
  expect(finishStart()).toBeUndefined();
  expect(getStateFromPath).not.toHaveBeenCalled();
});

test('page addresses keep text, numbers and flags only', () => {
  // The nested record and the callback in the Player params must not reach the address; the three
  // plain values must.
  const state = {
    index: 1,
    routes: [
      { key: 'a', name: 'Auth' },
      { key: 'b', name: 'Player', params: { id: 'sr:competitor:1', rank: 3, live: true, data: { id: 'x' }, onFinish: () => {} } },
    ],
  };
  expect(toPath(state)).toBe('/player?id=sr%3Acompetitor%3A1&rank=3&live=true');
  const home = { index: 1, routes: [{ key: 'a', name: 'Auth' }, { key: 'h', name: 'AppHome', state: { index: 0, routes: [{ key: 't', name: 'Tours' }] } }] };
  expect(toPath(home)).toBe('/home/tours');
});

// The route's own id "tournament" wins over the "other" inside dynamic_params, and the list is
// dropped. The number 2 comes back as the text "2", since an address carries only text.
test.each(['Dynamic', 'DynamicModal'])('a %s page\'s address carries its further parameters, and a reload asks for the same page', (name) => {
  const state = { index: 1, routes: [{ key: 'a', name: 'Auth' }, { key: 'd', name, params: { id: 'tournament', dynamic_params: { tournament: '7', id: 'other', round: 2, list: [1] } } }] };
  const path = toPath(state);
  expect(path).toMatch(/^\/dynamic(-modal)?\?/);
  // Compared as a record, so the order of the parameters in the address does not matter.
  expect(Object.fromEntries(new URLSearchParams(path?.split('?')[1]))).toEqual({ id: 'tournament', tournament: '7', round: '2' });
  fromPath(path!);
  expect(finishStart()).toEqual({ name, params: { id: 'tournament', tournament: '7', round: '2' } });
});

test.each([
  ['For You', '/home/latest'],
  ['News', '/home/latest/news'],
  ['Podcasts', '/home/latest/podcasts'],
])('the Latest tab on %s is at %s', (tab, path) => {
  const latest = { key: 'l', name: 'Latest', state: { index: 0, routes: [{ key: 'm', name: tab }] } };
  expect(toPath({ index: 1, routes: [{ key: 'a', name: 'Auth' }, { key: 'h', name: 'AppHome', state: { index: 0, routes: [latest] } }] })).toBe(path);
});

describe('a home tab\'s address', () => {
  // Known values in all three keys let each case show which ones its address changed and which it
  // left alone.
  beforeEach(() => {
    setStore('MatchesDate', '2027-01-01');
    setStore('matchesViewChronological', true);
    setStore('lastViewChronological', 'latest');
  });

  // A day sets the date and turns the chronological view off, which the store reads back as null.
  // A status tab sets the view and leaves the date. "2027-02-30" has the form of a day but does
  // not survive the round trip through Date, so like "anything" it changes no key and the tab
  // still opens.
  test.each([
    ['/home/tours', 'Tours', { MatchesDate: '2027-01-01', matchesViewChronological: true, lastViewChronological: 'latest' }],
    ['/home/matches', 'Matches', { MatchesDate: '2027-01-01', matchesViewChronological: true, lastViewChronological: 'latest' }],
    ['/home/matches/2027-01-05', 'Matches', { MatchesDate: '2027-01-05', matchesViewChronological: null, lastViewChronological: 'latest' }],
    ['/home/matches/upcoming?x=1', 'Matches', { MatchesDate: '2027-01-01', matchesViewChronological: true, lastViewChronological: 'upcoming' }],
    ['/home/matches/2027-02-30', 'Matches', { MatchesDate: '2027-01-01', matchesViewChronological: true, lastViewChronological: 'latest' }],
    ['/home/matches/anything', 'Matches', { MatchesDate: '2027-01-01', matchesViewChronological: true, lastViewChronological: 'latest' }],
  ])('opened at %s, the start opens the %s tab, on the feed tab it names', (path, tab, store) => {
    fromPath(path);
    expect(finishStart()).toEqual({ name: 'AppHome', params: { screen: tab } });
    expect({
      MatchesDate: getStore('MatchesDate'),
      matchesViewChronological: getStore('matchesViewChronological'),
      lastViewChronological: getStore('lastViewChronological'),
    }).toEqual(store);
  });

  // An inner tab that is not known, such as "elsewhere", is ignored, and the Latest tab opens
  // without one.
  test.each([
    ['/home/latest', { screen: 'Latest' }],
    ['/home/latest/news', { screen: 'Latest', params: { screen: 'News' } }],
    ['/home/latest/videos?x=1', { screen: 'Latest', params: { screen: 'Videos' } }],
    ['/home/latest/podcasts', { screen: 'Latest', params: { screen: 'Podcasts' } }],
    ['/home/latest/elsewhere', { screen: 'Latest' }],
  ])('opened at %s, the start opens the Latest tab on the tab the address names', (path, params) => {
    fromPath(path);
    expect(finishStart()).toEqual({ name: 'AppHome', params });
  });

  test('an unknown home tab opens nothing more', () => {
    fromPath('/home/nowhere');
    expect(finishStart()).toBeUndefined();
  });
});
