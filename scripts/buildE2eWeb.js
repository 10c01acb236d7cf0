#!/usr/bin/env node
// Builds the web app the browser tests drive into dist-e2e: the harness pages in, checked to be there,
// and the brotli and gzip copies made as for the user build. Its own folder, so the harness pages never
// end up in the build that `npm start` serves. Usage: buildE2eWeb.js
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const E2E_WEB_DIR = path.join(ROOT, 'dist-e2e');

function buildE2eWeb(stdio = 'inherit') {
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', E2E_WEB_DIR], {
    cwd: ROOT,
    // The harness pages let browser tests reach widgets that no screen shows yet.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_HARNESS: '1' },
    stdio,
  });
  execFileSync(process.execPath, [path.join(__dirname, 'checkWebBuild.js'), E2E_WEB_DIR, '--harness'], { stdio });
  // The lazy screen groups bring the modules they share, as in the user build.
  execFileSync(process.execPath, [path.join(__dirname, 'sharedChunk.js'), E2E_WEB_DIR], { stdio });
  // Served as the user build is: the brotli and gzip copies made here, chosen by Accept-Encoding.
  execFileSync(process.execPath, [path.join(__dirname, 'compressWebBuild.js'), E2E_WEB_DIR], { stdio });
}

module.exports = { buildE2eWeb, E2E_WEB_DIR };

if (require.main === module) {
  try {
    buildE2eWeb();
  } catch (error) {
    process.exit(typeof error.status === 'number' && error.status !== 0 ? error.status : 1);
  }
}
