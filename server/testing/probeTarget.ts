/**
 * The backend without the demo world, for probes that restart it many times: the same store,
 * signing secret and app as the real start, ready in a moment instead of seconds.
 */
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db/database';
import { buildApp } from '../src/http/app';
import { loadSigningSecret } from '../src/platform/auth';

async function main() {
  const config = loadConfig();
  const db = openDatabase(config.dataDir);
  const app = await buildApp({
    db,
    testMode: config.testMode,
    remoteConfigFile: config.remoteConfigFile,
    authSecret: loadSigningSecret(config.dataDir, config.authSecret),
    logger: { level: config.logLevel },
    rateLimits: config.rateLimits,
    telemetryRetention: config.telemetryRetention,
  });
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  console.log(`probe target listening on http://${config.host}:${typeof address === 'object' && address ? address.port : config.port}`);
}

void main();
