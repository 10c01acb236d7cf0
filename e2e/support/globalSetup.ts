import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { findChromium } from './browser';
import { ROOT, startBackend, STATE_FILE } from './server';

// A build of its own, so the harness pages never end up in the build that `npm start` serves.
const WEB_DIR = path.join(ROOT, 'dist-e2e');

export default async function globalSetup() {
  // Fail before building anything when no browser can run the tests.
  findChromium();
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', WEB_DIR], {
    cwd: ROOT,
    // The harness pages let browser tests reach widgets that no screen shows yet.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_HARNESS: '1' },
    stdio: 'inherit',
  });
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'checkWebBuild.js'), WEB_DIR, '--harness'], { stdio: 'inherit' });
  // Served as the user build is: the brotli and gzip copies made here, chosen by Accept-Encoding.
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'compressWebBuild.js'), WEB_DIR], { stdio: 'inherit' });
  const { child, baseUrl, dataDir } = await startBackend({ WEB_DIR });
  child.unref();
  fs.writeFileSync(STATE_FILE, JSON.stringify({ baseUrl, pid: child.pid, dataDir }));
  process.env.VEXO_E2E_STATE_FILE = STATE_FILE;
}
