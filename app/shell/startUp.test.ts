import auth from '../platform/auth';
import remoteConfig from '../platform/remoteConfig';
import { getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { loadRemoteConfig, signInAndLoadSettings } from './startUp';

jest.mock('../platform/remoteConfig', () => ({
  __esModule: true,
  default: { setDefaults: jest.fn(), fetch: jest.fn(), activate: jest.fn(), getString: jest.fn(), getBoolean: jest.fn() },
}));
const config = jest.mocked(remoteConfig);
const previous = { themes: { vexo: { color: '#EEE' } } };

beforeEach(() => {
  jest.resetAllMocks();
  setStore('themes', previous);
  config.setDefaults.mockResolvedValue();
  config.fetch.mockResolvedValue();
});

test('defaults are set, then an uncached fetch, then activation stores the parsed themes', async () => {
  config.activate.mockResolvedValue(true);
  config.getString.mockReturnValue('{"themes":{"vexo":{"color":"#F00"}}}');
  await loadRemoteConfig();
  expect(config.setDefaults).toHaveBeenCalledWith({ firstScreen: '', matchesControlsMode: 'hybrid', useSectionList: true });
  expect(config.fetch).toHaveBeenCalledWith(0);
  expect(getStore('themes')).toEqual({ themes: { vexo: { color: '#F00' } } });
});

test.each([
  ['the fetch fails', () => config.fetch.mockRejectedValue(new Error('offline'))],
  ['nothing new became active', () => config.activate.mockResolvedValue(false)],
  ['the text is not JSON', () => {
    config.activate.mockResolvedValue(true);
    config.getString.mockReturnValue('{broken');
  }],
  ['the text is empty', () => {
    config.activate.mockResolvedValue(true);
    config.getString.mockReturnValue('');
  }],
])('when %s, the chain ends quietly and themes keeps its value', async (_label, arrange) => {
  arrange();
  await expect(loadRemoteConfig()).resolves.toBeUndefined();
  expect(getStore('themes')).toBe(previous);
});

describe('signInAndLoadSettings', () => {
  const loaded = { showOnboarding: false, officialTournamentApp: undefined, favorites_local: undefined };

  beforeEach(() => {
    jest.restoreAllMocks();
    jest.spyOn(AppService, 'getUserSettings').mockResolvedValue(loaded);
    GLOBAL.userId = undefined;
  });

  test.each([
    ['no account yet: signs in anonymously first', null, 1],
    ['an account already: no new sign-in', { uid: 'kept', isAnonymous: true }, 0],
  ])('%s', async (_label, current, signIns) => {
    jest.spyOn(auth, 'currentUser').mockReturnValue(current);
    const signIn = jest.spyOn(auth, 'signInAnonymously').mockResolvedValue({ uid: 'new', isAnonymous: true });
    expect(await signInAndLoadSettings()).toBe(loaded);
    expect(signIn).toHaveBeenCalledTimes(signIns);
    expect([GLOBAL.userId, GLOBAL.isAnonymous]).toEqual([current ? 'kept' : 'new', true]);
  });

  test('a failed sign-in is recorded and the settings still load', async () => {
    jest.spyOn(auth, 'currentUser').mockReturnValue(null);
    jest.spyOn(auth, 'signInAnonymously').mockRejectedValue(new Error('offline'));
    expect(await signInAndLoadSettings()).toBe(loaded);
    expect(GLOBAL.userId).toBeUndefined();
    expect(AppService.getUserSettings).toHaveBeenCalledTimes(1);
  });
});
