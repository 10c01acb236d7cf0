import { loadConfig } from './config';
import { openDatabase } from './db/database';
import { buildApp } from './http/app';
import { createLogWriter } from './logWriter';
import { loadSigningSecret } from './platform/auth';
import { createWorld, worldSettingsFromEnv } from './world';

async function main() {
  const config = loadConfig();
  // Settings are checked before the world is built, so a wrong one fails at once, not seconds later.
  const authSecret = loadSigningSecret(config.dataDir, config.authSecret);
  const db = openDatabase(config.dataDir);
  const settings = worldSettingsFromEnv();
  const startedAt = Date.now();
  const world = createWorld(settings);
  // A test run that starts the world at a stated instant gives its devices that instant too; the
  // backend's own clock (token and setting expiries, times it hands devices) then starts there with them.
  const shift = config.testMode && settings.now !== undefined ? settings.now - startedAt : 0;
  // The season statistics replay every finished match once: done here, never inside a request.
  world.warmSeasonStats();
  console.log(`World of seed ${settings.seed} built in ${world.generatedInMs} ms: ${world.matchCount} matches from ${world.from} to ${world.to}, clock speed ${settings.speed}`);
  // Lines are gathered for a moment and written together (one write per line was a tenth of a
  // saturated backend's work); what waits is bounded, where the logger's own buffered writer fell
  // behind a saturated process and its lines piled up in memory for as long as the load lasted.
  const logWriter = createLogWriter(process.stdout);
  const app = await buildApp({
    world,
    db,
    testMode: config.testMode,
    ...(shift !== 0 ? { now: () => Date.now() + shift } : {}),
    remoteConfigFile: config.remoteConfigFile,
    webDir: config.webDir,
    authSecret,
    logger: { level: config.logLevel, stream: logWriter },
    rateLimits: config.rateLimits,
    telemetryRetention: config.telemetryRetention,
    matchScreen: config.matchScreen,
    search: config.search,
    warmSearch: true,
    chatModerators: config.chatModerators,
    chatRate: config.chatRate,
    gifApiKey: config.gifApiKey,
    gifHosts: config.gifHosts,
    googleWebClientId: config.googleWebClientId,
    trustProxy: config.trustProxy,
  });
  const close = async () => {
    await app.close();
    db.close();
    process.exit(0);
  };
  process.on('SIGINT', close);
  process.on('SIGTERM', close);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  // Tests read this line to find the port when PORT=0.
  console.log(`VEXO backend listening on http://${config.host}:${port}${config.testMode ? ' (test mode)' : ''}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
