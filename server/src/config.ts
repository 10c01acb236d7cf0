import path from 'node:path';
import { isMatchScreen, type MatchScreen } from './platform/featureFlags';

export type ServerConfig = {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  testMode: boolean;
  remoteConfigFile: string;
  /** AUTH_SECRET: the ID-token signing secret; when unset one is generated into the data folder. */
  authSecret?: string;
  /** MATCH_SCREEN: the match screen the app opens, "new" (default) or "old". */
  matchScreen: MatchScreen;
};

const ROOT = path.resolve(__dirname, '..', '..');

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${text}"`);
  return port;
}

function parseMatchScreen(text: string | undefined): MatchScreen {
  if (text === undefined || text === '') return 'new';
  if (!isMatchScreen(text)) throw new Error(`MATCH_SCREEN must be "new" or "old", got "${text}"`);
  return text;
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
    matchScreen: parseMatchScreen(env.MATCH_SCREEN),
  };
}
