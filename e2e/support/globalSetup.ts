import { findChromium } from './browser';

// One build for every file (each file starts a backend of its own over it, see environment.ts).
const web = require('../../scripts/buildWeb.js') as { buildE2eWeb(): void };

/** Set by scripts/test.js, which builds the web app while the unit tests run and only then starts these. */
const WEB_BUILT_ENV = 'VEXO_E2E_WEB_BUILT';

export default async function globalSetup() {
  // Fail before building anything when no browser can run the tests.
  findChromium();
  if (process.env[WEB_BUILT_ENV] === '1') return;
  web.buildE2eWeb();
}
