#!/usr/bin/env node
// Runs before the tests: the browser tests need a Chromium. When none is found (CHROMIUM_PATH, or
// chromium on PATH) it installs Debian's chromium package if it may (root, or sudo without a
// password), and otherwise stops with the one command to run. It never downloads a browser itself.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');

const INSTALL = 'apt-get install -y --no-install-recommends chromium';

/** The Chromium to drive: CHROMIUM_PATH when set, else the first chromium on PATH; null when none. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!fs.existsSync(configured)) throw new Error(`CHROMIUM_PATH points at ${configured}, which does not exist`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  return null;
}

function succeeds(command, args) {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0;
}

/** How this process may run the package manager as root: [] as root, ['sudo', '-n'] with free sudo, else null. */
function rootPrefix() {
  if (process.getuid?.() === 0) return [];
  if (succeeds('sudo', ['-n', 'true'])) return ['sudo', '-n'];
  return null;
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const prefix = rootPrefix();
  if (!succeeds('sh', ['-c', 'command -v apt-get']) || prefix === null) {
    console.error(`The browser tests need Chromium, and none was found on PATH or in CHROMIUM_PATH. Install it with:\n\n  sudo ${INSTALL}\n`);
    process.exit(1);
  }
  console.log("No Chromium found for the browser tests: installing Debian's chromium package.");
  const run = (args) => {
    const [command, ...rest] = [...prefix, ...args];
    execFileSync(command, rest, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  };
  run(['apt-get', 'update']);
  run(INSTALL.split(' '));
  const installed = findChromium();
  if (!installed) {
    console.error('chromium was installed but is not on PATH; set CHROMIUM_PATH to its binary.');
    process.exit(1);
  }
  return installed;
}

module.exports = { findChromium };

if (require.main === module) {
  try {
    ensureChromium();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
