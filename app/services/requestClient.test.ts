import { Appearance } from 'react-native';
import auth from '../platform/auth';
import { backendUrl, settings } from '../platform/config';
import { flashState, hideMessage } from '../platform/flash';
import localNotifications from '../platform/localNotifications';
import perf from '../platform/perf';
import remoteConfig from '../platform/remoteConfig';
import { BACKEND_UNREACHABLE_KEY, getStore, setStore } from '../platform/store';
import telemetry from '../platform/telemetry';
import { expectConsole } from '../../testing/console';
import { handoffs } from './actionHandoff';
import * as appUtilities from './appUtilities';
import AppService from './AppService';
import { fakeBackend, type FakeAnswer, type SentRequest } from '../../testing/fakeBackend';
import GLOBAL from './GLOBAL';
import { setPushTokenProvider } from './pushToken';
import { requestUrl } from './requestClient';

jest.mock('../platform/auth', () => ({
  __esModule: true,
  default: {
    currentUser: jest.fn(),
    onAuthStateChanged: jest.fn(),
    signInAnonymously: jest.fn(),
    getIdToken: jest.fn(),
    signOut: jest.fn(),
    transferTicket: jest.fn(),
  },
}));
const authMock = jest.mocked(auth);

// The test runner has no page origin; the config falls back to the local backend.
const ORIGIN = backendUrl('');
const PLATFORM = AppService.platform;
const ID_TOKEN = 'header.claims.signature';
const PUSH_TOKEN = 'push-token-123';

let backend: ReturnType<typeof fakeBackend>;
function answering(answer?: (request: SentRequest) => FakeAnswer) {
  backend.restore();
  backend = fakeBackend(answer);
}

const pending = (kind: string) => telemetry.pending().filter((r) => r.kind === kind);
let telemetryStart = 0;
const recorded = (kind: string) => telemetry.pending().slice(telemetryStart).filter((r) => r.kind === kind);
let flashStart = 0;
const flashes = () => flashState.history().slice(flashStart);

beforeEach(() => {
  jest.restoreAllMocks();
  backend = fakeBackend();
  telemetryStart = telemetry.pending().length;
  flashStart = flashState.history().length;
  settings.apiOrigins = [];
  authMock.getIdToken.mockResolvedValue(ID_TOKEN);
  authMock.transferTicket.mockResolvedValue(null);
  setPushTokenProvider({ getToken: async () => PUSH_TOKEN, deleteToken: async () => {} });
  jest.spyOn(remoteConfig, 'getString').mockReturnValue('B');
  jest.spyOn(appUtilities, 'uses24Hour').mockResolvedValue(true);
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
  Object.assign(GLOBAL, {
    userId: 'user-1',
    language: 'en',
    theme: 'vexo',
    dimensions: { width: 390, height: 844 },
    isAnonymous: true,
    theme_matches: { live: 'daily' },
    bettingMode: false,
    bettingOddsFormat: 'decimal',
    app_controls: {},
  });
  setStore('lastTour', { key: 'atp', label: 'ATP' });
  setStore('hide_doubles', true);
});
afterEach(() => {
  hideMessage();
  backend.restore();
});

describe('the query', () => {
  test('caller fields first, then the common parameters in their fixed order and encoding', async () => {
    const params = { mode: 'matches_v3', submode: 'daily', language: 'fr', date: '2027-01-01' };
    await AppService.vexoAPI(params);
    expect(params).toEqual({ mode: 'matches_v3', submode: 'daily', language: 'fr', date: '2027-01-01' });
    expect(backend.sent[0].query).toEqual([
      ['mode', 'matches_v3'],
      ['submode', 'daily'],
      // A caller field named like a common parameter keeps its place but gets the common value.
      ['language', 'en'],
      ['date', '2027-01-01'],
      ['lastTour', '{"key":"atp","label":"ATP"}'],
      ['abTesting', 'B'],
      ['adjustedTimeMode', 'true'],
      ['hide_doubles', 'true'],
      ['testing', 'false'],
      ['userId', 'user-1'],
      ['timezone', Intl.DateTimeFormat().resolvedOptions().timeZone],
      ['theme_app', 'vexo'],
      ['platform', PLATFORM],
      ['version', '5.9.2'],
      ['versionNumber', '592'],
      ['theme_settings', '{"live":"daily"}'],
      ['dimensions', '{"width":390,"height":844}'],
      ['device_width', '390'],
      ['device_height', '844'],
      ['anonymous', 'true'],
      ['fcm_token', PUSH_TOKEN],
      ['bettingMode', 'false'],
      ['bettingOddsFormat', 'decimal'],
    ]);
  });

  test.each([
    ['no tour choice stored', () => setStore('lastTour', null), 'lastTour', undefined],
    ['a tour choice stored as text', () => setStore('lastTour', 'wta'), 'lastTour', 'wta'],
    ['the user chose the 12-hour clock', () => jest.spyOn(appUtilities, 'uses24Hour').mockResolvedValue(undefined), 'adjustedTimeMode', undefined],
    ['the device uses the 12-hour clock, no choice made', () => jest.spyOn(appUtilities, 'uses24Hour').mockResolvedValue(false), 'adjustedTimeMode', 'false'],
    ['doubles are shown', () => setStore('hide_doubles', false), 'hide_doubles', undefined],
    ['abTesting has no value', () => jest.spyOn(remoteConfig, 'getString').mockReturnValue(''), 'abTesting', ''],
    ['abTesting cannot be read', () => {
      expectConsole('log', 'abTesting not read');
      jest.spyOn(remoteConfig, 'getString').mockImplementation(() => { throw new Error('x'); });
    }, 'abTesting', undefined],
    ['no push token can be had', () => setPushTokenProvider({ getToken: async () => { throw new Error('no'); }, deleteToken: async () => {} }), 'fcm_token', undefined],
    ['the user id is not known yet', () => (GLOBAL.userId = undefined), 'userId', undefined],
    ['the anonymous flag is not known', () => (GLOBAL.isAnonymous = undefined), 'anonymous', 'false'],
    ['no card styles are set', () => (GLOBAL.theme_matches = undefined), 'theme_settings', '{}'],
  ])('when %s, %s is %p', async (_label, arrange, name, expected) => {
    arrange();
    await AppService.vexoAPI({ mode: 'matches_v3' });
    expect(backend.params()[name]).toBe(expected);
  });

  test.each<[string, 'dark' | null, string | undefined]>([
    ['auth', 'dark', 'dark'],
    ['auth', null, undefined],
    ['matches_v3', 'dark', undefined],
  ])('mode %s with the system scheme %p sends appearance %p', async (mode, scheme, expected) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    await AppService.vexoAPI({ mode });
    expect(backend.params().appearance).toBe(expected);
  });
});

describe('identity and headers', () => {
  test('the fresh ID token goes only in the Authorization header, beside the no-cache headers', async () => {
    await AppService.vexoAPI({ mode: 'match', authorization: 'caller-value', userId: 'someone-else' });
    const [request] = backend.sent;
    expect(authMock.getIdToken).toHaveBeenCalledWith(true);
    expect(request.headers).toMatchObject({
      Authorization: `Bearer ${ID_TOKEN}`,
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
      Expires: '0',
    });
    expect(request.url).not.toContain(ID_TOKEN);
    expect(request.url).not.toContain('authorization');
    expect(backend.params().userId).toBe('user-1');
  });

  test('the token refresh, the push token and the clock setting are asked for together, not one after the other', async () => {
    let refreshed!: (token: string) => void;
    authMock.getIdToken.mockReturnValue(new Promise<string>((resolve) => (refreshed = resolve)));
    const pushAsked = jest.fn(async () => PUSH_TOKEN);
    setPushTokenProvider({ getToken: pushAsked, deleteToken: async () => {} });
    let clockRead!: (value: boolean) => void;
    jest.spyOn(appUtilities, 'uses24Hour').mockReturnValue(new Promise<boolean>((resolve) => (clockRead = resolve)));
    const request = AppService.vexoAPI({ mode: 'match' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Nothing has answered yet, and every wait has begun.
    expect(authMock.getIdToken).toHaveBeenCalledWith(true);
    expect(pushAsked).toHaveBeenCalled();
    expect(backend.sent).toHaveLength(0);
    clockRead(true);
    refreshed(ID_TOKEN);
    await request;
    expect(backend.sent[0].headers.Authorization).toBe(`Bearer ${ID_TOKEN}`);
    expect(backend.params()).toMatchObject({ fcm_token: PUSH_TOKEN, adjustedTimeMode: 'true' });
  });

  test.each([
    ['signed out', () => authMock.getIdToken.mockResolvedValue(null)],
    ['the refresh fails', () => authMock.getIdToken.mockRejectedValue(new Error('offline'))],
  ])('when %s the request goes without Authorization', async (_label, arrange) => {
    arrange();
    const body = await AppService.vexoAPI({ mode: 'match' });
    expect(body).toEqual({});
    expect(backend.sent[0].headers.Authorization).toBeUndefined();
  });

  test('no secret reaches log lines, traces or metric attributes', async () => {
    const offered: string[] = [];
    const newMetric = perf.newHttpMetric.bind(perf);
    jest.spyOn(perf, 'newHttpMetric').mockImplementation((url, method) => {
      const metric = newMetric(url, method);
      const put = metric.putAttribute;
      metric.putAttribute = (name, value) => {
        offered.push(`${name}=${value}`);
        put(name, value);
      };
      return metric;
    });
    await AppService.vexoAPI({ mode: 'match', token: 'push-secret', active_token: 'push-secret' });
    expect(offered).toContain('mode=match');
    expect(offered.join(' ')).not.toMatch(/push-secret|push-token|token=/);
    const text = JSON.stringify(telemetry.pending().slice(telemetryStart));
    expect(text).not.toContain(ID_TOKEN);
    expect(text).not.toContain(PUSH_TOKEN);
    expect(text).not.toContain('push-secret');
    const [metric] = recorded('http_metric');
    expect(metric.data).toMatchObject({ url: `${ORIGIN}/api`, method: 'GET', responseCode: 200, contentType: 'application/json' });
    expect(metric.data?.attributes).toMatchObject({ mode: 'match', userId: 'user-1', platform: PLATFORM });
    const [trace] = recorded('trace');
    expect([trace.name, trace.data?.attributes]).toEqual(['api_standard', { userId: 'user-1', mode: 'match', submode: 'none' }]);
    expect(recorded('crash_log').map((r) => r.name)).toContain(`API request URL:${ORIGIN}/api Mode:match Submode:undefined`);
  });

  test('migrate_favorites carries the sign-out ticket of userFrom as a header, not in the query', async () => {
    authMock.transferTicket.mockResolvedValue('ticket-9');
    await AppService.vexoAPI({ mode: 'migrate_favorites', userFrom: 'old-user', token: '' });
    expect(authMock.transferTicket).toHaveBeenCalledWith('old-user');
    expect(backend.sent[0].headers['X-Transfer-Ticket']).toBe('ticket-9');
    expect(backend.sent[0].url).not.toContain('ticket-9');
  });
});

describe('endpoints', () => {
  const main = `${ORIGIN}/api`;
  const fast = `${ORIGIN}/vexo_api_fast`;
  const plaid = `${ORIGIN}/vexo_api_plaid`;
  type Send = () => Promise<unknown>;
  const viaMain: Send = () => AppService.vexoAPI({ mode: 'auth' });
  const viaFast: Send = () => AppService.vexoAPIFast({ mode: 'auth' });
  const viaPlaid: Send = () => AppService.vexoAPIPlaid({ mode: 'auth' });
  const viaFastArg: Send = () => AppService.vexoAPIFast({ mode: 'auth' }, 'https://given.example/fn');

  test.each<[string, Record<string, unknown>, Send, string]>([
    ['no controls, main', {}, viaMain, main],
    ['no controls, fast', {}, viaFast, fast],
    ['no controls, plaid', {}, viaPlaid, plaid],
    ['a fast override', { fast_api_url: 'https://fast.example/f' }, viaFast, 'https://fast.example/f'],
    ['a plaid override', { plaid_api_url: 'https://plaid.example/p' }, viaPlaid, 'https://plaid.example/p'],
    ['an endpoint argument over the fast override', { fast_api_url: 'https://fast.example/f' }, viaFastArg, 'https://given.example/fn'],
    ['use_api over every variant', { use_api: 'https://all.example/a' }, viaFast, 'https://all.example/a'],
    ['use_api over an endpoint argument', { use_api: 'https://all.example/a' }, viaFastArg, 'https://all.example/a'],
    ['use_api_mode over use_api', { use_api: 'https://all.example/a', use_api_mode: { auth: 'https://auth.example/x' } }, viaPlaid, 'https://auth.example/x'],
    ['use_api_mode for another mode', { use_api_mode: { match: 'https://m.example/' } }, viaPlaid, plaid],
  ])('%s', async (_label, controls, send, address) => {
    settings.apiOrigins = [ORIGIN, 'https://fast.example', 'https://plaid.example', 'https://all.example', 'https://auth.example:443'];
    GLOBAL.app_controls = controls;
    await send();
    expect(backend.sent[0].address).toBe(address);
  });

  describe('server controls reach only allowed origins, since every request carries the ID token', () => {
    test.each<[string, Record<string, unknown>, Send, string]>([
      ['use_api elsewhere falls back to the endpoint', { use_api: 'https://evil.example/api' }, viaFast, fast],
      ['use_api_mode elsewhere falls back to an allowed use_api', { use_api: `${ORIGIN}/other`, use_api_mode: { auth: 'https://evil.example/' } }, viaMain, `${ORIGIN}/other`],
      ['credentials that hide the host', { use_api: `http://127.0.0.1:8080@evil.example/api` }, viaMain, main],
      ['a backslash that hides the host', { use_api: 'https://evil.example\\@127.0.0.1:8080/api' }, viaMain, main],
      ['another scheme', { use_api: 'javascript:alert(1)' }, viaMain, main],
      ['a relative address', { use_api: '//evil.example/api' }, viaMain, main],
      ['a look-alike host', { use_api: 'http://127.0.0.1:8080.evil.example/api' }, viaMain, main],
      ['the fast override elsewhere', { fast_api_url: 'https://evil.example/f' }, viaFast, fast],
      ['the plaid override elsewhere', { plaid_api_url: 'https://evil.example/p' }, viaPlaid, plaid],
      ['the own origin, any letter case', { use_api: 'HTTP://127.0.0.1:8080/api2' }, viaMain, 'HTTP://127.0.0.1:8080/api2'],
    ])('%s', async (_label, controls, send, address) => {
      GLOBAL.app_controls = controls;
      await send();
      expect(backend.sent[0].address).toBe(address);
    });

    test('a listed origin is allowed, its default port written or not', async () => {
      settings.apiOrigins = ['https://api.example'];
      GLOBAL.app_controls = { use_api_mode: { auth: 'https://api.example:443/api' } };
      await viaMain();
      expect(backend.sent[0].address).toBe('https://api.example:443/api');
      // The own origin is allowed only by the default list; a list of its own replaces it.
      GLOBAL.app_controls = { use_api: `${ORIGIN}/x` };
      await AppService.vexoAPI({ mode: 'other' });
      expect(backend.sent[1].address).toBe(main);
    });
  });

  test.each([
    ['plaid', '/vexo_api_plaid'],
    ['fast', '/vexo_api_fast'],
    ['anything', '/api'],
  ])('vexoAPIHandler "%s" sends to %s', async (variant, path) => {
    await AppService.vexoAPIHandler(variant, { mode: 'auth' });
    expect(backend.sent[0].address).toBe(ORIGIN + path);
  });
});

describe('answers', () => {
  test('every "@" leaves member names, none leaves values; a cleaned name equal to a later one gives way to it', async () => {
    answering(() => ({ body: '{"data":{"@name":"a@b","name":"second","list":["@ana",1,{"@logo":"logo@2x.png"}]},"@@refresh_time":5}' }));
    expect(await AppService.vexoAPI({ mode: 'x' })).toEqual({ data: { name: 'second', list: ['@ana', 1, { logo: 'logo@2x.png' }] }, refresh_time: 5 });
  });

  test('an "@" written as an escape leaves member names too; a body without any comes back as sent', async () => {
    answering(() => ({ body: '{"t":"a\\u0040b","\\u0040k":1}' }));
    expect(await AppService.vexoAPI({ mode: 'x' })).toEqual({ t: 'a@b', k: 1 });
    answering(() => ({ body: '{"t":"plain","list":[1,{"x":"y"}]}' }));
    expect(await AppService.vexoAPI({ mode: 'x' })).toEqual({ t: 'plain', list: [1, { x: 'y' }] });
  });

  test('an empty 200 answer gives an empty record', async () => {
    answering(() => ({ body: '' }));
    expect(await AppService.vexoAPI({ mode: 'x' })).toEqual({});
    expect(flashes()).toEqual([]);
  });

  test('onPress and notification are handed over before the caller has the body', async () => {
    const onPress = { screen: 'Tournament', params: { id: '7' } };
    const notification = { id: 'handoff-1', notification: { title: 'Match point' }, timestamp: Date.now() + 60_000, channel: { id: 'matches', name: 'Matches' } };
    GLOBAL.navigation = { navigate: jest.fn(), push: jest.fn(), goBack: jest.fn() };
    answering(() => ({ body: JSON.stringify({ onPress, notification }) }));
    const before = handoffs().length;
    await AppService.vexoAPI({ mode: 'match' });
    expect(handoffs().slice(before)).toEqual([
      { kind: 'action', action: onPress },
      { kind: 'notification', notification },
    ]);
    // Scheduled a minute ahead: its timer must not outlive the test.
    await localNotifications.cancelNotification('handoff-1');
  });

  test.each<[string, FakeAnswer, string]>([
    ['a 500 answer', { status: 500, body: '{"error":"internal"}' }, 'Contact support if this problem persists'],
    ['a 401 answer', { status: 401, body: '{}' }, 'Contact support if this problem persists'],
    ['no answer at all', 'no-answer', "You're offline: VEXO keeps retrying"],
    ['a 200 answer that is not JSON', { body: '<html>' }, 'Contact support if this problem persists'],
  ])('%s gives no result, one flash message, one log line and one recorded error', async (_label, reply, description) => {
    answering(() => reply);
    const before = handoffs().length;
    expect(await AppService.vexoAPI({ mode: 'match', onPress: 'not handed over' })).toBeNull();
    expect(flashes()).toEqual([expect.objectContaining({ message: 'Error fetching data', description, duration: 3000, position: 'bottom' })]);
    const tz = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(recorded('crash_log').filter((r) => r.name.startsWith('Error vexo_api')).map((r) => r.name)).toEqual([
      `Error vexo_api User user-1 Mode match Language en Timezone ${tz}`,
    ]);
    expect(recorded('crash_error')).toHaveLength(1);
    expect(handoffs().length).toBe(before);
  });

  test('a request without an answer marks the backend out of reach until the next answer of any request, an error answer too', async () => {
    answering(() => 'no-answer');
    await AppService.vexoAPI({ mode: 'match' });
    expect(getStore(BACKEND_UNREACHABLE_KEY)).toBe(true);
    answering(() => ({ status: 500 }));
    await AppService.vexoAPI({ mode: 'match' });
    expect(getStore(BACKEND_UNREACHABLE_KEY)).toBeNull();
    answering(() => 'no-answer');
    await AppService.vexoAPI({ mode: 'match' });
    answering(() => ({ body: '{}' }));
    await AppService.fantasyAPI({ mode: 'fantasy_games' });
    expect(getStore(BACKEND_UNREACHABLE_KEY)).toBeNull();
    answering(() => 'no-answer');
    await AppService.fantasyAPI({ mode: 'fantasy_games' });
    expect(getStore(BACKEND_UNREACHABLE_KEY)).toBe(true);
    answering(() => ({ body: '{}' }));
    await AppService.vexoAPI({ mode: 'match' });
    expect(getStore(BACKEND_UNREACHABLE_KEY)).toBeNull();
  });

  test('two requests failing together show two messages', async () => {
    answering(() => ({ status: 503 }));
    await Promise.all([AppService.vexoAPI({ mode: 'a' }), AppService.vexoAPI({ mode: 'b' })]);
    expect(flashes()).toHaveLength(2);
  });

  test('a cancelled request gives no result and shows nothing; its trace is never recorded', async () => {
    answering(() => 'never');
    const source = AppService.createCancelSource();
    const result = AppService.vexoAPI({ mode: 'tournament' }, undefined, source);
    await new Promise((resolve) => setTimeout(resolve, 0));
    source.cancel('left the screen');
    expect(await result).toBeNull();
    expect(flashes()).toEqual([]);
    expect(recorded('crash_log').map((r) => r.name)).toContain('Request cancelled');
    expect(recorded('crash_error')).toEqual([]);
    expect(recorded('trace')).toEqual([]);
  });
});

describe('the transport', () => {
  test.each([
    ['an address without a query', 'https://a.example/api', 'https://a.example/api?mode=x&n=1'],
    ['an address with a query keeps it', 'https://a.example/api?k=v', 'https://a.example/api?k=v&mode=x&n=1'],
    ['a fragment goes', 'https://a.example/api#top', 'https://a.example/api?mode=x&n=1'],
  ])('%s', (_label, address, url) => {
    expect(requestUrl(address, { mode: 'x', n: 1, none: undefined })).toBe(url);
    expect(requestUrl(address, {})).toBe(address);
  });

  test("the platform's fetch carries the request: the full address, the headers and the cancel signal", async () => {
    backend.restore();
    const fetched = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"t":1}', { status: 200, headers: { 'content-type': 'application/json' } }));
    const source = AppService.createCancelSource();
    expect(await AppService.vexoAPI({ mode: 'match' }, undefined, source)).toEqual({ t: 1 });
    const [url, init] = fetched.mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(new RegExp(`^${ORIGIN}/api\\?mode=match&`));
    expect(init).toMatchObject({ method: 'GET', headers: expect.objectContaining({ Authorization: `Bearer ${ID_TOKEN}` }), signal: source.token });
    backend = fakeBackend();
  });

  test('a request cancelled before it could be sent is never sent and gives no result', async () => {
    let refreshed!: (token: string) => void;
    authMock.getIdToken.mockReturnValue(new Promise<string>((resolve) => (refreshed = resolve)));
    const source = AppService.createCancelSource();
    const result = AppService.vexoAPI({ mode: 'tournament' }, undefined, source);
    source.cancel('left the screen');
    refreshed(ID_TOKEN);
    expect(await result).toBeNull();
    expect(backend.sent).toEqual([]);
    expect(flashes()).toEqual([]);
  });
});

describe('firestoreAPI and fantasyAPI', () => {
  test('the address stays as given; the zone, language, user and the smaller identity set go as parameters', async () => {
    const tz = Intl.DateTimeFormat().resolvedOptions().timeZone;
    await AppService.firestoreAPI(`${ORIGIN}/match_api`, { mode: 'analysis', id: '5' });
    const [request] = backend.sent;
    expect(request.address).toBe(`${ORIGIN}/match_api`);
    expect(request.query).toEqual([
      ['mode', 'analysis'],
      ['id', '5'],
      ['userId', 'user-1'],
      ['timezone', tz],
      ['language', 'en'],
      ['platform', PLATFORM],
      ['version', '5.9.2'],
      ['versionNumber', '592'],
    ]);
    expect(request.headers.Authorization).toBe(`Bearer ${ID_TOKEN}`);
  });

  test('a failure is silent to the user: no result, one log line, one recorded error', async () => {
    answering(() => ({ status: 500 }));
    expect(await AppService.fantasyAPI({ mode: 'getBracket' })).toBeNull();
    expect(backend.sent[0].address).toBe(`${ORIGIN}/fantasy_api`);
    expect(flashes()).toEqual([]);
    expect(recorded('crash_log').map((r) => r.name)).toContain(`Error with Firestore API ${ORIGIN}/fantasy_api getBracket`);
    expect(recorded('crash_error')).toHaveLength(1);
  });

  test('an empty answer comes back empty and actions in a body are not run', async () => {
    answering(() => ({ body: '' }));
    expect(await AppService.firestoreAPI(`${ORIGIN}/match_api`)).toBe('');
    answering(() => ({ body: '{"onPress":{"screen":"X"},"t":"a@b"}' }));
    const before = handoffs().length;
    expect(await AppService.firestoreAPI(`${ORIGIN}/match_api`)).toEqual({ onPress: { screen: 'X' }, t: 'a@b' });
    expect(handoffs().length).toBe(before);
  });
});

describe('apiAnalytics', () => {
  const NOW = Date.parse('2027-01-01T12:00:00Z');
  beforeEach(() => {
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    setStore('apiParams-matches_v3-daily', null);
    setStore('apiParams-matches_v3-dailySimple-daily', null);
  });
  afterEach(() => jest.useRealTimers());

  const events = () => pending('event').filter((r) => r.name === 'API_matches_v3' && r.at >= NOW);

  test.each<[string, Record<string, unknown>, number, number]>([
    ['the same parameters within two minutes', { date: '2027-01-01' }, 119_000, 1],
    ['the same parameters exactly two minutes later', { date: '2027-01-01' }, 120_000, 1],
    ['the same parameters later than two minutes', { date: '2027-01-01' }, 120_001, 2],
    ['another date', { date: '2027-01-02' }, 1000, 2],
    ['a changed nested list', { date: '2027-01-01', tours: ['atp', 'wta'] }, 1000, 2],
    ['a member that is not compared', { date: '2027-01-01', extra: 'x' }, 1000, 1],
  ])('%s: %d event(s)', async (_label, second, after, count) => {
    const before = events().length;
    await AppService.apiAnalytics({ mode: 'matches_v3', submode: 'daily', date: '2027-01-01', tours: ['atp'] });
    jest.setSystemTime(NOW + after);
    await AppService.apiAnalytics({ mode: 'matches_v3', submode: 'daily', tours: ['atp'], ...second });
    expect(events().length - before).toBe(count);
  });

  test('the view key carries content and submode; blanks in the mode become underscores', async () => {
    await AppService.apiAnalytics({ mode: 'matches_v3', content: 'dailySimple', submode: 'daily' });
    expect(pending('event').some((r) => r.name === 'API_matches_v3' && r.data?.content === 'dailySimple')).toBe(true);
    const { getStore } = jest.requireActual('../platform/store');
    expect(getStore('apiParams-matches_v3-dailySimple-daily')).toEqual({
      params: { mode: 'matches_v3', submode: 'daily', content: 'dailySimple' },
      timestamp: NOW,
    });
    await AppService.apiAnalytics({ mode: 'player stats' });
    expect(pending('event').some((r) => r.name === 'API_player_stats')).toBe(true);
  });
});
