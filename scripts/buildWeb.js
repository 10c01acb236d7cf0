#!/usr/bin/env node
// Builds the web app into a folder: exported, checked to carry the browser tests' harness pages only
// when asked for, its lazy screen groups given the modules they share, its start scripts marked for
// compiling while they load, and its brotli and gzip copies made (chosen by Accept-Encoding when
// served). One road for the user build (`npm run build:web`), the
// browser tests' build in dist-e2e (harness pages in, in a folder of its own so they never reach the
// build `npm start` serves) and the benchmarks'. Usage: buildWeb.js DIR [--harness]
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const E2E_WEB_DIR = path.join(ROOT, 'dist-e2e');

function buildWeb(dir, { harness = false, stdio = 'inherit' } = {}) {
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    // The harness pages let browser tests reach widgets that no screen shows yet; a test shell's flag
    // never carries into a user build.
    env: { ...process.env, CI: '1', EXPO_PUBLIC_HARNESS: harness ? '1' : '' },
    stdio,
  });
  execFileSync(process.execPath, [path.join(__dirname, 'checkWebBuild.js'), dir, ...(harness ? ['--harness'] : [])], { stdio });
  execFileSync(process.execPath, [path.join(__dirname, 'sharedChunk.js'), dir], { stdio });
  execFileSync(process.execPath, [path.join(__dirname, 'compileHints.js'), dir], { stdio });
  execFileSync(process.execPath, [path.join(__dirname, 'compressWebBuild.js'), dir], { stdio });
}

/** The browser tests' build. */
const buildE2eWeb = (stdio = 'inherit') => buildWeb(E2E_WEB_DIR, { harness: true, stdio });

module.exports = { buildWeb, buildE2eWeb, E2E_WEB_DIR };

if (require.main === module) {
  const [dir, flag] = process.argv.slice(2);
  if (!dir || (flag !== undefined && flag !== '--harness')) {
    console.error('usage: buildWeb.js DIR [--harness]');
    process.exit(2);
  }
  try {
    buildWeb(path.resolve(dir), { harness: flag === '--harness' });
  } catch (error) {
    process.exit(typeof error.status === 'number' && error.status !== 0 ? error.status : 1);
  }
}
