import { isIP } from 'node:net';
import path from 'node:path';
import { DEFAULT_TELEMETRY_RETENTION, type TelemetryRetention } from './db/telemetryRepo';
import { DEFAULT_RATE_LIMITS, type RateLimits } from './http/rateLimits';
import { isMatchScreen, type MatchScreen } from './platform/featureFlags';
import { DEFAULT_SEARCH_CREDENTIALS, type SearchCredentials } from './http/searchRoutes';
import { DEFAULT_CHAT_RATE, type ChatRate } from './platform/chat';
import { checkedGifKey } from './http/gifRoutes';
import { DEFAULT_GIF_HOSTS, gifOrigins } from './platform/gifs';
import { DEFAULT_GOOGLE_WEB_CLIENT_ID } from './platform/providerSignIn';

export type ServerConfig = {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  testMode: boolean;
  remoteConfigFile: string;
  /** AUTH_SECRET: the ID-token signing secret; when unset one is generated into the data folder. */
  authSecret?: string;
  /** LOG_LEVEL: "info" logs every request, "error" only faults, "silent" nothing. */
  logLevel: string;
  /** RATE_LIMIT_ANONYMOUS, RATE_LIMIT_PUSH_TOKENS, RATE_LIMIT_TELEMETRY, RATE_LIMIT_PROVIDER_SIGN_IN, RATE_LIMIT_CHAT_READS: requests per minute from one client. */
  rateLimits: RateLimits;
  /** TELEMETRY_KEEP_DAYS and TELEMETRY_KEEP_MB: older or surplus telemetry is dropped, oldest first. */
  telemetryRetention: TelemetryRetention;
  /** MATCH_SCREEN: the match screen the app opens, "new" (default) or "old". */
  matchScreen: MatchScreen;
  /** SEARCH_APP_ID and SEARCH_API_KEY: what the app's search client must send (the app's defaults). */
  search: SearchCredentials;
  /** CHAT_MODERATORS: user ids, separated by commas or blanks, that moderate the match chats. */
  chatModerators: string[];
  /** CHAT_RATE_MAX and CHAT_RATE_WINDOW_MS: messages one user may write per window (5 per 10 s). */
  chatRate: ChatRate;
  /** GIF_API_KEY: the GIF service's key, 32 letters and digits; a fresh one each start when unset. */
  gifApiKey?: string;
  /** GIF_HOSTS: hosts ("host" at this backend's port, or "host:port") whose /gifs/ addresses chat messages may carry (loopback by default). */
  gifHosts: string[];
  /** GOOGLE_WEB_CLIENT_ID: the audience of the sign-in provider's tokens; the app's setting of the same name must match. */
  googleWebClientId: string;
  /**
   * TRUST_PROXY: the reverse proxies in front of the backend, as addresses or subnets separated by
   * commas; a client's address is then read from X-Forwarded-For. Unset: every request's client is
   * the address it connected from.
   */
  trustProxy?: string;
};

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

const ROOT = path.resolve(__dirname, '..', '..');

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

function parsePositive(name: string, text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${text}"`);
  return value;
}

function parseLogLevel(text: string | undefined): string {
  if (text === undefined || text === '') return 'info';
  if (!LOG_LEVELS.includes(text)) throw new Error(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${text}"`);
  return text;
}

function perMinute(name: string, text: string | undefined, fallback: RateLimits[keyof RateLimits]) {
  return { max: Math.ceil(parsePositive(name, text, fallback.max)), windowMs: 60_000 };
}

function parseMatchScreen(text: string | undefined): MatchScreen {
  if (text === undefined || text === '') return 'new';
  if (!isMatchScreen(text)) throw new Error(`MATCH_SCREEN must be "new" or "old", got "${text}"`);
  return text;
}

const words = (text: string | undefined) => (text ?? '').split(/[\s,]+/).filter(Boolean);

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isProxyEntry(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const version = isIP(address);
  return version !== 0 && rest.length === 0 && (prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128)));
}

/** Trusting every sender's forwarding headers would let any client name its own address: the proxies are named. */
function parseTrustProxy(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const entries = words(text);
  if (!entries.every(isProxyEntry)) {
    throw new Error(`TRUST_PROXY must be the proxies' addresses or subnets (such as 127.0.0.1 or 10.0.0.0/8), separated by commas; got "${text}"`);
  }
  return entries.join(',');
}

/** Host entries are checked at start, so a typo stops the backend instead of refusing every GIF. */
function checkedGifHosts(hosts: string[]): string[] {
  gifOrigins(hosts, () => null);
  return hosts;
}

/** Settings from the environment and command line; every one has a default that works from a fresh clone. */
export function loadConfig(env: Record<string, string | undefined> = process.env, argv: string[] = process.argv.slice(2)): ServerConfig {
  return {
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR || path.join(ROOT, 'data')),
    webDir: path.resolve(env.WEB_DIR || path.join(ROOT, 'dist')),
    testMode: argv.includes('--test-mode') || env.VEXO_TEST_MODE === '1' || env.VEXO_TEST_MODE === 'true',
    remoteConfigFile: path.resolve(env.REMOTE_CONFIG_FILE || path.join(ROOT, 'server', 'config', 'remote-config.json')),
    authSecret: env.AUTH_SECRET || undefined,
    logLevel: parseLogLevel(env.LOG_LEVEL),
    rateLimits: {
      anonymous: perMinute('RATE_LIMIT_ANONYMOUS', env.RATE_LIMIT_ANONYMOUS, DEFAULT_RATE_LIMITS.anonymous),
      pushTokens: perMinute('RATE_LIMIT_PUSH_TOKENS', env.RATE_LIMIT_PUSH_TOKENS, DEFAULT_RATE_LIMITS.pushTokens),
      telemetry: perMinute('RATE_LIMIT_TELEMETRY', env.RATE_LIMIT_TELEMETRY, DEFAULT_RATE_LIMITS.telemetry),
      providerSignIn: perMinute('RATE_LIMIT_PROVIDER_SIGN_IN', env.RATE_LIMIT_PROVIDER_SIGN_IN, DEFAULT_RATE_LIMITS.providerSignIn),
      chatReads: perMinute('RATE_LIMIT_CHAT_READS', env.RATE_LIMIT_CHAT_READS, DEFAULT_RATE_LIMITS.chatReads),
    },
    telemetryRetention: {
      keepDays: parsePositive('TELEMETRY_KEEP_DAYS', env.TELEMETRY_KEEP_DAYS, DEFAULT_TELEMETRY_RETENTION.keepDays),
      keepBytes: parsePositive('TELEMETRY_KEEP_MB', env.TELEMETRY_KEEP_MB, DEFAULT_TELEMETRY_RETENTION.keepBytes / 1024 / 1024) * 1024 * 1024,
    },
    matchScreen: parseMatchScreen(env.MATCH_SCREEN),
    search: { appId: env.SEARCH_APP_ID || DEFAULT_SEARCH_CREDENTIALS.appId, apiKey: env.SEARCH_API_KEY || DEFAULT_SEARCH_CREDENTIALS.apiKey },
    chatModerators: words(env.CHAT_MODERATORS),
    chatRate: {
      max: Math.ceil(parsePositive('CHAT_RATE_MAX', env.CHAT_RATE_MAX, DEFAULT_CHAT_RATE.max)),
      windowMs: Math.ceil(parsePositive('CHAT_RATE_WINDOW_MS', env.CHAT_RATE_WINDOW_MS, DEFAULT_CHAT_RATE.windowMs)),
    },
    gifApiKey: env.GIF_API_KEY ? checkedGifKey(env.GIF_API_KEY) : undefined,
    gifHosts: env.GIF_HOSTS ? checkedGifHosts(words(env.GIF_HOSTS)) : [...DEFAULT_GIF_HOSTS],
    googleWebClientId: env.GOOGLE_WEB_CLIENT_ID || DEFAULT_GOOGLE_WEB_CLIENT_ID,
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
  };
}
