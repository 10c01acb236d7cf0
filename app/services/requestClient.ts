import { Appearance } from 'react-native';
import analytics, { type EventParams } from '../platform/analytics';
import auth from '../platform/auth';
import { backendUrl, settings } from '../platform/config';
import crash from '../platform/crash';
import { showMessage } from '../platform/flash';
import perf, { type HttpMetric, type Trace } from '../platform/perf';
import remoteConfig from '../platform/remoteConfig';
import { BACKEND_UNREACHABLE_KEY, getStore, setStore } from '../platform/store';
import { runServerAction, scheduleServerNotification, type LocalNotificationSpec, type ServerAction } from './actionHandoff';
import { hideDoubles, platformName, uses24Hour } from './appUtilities';
import GLOBAL from './GLOBAL';
import { getPushToken } from './pushToken';
import { isRecord } from '../shared/isRecord';
import { guessTimeZone } from '../shared/timeZone';
import { isSecretName } from '../shared/secretNames';

/** The query of one backend request: the caller's fields (always `mode`) and the common parameters. */
export type ApiRequestParams = { mode?: string; submode?: string; [field: string]: unknown };

/** The cleaned JSON body of an answer; most results sit under `data`. */
export type ApiResponse = {
  data?: unknown;
  refresh_time?: number;
  onPress?: ServerAction;
  notification?: LocalNotificationSpec;
  [member: string]: unknown;
};

/** Made by a screen to drop a request whose answer it no longer wants; only `token` goes with the request. */
export type CancelSource = { token: AbortSignal; cancel(message?: string): void };

export type AppControls = {
  use_api_mode?: Record<string, string>;
  use_api?: string;
  fast_api_url?: string;
  plaid_api_url?: string;
  readerMode?: unknown;
  [member: string]: unknown;
};

export const endpoints = {
  main: () => backendUrl('/api', settings.apiBase),
  fantasy: () => backendUrl('/fantasy_api', settings.apiBase),
  fast: () => backendUrl('/vexo_api_fast', settings.functionsBase),
  plaid: () => backendUrl('/vexo_api_plaid', settings.functionsBase),
  /** Another backend function on the functions base, such as "match_api". */
  function: (name: string) => backendUrl('/' + name, settings.functionsBase),
};

const TRANSFER_TICKET_HEADER = 'X-Transfer-Ticket';
const NO_CACHE_HEADERS = { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' } as const;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/** Query text: flat values as text, true/false as the words, records and lists as JSON; no value, no parameter. */
export function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || typeof value === 'function' || Number.isNaN(value)) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return parts.join('&');
}

/**
 * Removes every "@" from member names; values stay as sent, so user text ("@ana") and addresses
 * ("logo@2x.png") arrive whole. A name that becomes equal to a later one loses to it.
 */
export function cleanBody(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cleanBody);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, member]) => [key.replace(/@/g, ''), cleanBody(member)]));
  return value;
}

function parseBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text.trim() === '') return null;
  return JSON.parse(text);
}

/**
 * The body parsed, its member names cleaned of "@". A text that holds no "@", written or escaped, has
 * none to remove, and a large answer is then spared a second walk through every member.
 */
function cleanParsedBody(data: unknown): unknown {
  const parsed = parseBody(data);
  if (typeof data === 'string' && !data.includes('@') && !/\\u0040/i.test(data)) return parsed;
  return cleanBody(parsed);
}

function appControls(): AppControls {
  return isRecord(GLOBAL.app_controls) ? (GLOBAL.app_controls as AppControls) : {};
}

/** "scheme://host[:port]" of an absolute http(s) address, lower-case, default port left out; null for any other text. */
export function originOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(address);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  // Credentials, backslashes or blanks in the authority can make the request reach another host than the one read here.
  if (authority === '' || /[@\\\s]/.test(authority)) return null;
  return `${scheme}://${authority.replace(scheme === 'https' ? /:443$/ : /:80$/, '')}`;
}

/** The origins that server controls may send requests to: the setting, else the app's own endpoints. */
function allowedOrigins(): Set<string> {
  const listed = settings.apiOrigins.length > 0 ? settings.apiOrigins : [endpoints.main(), endpoints.fast()];
  return new Set(listed.map(originOf).filter((origin): origin is string => origin !== null));
}

const refusedAddresses = new Set<string>();

/**
 * An address from the server controls, when it lies on an allowed origin. Every request carries the
 * user's ID token, so an answer must not be able to send them anywhere else; others are ignored.
 */
function controlAddress(address: unknown): string | undefined {
  if (!isText(address)) return undefined;
  const origin = originOf(address);
  if (origin && allowedOrigins().has(origin)) return address;
  if (!refusedAddresses.has(address)) {
    refusedAddresses.add(address);
    crash.log(`Server control address refused: ${origin ?? 'not an http(s) address'}`);
  }
  return undefined;
}

const globalText = (field: string) => (isText(GLOBAL[field]) ? (GLOBAL[field] as string) : undefined);

function attributeText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** What an answer offers the client; the platform's fetch gives it, tests a stand-in. */
export type TransportAnswer = { status: number; headers: { get(name: string): string | null }; text(): Promise<string> };
export type TransportRequest = { method: 'GET'; headers: Record<string, string>; signal?: AbortSignal };
/** Sends one request and resolves with its answer, whatever its status; rejects when no answer came. */
export type Transport = (url: string, request: TransportRequest) => Promise<TransportAnswer>;

/** An answer outside 2xx. */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`Request failed with status code ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** No answer came: no connection, or the backend not there. */
export class NoAnswerError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'NoAnswerError';
  }
}

/** The caller's cancel source dropped the request. */
export class RequestCancelledError extends Error {
  constructor() {
    super('Request cancelled');
    this.name = 'RequestCancelledError';
  }
}

type GetOptions = { params?: Record<string, unknown>; headers?: Record<string, string>; signal?: AbortSignal };
export type HttpAnswer = { status: number; contentType: string | null; data: string };

/** The address with the query appended; an address that has a query keeps it, a fragment goes. */
export function requestUrl(address: string, params: Record<string, unknown> = {}): string {
  const query = serializeParams(params);
  if (!query) return address;
  const base = address.includes('#') ? address.slice(0, address.indexOf('#')) : address;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** One HTTP metric per request, attributes from the non-secret parameters; stopped when an answer came. */
function startMetric(address: string, params: Record<string, unknown>): HttpMetric | null {
  try {
    const metric = perf.newHttpMetric(address, 'GET');
    for (const [name, value] of Object.entries(params)) {
      if (value === undefined || value === null || isSecretName(name)) continue;
      try {
        metric.putAttribute(name, attributeText(value));
      } catch {
        // An attribute the monitoring service refuses is skipped.
      }
    }
    metric.start();
    return metric;
  } catch (error) {
    console.log('request goes unmeasured', String(error));
    return null;
  }
}

function stopMetric(metric: HttpMetric | null, answer: TransportAnswer) {
  if (!metric) return;
  metric.setHttpResponseCode(answer.status);
  metric.setResponseContentType(answer.headers.get('content-type'));
  metric.stop();
}

/**
 * The one HTTP client of the app, over the platform's fetch: answers come as text so that the
 * cleaning sees the body as sent. `transport` is what tests replace.
 */
export const http = {
  transport: ((url, request) => fetch(url, request)) as Transport,

  /** Resolves with a 2xx answer; rejects with HttpStatusError, NoAnswerError or RequestCancelledError. */
  async get(address: string, { params = {}, headers = {}, signal }: GetOptions = {}): Promise<HttpAnswer> {
    const metric = startMetric(address, params);
    if (signal?.aborted) throw new RequestCancelledError();
    let answer: TransportAnswer;
    let data: string;
    try {
      answer = await http.transport(requestUrl(address, params), { method: 'GET', headers, signal });
      data = await answer.text();
    } catch (error) {
      throw signal?.aborted ? new RequestCancelledError() : new NoAnswerError(error);
    }
    stopMetric(metric, answer);
    if (answer.status < 200 || answer.status >= 300) throw new HttpStatusError(answer.status);
    return { status: answer.status, contentType: answer.headers.get('content-type'), data };
  },
};

export function createCancelSource(): CancelSource {
  const controller = new AbortController();
  return { token: controller.signal, cancel: (message?: string) => controller.abort(message) };
}

const FAILURE_FLASH = {
  message: 'Error fetching data',
  description: 'Contact support if this problem persists',
  type: 'default',
  icon: 'warning',
  duration: 3000,
  floating: true,
  position: 'bottom',
  titleStyle: { fontFamily: 'ClanOT-Bold', fontSize: 14 },
  textStyle: { fontFamily: 'Inter-Regular', fontSize: 12 },
} as const;

// An unreachable backend is not the user's to report: the screens that keep themselves fresh ask again.
const UNREACHABLE_DESCRIPTION = "You're offline: VEXO keeps retrying";

/** True for a request that got no answer: no connection, or the backend not there. */
function unanswered(error: unknown): boolean {
  return error instanceof NoAnswerError;
}

function noteReached(reached: boolean): void {
  if (Boolean(getStore(BACKEND_UNREACHABLE_KEY)) === !reached) return;
  setStore(BACKEND_UNREACHABLE_KEY, !reached);
}

function failureOf(error: unknown): Error {
  if (error instanceof HttpStatusError) return new Error(`backend answered HTTP ${error.status}`);
  if (error instanceof NoAnswerError) return new Error(`no answer from the backend (${error.message})`);
  return error instanceof Error ? error : new Error(String(error));
}

function startApiTrace(mode: unknown, submode: unknown): Trace | null {
  try {
    const trace = perf.startTrace('api_standard');
    if (isText(GLOBAL.userId)) {
      trace.putAttribute('userId', GLOBAL.userId);
      trace.putAttribute('mode', isText(mode) ? mode : 'none');
      trace.putAttribute('submode', isText(submode) ? submode : 'none');
    }
    return trace;
  } catch (error) {
    console.log('api trace not started', String(error));
    return null;
  }
}

async function settle<T>(work: () => Promise<T>): Promise<T | undefined> {
  try {
    return await work();
  } catch {
    return undefined;
  }
}

/** The ID token for the Authorization header; none when signed out or when the refresh fails. */
const freshIdToken = () => settle(async () => (await auth.getIdToken(true)) ?? undefined);

/**
 * Sends one backend request and hands back the cleaned body, or null after a failure (shown to the
 * user once) or a cancellation (shown nothing). Never throws.
 */
export async function vexoAPI(
  params?: ApiRequestParams | null,
  endpoint?: string,
  cancelSource?: Pick<CancelSource, 'token'> | null,
): Promise<ApiResponse | null> {
  const query: ApiRequestParams = { ...(params ?? {}) };
  const { mode, submode } = query;
  let trace: Trace | null = null;
  try {
    query.lastTour = getStore('lastTour') ?? undefined;
    try {
      query.abTesting = remoteConfig.getString('abTesting');
    } catch (error) {
      console.log('abTesting not read', String(error));
      query.abTesting = undefined;
    }
    // The clock and doubles settings, the token refresh and the push token are asked for together:
    // one after the other they would hold every request, the first feed page's included, for the sum of their waits.
    const idTokenRead = freshIdToken();
    const pushTokenRead = settle(async () => (await getPushToken()) ?? undefined);
    const [adjustedTimeMode, hide_doubles] = await Promise.all([settle(uses24Hour), settle(hideDoubles)]);
    query.adjustedTimeMode = adjustedTimeMode;
    query.hide_doubles = hide_doubles;

    trace = startApiTrace(mode, submode);

    const controls = appControls();
    const perMode = isRecord(controls.use_api_mode) && isText(mode) && Object.hasOwn(controls.use_api_mode, mode) ? controls.use_api_mode[mode] : undefined;
    const address = [controlAddress(perMode), controlAddress(controls.use_api), endpoint].find(isText) ?? endpoints.main();

    query.testing = false;
    if (mode === 'auth') query.appearance = Appearance.getColorScheme() ?? undefined;

    const timezone = guessTimeZone();
    const [idToken, pushToken] = await Promise.all([idTokenRead, pushTokenRead]);

    // The ID token travels only in the Authorization header.
    delete query.authorization;
    const dimensions = isRecord(GLOBAL.dimensions) ? GLOBAL.dimensions : {};
    Object.assign(query, {
      userId: globalText('userId'),
      timezone,
      language: globalText('language'),
      theme_app: globalText('theme'),
      platform: platformName,
      version: GLOBAL.version,
      versionNumber: GLOBAL.versionNumber,
      theme_settings: isRecord(GLOBAL.theme_matches) ? GLOBAL.theme_matches : {},
      dimensions,
      device_width: dimensions.width,
      device_height: dimensions.height,
      anonymous: typeof GLOBAL.isAnonymous === 'boolean' ? GLOBAL.isAnonymous : false,
      fcm_token: pushToken,
      bettingMode: GLOBAL.bettingMode,
      bettingOddsFormat: GLOBAL.bettingOddsFormat,
    });

    crash.log(`API request URL:${address} Mode:${String(mode)} Submode:${String(submode)}`);

    const headers: Record<string, string> = { ...NO_CACHE_HEADERS };
    if (idToken) headers.Authorization = `Bearer ${idToken}`;
    if (mode === 'migrate_favorites' && isText(query.userFrom)) {
      const ticket = await settle(() => auth.transferTicket(query.userFrom as string));
      if (ticket) headers[TRANSFER_TICKET_HEADER] = ticket;
    }

    let body: ApiResponse;
    try {
      const response = await http.get(address, { params: query, headers, signal: cancelSource?.token });
      body = (cleanParsedBody(response.data) ?? {}) as ApiResponse;
    } catch (error) {
      if (error instanceof RequestCancelledError) {
        crash.log('Request cancelled');
        return null;
      }
      crash.log(
        `Error vexo_api User ${String(query.userId)} Mode ${String(mode)} Language ${String(query.language)} Timezone ${String(timezone)}`,
      );
      crash.recordError(failureOf(error));
      const offline = unanswered(error);
      noteReached(!offline);
      showMessage(offline ? { ...FAILURE_FLASH, description: UNREACHABLE_DESCRIPTION } : { ...FAILURE_FLASH });
      trace?.stop();
      return null;
    }
    noteReached(true);

    if (isRecord(body)) {
      if (body.onPress) void runServerAction(body.onPress).catch((error) => console.log('server action failed', String(error)));
      if (body.notification) {
        void scheduleServerNotification(body.notification).catch((error) => console.log('notification failed', String(error)));
      }
    }
    trace?.stop();
    return body;
  } catch (error) {
    // Only a fault in this client lands here; the screen still gets no result rather than an error.
    crash.log(`Error vexo_api User ${String(query.userId)} Mode ${String(mode)}`);
    crash.recordError(failureOf(error));
    showMessage({ ...FAILURE_FLASH });
    trace?.stop();
    return null;
  }
}

export function vexoAPIFast(params?: ApiRequestParams | null, endpoint?: string, cancelSource?: Pick<CancelSource, 'token'> | null) {
  return vexoAPI(params, [endpoint, controlAddress(appControls().fast_api_url)].find(isText) ?? endpoints.fast(), cancelSource);
}

export function vexoAPIPlaid(params?: ApiRequestParams | null, endpoint?: string, cancelSource?: Pick<CancelSource, 'token'> | null) {
  return vexoAPI(params, [endpoint, controlAddress(appControls().plaid_api_url)].find(isText) ?? endpoints.plaid(), cancelSource);
}

export function vexoAPIHandler(variant: string, params?: ApiRequestParams | null) {
  if (variant === 'plaid') return vexoAPIPlaid(params);
  if (variant === 'fast') return vexoAPIFast(params);
  return vexoAPI(params);
}

/**
 * A request to another backend function with the smaller identity set. Failures are silent to the
 * user: one log line, one recorded error, no result. An empty answer comes back as the empty text.
 */
export async function firestoreAPI(address: string, params?: ApiRequestParams | null): Promise<ApiResponse | '' | null> {
  const query: ApiRequestParams = { ...(params ?? {}) };
  const { mode, submode } = query;
  try {
    const timezone = guessTimeZone();
    // The zone, language and user travel as parameters below; a "?=" suffix on the address would only
    // turn into a nameless first parameter holding all three.
    const url = address;
    let idToken: string | undefined;
    try {
      idToken = (await auth.getIdToken(true)) ?? undefined;
    } catch (error) {
      console.log('no ID token for the request', String(error));
    }
    delete query.authorization;
    Object.assign(query, {
      userId: globalText('userId'),
      timezone,
      language: globalText('language'),
      platform: platformName,
      version: GLOBAL.version,
      versionNumber: GLOBAL.versionNumber,
    });
    crash.log(`Firestore API request URL:${url} Mode:${String(mode)} Submode:${String(submode)}`);
    const response = await http.get(url, { params: query, headers: idToken ? { Authorization: `Bearer ${idToken}` } : {} }).catch((error: unknown) => {
      if (!(error instanceof RequestCancelledError)) noteReached(!unanswered(error));
      throw error;
    });
    noteReached(true);
    const parsed = cleanParsedBody(response.data);
    if (parsed === null) return '';
    return parsed as ApiResponse;
  } catch (error) {
    crash.log(`Error with Firestore API ${address} ${String(mode)}`);
    crash.recordError(failureOf(error));
    return null;
  }
}

export function fantasyAPI(params?: ApiRequestParams | null) {
  return firestoreAPI(endpoints.fantasy(), params);
}

const API_VIEW_MEMBERS = [
  'mode', 'submode', 'content', 'tour', 'date', 'tournament', 'player', 'match', 'id', 'format', 'sortBy', 'filter', 'tours', 'formats', 'status',
] as const;
const API_VIEW_INTERVAL_MS = 120_000;

type ApiViewRecord = { params: Record<string, unknown>; timestamp: number };

function sameView(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const key of new Set([...Object.keys(a), ...Object.keys(b)])) {
    if (JSON.stringify(a[key]) !== JSON.stringify(b[key])) return false;
  }
  return true;
}

/** Counts a view a screen served from its own cache: once per parameter set and two minutes. */
export async function apiAnalytics(params: ApiRequestParams): Promise<void> {
  try {
    const key = `apiParams-${String(params.mode)}${params.content ? `-${String(params.content)}` : ''}${params.submode ? `-${String(params.submode)}` : ''}`;
    const compared: Record<string, unknown> = {};
    for (const member of API_VIEW_MEMBERS) if (params[member] !== undefined) compared[member] = params[member];
    const stored = getStore<ApiViewRecord>(key);
    const now = Date.now();
    const fresh = stored && isRecord(stored.params) && sameView(stored.params, compared) && stored.timestamp >= now - API_VIEW_INTERVAL_MS;
    if (fresh) return;
    setStore(key, { params: compared, timestamp: now });
    analytics.logEvent('API_' + String(params.mode).replace(/\s/g, '_'), params as EventParams);
  } catch (error) {
    console.log('apiAnalytics failed', String(error));
  }
}
