import type { NavigationState } from '@react-navigation/native';
import { finishStart, linking, linkingConfig, resetStartForTests } from './linking';

const fromPath = (path: string) => linking.getStateFromPath?.(path, linkingConfig);
const toPath = (state: object) => linking.getPathFromState?.(state as NavigationState, linkingConfig);

beforeEach(() => resetStartForTests());

test('an address the app opens at waits for the start, then names the route to open above the home tabs', () => {
  expect(fromPath('/match?id=sr%3Asport_event%3A5')).toBeUndefined();
  expect(finishStart()).toEqual({ name: 'Match', params: { id: 'sr:sport_event:5' } });
  // From then on addresses are followed at once, always with the start screen below.
  expect(fromPath('/player?id=p1')?.routes.map((r) => r.name)).toEqual(['Auth', 'Player']);
  expect(finishStart()).toBeUndefined();
});

test.each(['/', '/home/matches', '/no-such-page'])('opened at %s, the start opens nothing more', (path) => {
  fromPath(path);
  expect(finishStart()).toBeUndefined();
});

test('page addresses keep text, numbers and flags only', () => {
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
