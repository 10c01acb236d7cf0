import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { findChromium } from './browser';
import { E2E_WEB_DIR, ROOT } from './server';

// One build for every file (each file starts a backend of its own over it, see environment.ts), and
// one of its own, so the harness pages never end up in the build that `npm start` serves.
export default async function globalSetup() {
  // Fail before building anything when no browser can run the tests.
  findChromium();
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', E2E_WEB_DIR], {
    cwd: ROOT,
    // The harness pages let browser tests reach widgets that no screen shows yet.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_HARNESS: '1' },
    stdio: 'inherit',
  });
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'checkWebBuild.js'), E2E_WEB_DIR, '--harness'], { stdio: 'inherit' });
  // The lazy screen groups bring the modules they share, as in the user build.
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'sharedChunk.js'), E2E_WEB_DIR], { stdio: 'inherit' });
  // Served as the user build is: the brotli and gzip copies made here, chosen by Accept-Encoding.
  execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'compressWebBuild.js'), E2E_WEB_DIR], { stdio: 'inherit' });
}
