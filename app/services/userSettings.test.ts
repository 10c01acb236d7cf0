/*
 * Exercises the start-up settings load, the date locale choice and the push token services against
 * a fake backend and mocked device, auth, locale and image cache modules. A test picks the
 * backend's answer, calls a service, then looks at the requests sent and at what reached GLOBAL,
 * the store and telemetry. Those three are shared by the whole run, so the hooks clear the store
 * keys that influence a load, remember where telemetry stood and put the built-in themes back. The
 * answer has to be chosen before the service is called, because the load reads it once and spreads
 * it straight away.
 */
import { getLocales } from 'expo-localization';
import { setStatusBarStyle } from 'expo-status-bar';
import { Appearance } from 'react-native';
import auth from '../platform/auth';
import device from '../platform/device';
import { flashState, hideMessage } from '../platform/flash';
import imageCache from '../platform/imageCache';
import { getStore, setStore, store } from '../platform/store';
import telemetry from '../platform/telemetry';
import AppService from './AppService';
import { dateLocaleCode } from './dateLocale';
import { fakeBackend, type FakeAnswer, type SentRequest } from '../../testing/fakeBackend';
import GLOBAL from './GLOBAL';
import { setPushTokenProvider } from './pushToken';
import { pickDateLocale, prepareUserSettings } from './userSettings';
import { expectConsole } from '../../testing/console';

jest.mock('../platform/auth', () => ({
  __esModule: true,
  default: { getIdToken: jest.fn(async () => 'id-token'), transferTicket: jest.fn(async () => null) },
}));
// The readers have no values of their own here; beforeEach supplies them, so a test can change a
// single device fact without affecting the next test.
jest.mock('../platform/device', () => ({
  __esModule: true,
  default: {
    brand: jest.fn(),
    model: jest.fn(),
    name: jest.fn(),
    totalStorage: jest.fn(),
    availableStorage: jest.fn(),
    memory: jest.fn(),
    osVersion: jest.fn(),
  },
}));
jest.mock('../platform/imageCache', () => ({
  __esModule: true,
  default: { clearMemoryCache: jest.fn(async () => true), clearDiskCache: jest.fn(async () => true) },
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('expo-status-bar', () => ({ setStatusBarStyle: jest.fn() }));

const deviceMock = jest.mocked(device);
/**
 * A deep copy made at import, before a load has copied remote overrides into the theme records. It
 * serves both as the source for the reset in afterEach and as the expected value for members an
 * override must leave alone.
 */
const pristineThemes = structuredClone(GLOBAL.themes);

let backend: ReturnType<typeof fakeBackend>;
/**
 * Swaps the default backend from beforeEach for one with a chosen answer. The old one is restored
 * first, so a single fake is installed at a time and the one restore in afterEach is enough.
 */
function answering(answer: (request: SentRequest) => FakeAnswer) {
  backend.restore();
  backend = fakeBackend(answer);
}
/**
 * Wraps the settings in `data`, the member getUserSettings reads. Passing undefined sends a body
 * without `data`, which the load treats as empty settings.
 */
const answerAuth = (data: Record<string, unknown> | undefined) => answering(() => ({ body: JSON.stringify(data === undefined ? {} : { data }) }));

let telemetryStart = 0;
/**
 * Pending telemetry accumulates over the run, so the list is cut at the length noted in
 * beforeEach: with 40 records at the start of a test, reading begins at index 40 and lines from
 * earlier tests cannot satisfy an assertion.
 */
const crashLines = () => telemetry.pending().slice(telemetryStart).filter((r) => r.kind === 'crash_log').map((r) => r.name);

beforeEach(() => {
  backend = fakeBackend();
  telemetryStart = telemetry.pending().length;
  jest.mocked(auth.getIdToken).mockResolvedValue('id-token');
  jest.mocked(getLocales).mockReturnValue([{ languageCode: 'en' } as ReturnType<typeof getLocales>[number]]);
  deviceMock.brand.mockResolvedValue('Acme');
  deviceMock.model.mockResolvedValue('Phone 9');
  deviceMock.name.mockResolvedValue('Pocket');
  deviceMock.totalStorage.mockResolvedValue(64_000_000_000);
  deviceMock.availableStorage.mockResolvedValue(12_000_000_000);
  deviceMock.memory.mockResolvedValue(6_000_000_000);
  deviceMock.osVersion.mockResolvedValue('15');
  setPushTokenProvider({ getToken: async () => null, deleteToken: async () => {} });
  // The load reads `themes` and `officialTournamentApp` before it sends its request, and writes
  // the spoiler keys only if the answer has spoiler settings. A leftover value would therefore
  // change the request or the theme, or pass for a fresh write.
  for (const key of ['themes', 'officialTournamentApp', 'spoiler_mode', 'delay_notifications', 'mute_notifications', 'lastClearedImageCache']) setStore(key, null);
  // The load writes the `userId` store key only when this is set, and the test of the key order
  // counts on that write.
  GLOBAL.userId = 'user-1';
  GLOBAL.app_controls = {};
});
afterEach(() => {
  hideMessage();
  backend.restore();
  jest.restoreAllMocks();
  // The load changes the built-in theme records in place; each test starts from the originals.
  for (const [id, record] of Object.entries(structuredClone(pristineThemes))) {
    // Members are deleted before the originals are copied back, since Object.assign alone would
    // keep a member that an override had added. Emptying and refilling the same object also keeps
    // its identity, which the `toBe` checks on styles compare.
    for (const key of Object.keys(GLOBAL.themes[id])) delete GLOBAL.themes[id][key];
    Object.assign(GLOBAL.themes[id], record);
  }
});

/**
 * Being a function, it gives a fresh object per call, so a test can compare with a second call
 * without sharing references. The `_local` maps feed `subscribed` and `favorites` in GLOBAL, while
 * the plain ones feed the `_api` pair. The top-level `spoiler_mode` is separate from the one
 * inside `spoiler_mode_settings`.
 */
const fullAnswer = () => ({
  controls: { use_api: 'https://all.example/api' },
  search: { search_delay: 500 },
  featureFlags: { matchScreen: 'old', experiment: { name: 'feed_test', variant: 'B' } },
  unmountOnBlur: { Tours: true },
  bettingMode: true,
  bettingOddsFormats: [{ id: 'decimal', text: 'Decimal' }],
  bettingOddsFormat: 'decimal',
  notifications_local: { matches: { m1: true }, players: {} },
  favorites_local: { matches: {}, players: { p1: true } },
  notifications: { matches: { m1: true }, players: {} },
  favorites: { matches: {}, players: { p1: true } },
  theme_app: 'clay_dark',
  theme_matches: { live: 'daily', scheduled: 'normal', completed: 'small' },
  username: 'baseline_fan',
  chat_settings: { moderator: false, admin: false },
  statsAvailable: true,
  toursAvailable: true,
  spoiler_mode_settings: { spoiler_mode: true, delay_notifications: true, mute_notifications: 1_800_000_000_000 },
  showOnboarding: true,
  officialTournamentApp: { key: 'open-2027' },
  spoiler_mode: true,
  players_following: ['p1'],
  tournaments: [{ id: 't1' }],
});

describe('the start-up request', () => {
  test('takes the device fields read ahead of it once; the next request reads them again', async () => {
    const storage = jest.mocked(device.availableStorage);
    // The first read gives 11 GB and later ones the 12 GB from beforeEach, so the value in a
    // request tells which read it came from.
    storage.mockResolvedValueOnce(11000000000);
    prepareUserSettings();
    // The second call changes nothing, because the promise of the first is kept until a load takes
    // it. The readers are called synchronously, so the count can be checked without waiting.
    prepareUserSettings();
    expect(storage).toHaveBeenCalledTimes(1);
    await AppService.getUserSettings();
    expect(storage).toHaveBeenCalledTimes(1);
    await AppService.getUserSettings();
    expect(storage).toHaveBeenCalledTimes(2);
    const asked = backend.sent.filter((r) => r.query.some(([k, v]) => k === 'mode' && v === 'auth'));
    // The first request carries the early read. Taking it also cleared it, so the second load had
    // to ask the device again and sent 12000000000.
    expect(asked.map((r) => r.query.find(([k]) => k === 'availableStorage')?.[1])).toEqual(['11000000000', '12000000000']);
  });

  test('mode auth through the fast function, with the official app key, device facts in order and appearance', async () => {
    setStore('officialTournamentApp', { key: 'open-2027', title: 'The Open' });
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    await AppService.getUserSettings();
    const request = backend.sent.find((r) => r.query.some(([k, v]) => k === 'mode' && v === 'auth'));
    expect(request?.address).toMatch(/\/vexo_api_fast$/);
    // The order comes from the object the load builds: mode, the key of the stored tournament app,
    // then the device facts as deviceFields returns them. It does not depend on which read
    // finishes first. Of the stored app record the key is sent, not the title.
    expect(request?.query.slice(0, 9)).toEqual([
      ['mode', 'auth'],
      ['officialTournamentApp', 'open-2027'],
      ['deviceBrand', 'Acme'],
      ['deviceModel', 'Phone 9'],
      ['deviceName', 'Pocket'],
      ['totalStorage', '64000000000'],
      ['availableStorage', '12000000000'],
      ['memory', '6000000000'],
      ['osVersion', '15'],
    ]);
    // Appearance is not among the fields getUserSettings puts together, so it is looked for
    // anywhere in the query and not at a fixed position.
    expect(request?.query).toContainEqual(['appearance', 'light']);
  });

  test('the device facts are asked for together: a slow one does not hold back the asking of the others', async () => {
    let quota!: (bytes: number) => void;
    // Total storage stays pending until the test calls `quota`. The promise executor runs at once,
    // so `quota` is assigned before the load starts, which is what the `!` in its declaration
    // relies on.
    deviceMock.totalStorage.mockReturnValue(new Promise<number>((resolve) => (quota = resolve)));
    // mockClear drops the recorded calls but keeps the resolved values, so the later checks count
    // calls from this load and the reads still answer.
    for (const read of [deviceMock.availableStorage, deviceMock.memory, deviceMock.osVersion]) read.mockClear();
    const settled = AppService.getUserSettings();
    // A timer fires after the queued microtasks have run, so by then the load has gone as far as
    // it can without total storage: the other reads are asked for, and no request has left.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const read of [deviceMock.availableStorage, deviceMock.memory, deviceMock.osVersion]) expect(read).toHaveBeenCalled();
    expect(backend.sent).toEqual([]);
    quota(64_000_000_000);
    await settled;
    expect(backend.params()).toMatchObject({ totalStorage: '64000000000', osVersion: '15' });
  });

  test('the request and its token refresh are on their way before the date locale and the image cache do their work', async () => {
    const order: string[] = [];
    // As the real service does, the refresh is sent once its restored session is awaited.
    jest.mocked(auth.getIdToken).mockImplementation(async () => {
      // Puts the refresh one microtask after the call. If getUserSettings did not wait for the
      // next task after starting the request, updateLocalization would read the locales
      // synchronously and 'locales' would come before 'token refresh'.
      await Promise.resolve();
      order.push('token refresh');
      return 'id-token';
    });
    jest.mocked(getLocales).mockImplementation(() => {
      order.push('locales');
      return [{ languageCode: 'en' } as ReturnType<typeof getLocales>[number]];
    });
    jest.mocked(imageCache.clearMemoryCache).mockImplementation(async () => {
      order.push('image cache');
      return true;
    });
    await AppService.getUserSettings();
    expect(order).toEqual(['token refresh', 'image cache', 'locales']);
  });

  test('one failed device read sends none of the device facts and is recorded', async () => {
    // One rejection makes the Promise.all in deviceFields reject, and its catch returns an empty
    // record. The six facts that were read are dropped with the failed one, yet the request still
    // goes out.
    deviceMock.memory.mockRejectedValue(new Error('no memory info'));
    expectConsole('log', 'Error getting device information');
    await AppService.getUserSettings();
    const keys = backend.sent[0].query.map(([k]) => k);
    expect(keys.filter((k) => k.startsWith('device') || ['memory', 'osVersion', 'totalStorage'].includes(k))).toEqual([]);
    expect(crashLines()).toContain('Error getting device information: Error: no memory info');
  });
});

describe('spreading the answer', () => {
  test('GLOBAL receives the settings and the result carries onboarding, official app and favourites', async () => {
    answerAuth(fullAnswer());
    const result = await AppService.getUserSettings();
    // The result takes `favorites_local` from the answer, not `favorites`. Its `showOnboarding`
    // starts as false and is replaced by the answer's value.
    expect(result).toEqual({ showOnboarding: true, officialTournamentApp: { key: 'open-2027' }, favorites_local: fullAnswer().favorites_local });
    expect(GLOBAL).toMatchObject({
      app_controls: { use_api: 'https://all.example/api' },
      search: { search_delay: 500 },
      unmountOnBlur: { Tours: true },
      bettingMode: true,
      subscribed: { matches: { m1: true }, players: {} },
      favorites: { matches: {}, players: { p1: true } },
      subscribed_api: { matches: { m1: true }, players: {} },
      favorites_api: { matches: {}, players: { p1: true } },
      theme_app: 'clay_dark',
      theme: 'clay_dark',
      theme_matches: { live: 'daily', scheduled: 'normal', completed: 'small' },
      username: 'baseline_fan',
      platform: AppService.platform,
      whichPlatform: AppService.platform,
      tz: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    expect(GLOBAL.style).toBe(GLOBAL.themes.clay_dark);
  });

  test('the store keys are written in their fixed order', async () => {
    answerAuth(fullAnswer());
    const set = jest.spyOn(store, 'set');
    await AppService.getUserSettings();
    // The image cache clearing runs alongside the load without being awaited and keeps its own
    // timestamp key, so that key is left out of the order.
    const written = set.mock.calls.map(([key]) => key).filter((key) => key !== 'lastClearedImageCache');
    // `featureFlags` comes first because the flags are applied before the theme is chosen. The
    // three spoiler keys and `userId` are conditional writes, and they appear here because the
    // full answer has spoiler settings and beforeEach sets a user id.
    expect(written).toEqual([
      'featureFlags',
      'theme', 'backgroundColor', 'backgroundColorOpaque', 'color', 'colors', 'borderColor', 'padding', 'ball', 'header',
      'headerColor', 'backgroundAlternating', 'section_title', 'cta', 'style', 'onboarding', 'statsAvailable',
      'toursAvailable', 'isTesting', 'GLOBAL', 'spoiler_mode', 'delay_notifications', 'mute_notifications', 'userId',
      'betting', 'fonts', 'settings',
    ]);
    expect(getStore('betting')).toEqual({ enabled: true, formats: [{ id: 'decimal', text: 'Decimal' }], format: 'decimal' });
    expect(getStore('fonts')).toEqual({
      ultra: 'IntegralCF-Heavy',
      feature: 'IntegralCF-Bold',
      navigation: 'ClanOT-News',
      black: 'Inter-Black',
      bold: 'Inter-Bold',
      medium: 'Inter-Medium',
      semibold: 'Inter-SemiBold',
      regular: 'Inter-Regular',
      thin: 'Inter-Thin',
    });
    // The heavier `ultra` face goes into a copy made for the store; GLOBAL keeps its own font.
    expect(GLOBAL.fonts.ultra).toBe('ClanOT-Ultra');
    expect(getStore('mute_notifications')).toBe(1_800_000_000_000);
    expect(getStore('featureFlags')).toEqual(fullAnswer().featureFlags);
  });

  test('the stored settings copy drops the tournament list and keeps the backend-only members', async () => {
    answerAuth(fullAnswer());
    await AppService.getUserSettings();
    const settings = getStore<Record<string, unknown>>('settings');
    expect(settings).not.toHaveProperty('tournaments');
    expect(settings).toMatchObject({ spoiler_mode: true, players_following: ['p1'], username: 'baseline_fan' });
  });

  test('the stored GLOBAL holds no user record, navigation handle or function', async () => {
    // One example of each thing storableGlobal leaves out: the two members it excludes by name,
    // and a function, which it excludes by type.
    Object.assign(GLOBAL, { user: { uid: 'user-1', isAnonymous: true }, navigation: { navigate: () => {} }, toggleBettingMode: () => {} });
    answerAuth(fullAnswer());
    await AppService.getUserSettings();
    const stored = getStore<Record<string, unknown>>('GLOBAL');
    expect(stored).toMatchObject({ userId: 'user-1', theme: 'clay_dark', version: '5.9.2' });
    expect(Object.keys(stored ?? {})).not.toEqual(expect.arrayContaining(['user']));
    expect(stored).not.toHaveProperty('navigation');
    expect(stored).not.toHaveProperty('toggleBettingMode');
    // The hooks do not reset these members of GLOBAL, so they are removed here to keep them out of
    // later tests.
    delete GLOBAL.user;
    delete GLOBAL.navigation;
    delete GLOBAL.toggleBettingMode;
  });

  test('an experiment in the flags becomes a product-analytics people property', async () => {
    answerAuth(fullAnswer());
    await AppService.getUserSettings();
    const people = telemetry.pending().slice(telemetryStart).filter((r) => r.name === '$people_set');
    // The load may record other people properties too, so the pair is looked for among them. The
    // experiment's name becomes the property and its variant the value.
    expect(people.map((r) => [r.data?.name, r.data?.value])).toContainEqual(['feed_test', 'B']);
  });

  test('an answer without spoiler settings leaves the three spoiler keys as they were', async () => {
    setStore('spoiler_mode', 1_900_000_000_000);
    // Only the nested settings are removed; the answer still has `spoiler_mode: true` at the top
    // level. That the stored timestamp survives shows that the top-level member does not reach the
    // store key of the same name.
    const { spoiler_mode_settings: _dropped, ...answer } = fullAnswer();
    answerAuth(answer);
    await AppService.getUserSettings();
    expect(getStore('spoiler_mode')).toBe(1_900_000_000_000);
  });

  test('a failed answer loads the defaults after the one flash message of the request', async () => {
    answering(() => ({ status: 500 }));
    const flashesBefore = flashState.history().length;
    const result = await AppService.getUserSettings();
    // `showOnboarding` is undefined and not the initial false, because the load goes on with empty
    // settings and copies their missing members into the result.
    expect(result).toEqual({ showOnboarding: undefined, officialTournamentApp: undefined, favorites_local: undefined });
    expect(flashState.history().length - flashesBefore).toBe(1);
    expect(GLOBAL).toMatchObject({
      app_controls: {},
      search: {},
      unmountOnBlur: {},
      subscribed: { matches: {}, players: {} },
      favorites: { matches: {}, players: {} },
      theme: 'vexo',
    });
    expect(GLOBAL.style).toBe(GLOBAL.themes.vexo);
    expect([getStore('featureFlags'), getStore('settings'), getStore('onboarding')]).toEqual([{}, {}, null]);
  });

  test('getUserSettings run twice within two days clears the image caches once', async () => {
    jest.mocked(imageCache.clearMemoryCache).mockClear();
    await AppService.getUserSettings();
    await AppService.getUserSettings();
    // The clearing is not awaited by the load, so one more task is given to a late second call
    // before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(imageCache.clearMemoryCache).toHaveBeenCalledTimes(1);
  });
});

describe('the theme', () => {
  // The last row needs the own-property check in applyTheme: `constructor` is inherited by plain
  // objects, so a simple lookup would find a function and take it for a theme.
  test.each([
    ['a built-in id', 'clay_dark', 'clay_dark'],
    ['an id the app lacks', 'neon_pink', 'vexo'],
    ['no id', undefined, 'vexo'],
    ['an inherited member name', 'constructor', 'vexo'],
  ])('%s (%p) gives theme %p', async (_label, themeApp, expected) => {
    answerAuth({ theme_app: themeApp });
    await AppService.getUserSettings();
    expect(GLOBAL.theme).toBe(expected);
    expect(getStore('style')).toBe(GLOBAL.themes[expected]);
  });

  test('remote overrides replace members of the built-in record in place, and nothing else', async () => {
    // Stored before the load, which reads the remote themes ahead of its request. Overrides are
    // copied for the active theme alone and member by member, so `color` and the dark theme keep
    // their values.
    setStore('themes', { themes: { vexo: { backgroundColor: '#111111', __proto__: { polluted: true } } } });
    const darkBefore = GLOBAL.themes.dark_mode.backgroundColor;
    answerAuth({ theme_app: 'vexo' });
    await AppService.getUserSettings();
    expect(GLOBAL.themes.vexo.backgroundColor).toBe('#111111');
    expect(GLOBAL.themes.vexo.color).toBe(pristineThemes.vexo.color);
    expect(GLOBAL.themes.dark_mode.backgroundColor).toBe(darkBefore);
    expect(getStore('backgroundColor')).toBe('#111111');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('light', true);
  });

  test('a flat theme gives the store header its flat colours and a dark status bar', async () => {
    answerAuth({ theme_app: 'atp' });
    await AppService.getUserSettings();
    // These values come from the header readers, which derive them for a flat theme, whereas the
    // `headerColor` key below is the record's own `header_color`.
    expect(getStore('header')).toEqual({ color: '#FFF', backgroundColor: '#30A2D9' });
    expect(getStore('headerColor')).toBe('#FFF');
    // Flat themes have no button colours of their own; the store still gets a complete record.
    expect(getStore('cta')).toEqual({ backgroundColor: '#987EFF', color: '#FBFBFF' });
    expect(setStatusBarStyle).toHaveBeenLastCalledWith('dark', true);
  });
});

describe('updateLocalization', () => {
  // Plain 'zh' is not carried, so it becomes 'zh-cn'; 'xx' falls back to 'en-gb', which is tried
  // before 'en'. An empty code turns into 'en' before the locale is picked. GLOBAL keeps the code
  // from before the pick, so it holds 'zh' and 'xx'.
  test.each([
    ['zh', 'zh-cn'],
    ['fr', 'fr'],
    ['xx', 'en-gb'],
    ['', 'en'],
  ])('device language %p: dates in %s, GLOBAL keeps the plain code', async (languageCode, dateCode) => {
    jest.mocked(getLocales).mockReturnValue([{ languageCode } as ReturnType<typeof getLocales>[number]]);
    await AppService.updateLocalization();
    expect(dateLocaleCode()).toBe(dateCode);
    expect(GLOBAL.language).toBe(languageCode || 'en');
    expect(crashLines()).toEqual(expect.arrayContaining([`Locale after adjustment: ${dateCode}`, 'Locale updated']));
  });

  // With a predicate that accepts only 'en', the 'en-gb' step is passed over. With none accepted
  // the language itself comes back, and updateLocalization then sets no date locale, as it checks
  // the pick once more.
  test.each([
    ['only English carried', (code: string) => code === 'en', 'en'],
    ['nothing carried', () => false, 'xx'],
  ])('a language the layer lacks with %s gives %s', (_label, carried, expected) => {
    expect(pickDateLocale('xx', carried)).toBe(expected);
  });
});

describe('push token services', () => {
  const deleteToken = jest.fn(async () => {});
  const getToken = jest.fn(async (): Promise<string | null> => 'push-1');
  // Runs after the outer beforeEach and so replaces its provider, which has no token, with one
  // that returns 'push-1'. The mocks are shared by these tests, so their calls are cleared first.
  beforeEach(() => {
    deleteToken.mockClear();
    getToken.mockClear();
    setPushTokenProvider({ getToken, deleteToken });
  });

  test('without a device token validateToken answers {success: false} and sends nothing', async () => {
    getToken.mockResolvedValueOnce(null);
    expect(await AppService.validateToken()).toEqual({ success: false });
    expect(backend.sent).toEqual([]);
  });

  // The device token is replaced only when a refresh is asked for and the token is not valid, so
  // the row with both flags set expects no deletion. validateToken is called without an argument
  // here; given a token, it would return the body before reaching the replacement.
  test.each([
    ['asks for a refresh', { success: true, refreshToken: true, isValid: false }, 1],
    ['has both flags set', { success: true, refreshToken: true, isValid: true }, 0],
    ['is valid', { success: true, refreshToken: false, isValid: true }, 0],
  ])('a body that %s replaces the device token %p time(s)', async (_label, body, deletes) => {
    answering(() => ({ body: JSON.stringify(body) }));
    expect(await AppService.validateToken()).toEqual(body);
    expect(backend.params()).toMatchObject({ mode: 'validate_token', active_token: 'push-1' });
    // Jest numbers calls across all mocks, so the two can be compared. The first getToken call
    // supplied the token to validate, hence the maximum, which picks the call that creates the new
    // one.
    expect(deleteToken).toHaveBeenCalledTimes(deletes);
    // A replaced token is created afresh once the old one is gone.
    if (deletes) expect(Math.max(...getToken.mock.invocationCallOrder)).toBeGreaterThan(deleteToken.mock.invocationCallOrder[0]);
  });

  test('updateToken sends the given token, else the device token, and hands the body back', async () => {
    answering(() => ({ body: '{"success":true}' }));
    expect(await AppService.updateToken('push-new')).toEqual({ success: true });
    expect(backend.params()).toMatchObject({ mode: 'update_token', new_token: 'push-new' });
    // Without an argument updateToken falls back to the provider's token, so the latest request
    // carries 'push-1'.
    await AppService.updateToken();
    expect(backend.params().new_token).toBe('push-1');
    expect(crashLines()).toContain('Token saved to user');
  });
});
