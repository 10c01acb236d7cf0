/**
 * The bounded probe at full size: malformed inputs on every route and on every mode of every mode
 * endpoint against a backend with the whole demo world, then the real backend killed with SIGKILL
 * under write load three times and restarted. Fails when any answer is a 5xx or a write is lost.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { signIn, testBackend } from '../server/src/http/testSupport';
import { malformedRequests, probeKill, probeMalformed, probeRawRequests, routesOf } from '../server/testing/probe';
import { createWorld } from '../server/src/world';

export default async function run() {
  const backend = await testBackend({ world: createWorld({ seed: 20260101 }) });
  const user = await signIn(backend.app);
  await backend.app.ready();
  const routes = routesOf(backend.app);
  const started = performance.now();
  const malformed = await probeMalformed(backend.app, malformedRequests(routes, user.idToken, { modeEndpoints: 'all' }));
  await backend.app.listen({ port: 0, host: '127.0.0.1' });
  const raw = await probeRawRequests((backend.app.server.address() as AddressInfo).port);
  await backend.app.close();
  const rawErrors = raw.filter((answer) => answer.status >= 500);
  console.log(`malformed requests: ${malformed.requests} on ${routes.length} routes in ${Math.round(performance.now() - started)} ms`);
  console.log(`  answers by status: ${JSON.stringify(malformed.byStatus)}`);
  console.log(`  answers of 500 or more: ${malformed.serverErrors.length}; refusals without a reason: ${malformed.withoutReason.length}`);
  for (const finding of [...malformed.serverErrors, ...malformed.withoutReason].slice(0, 10)) console.log(`  ${finding.status} ${finding.method} ${finding.url}: ${finding.body}`);
  console.log(`raw request lines: ${raw.length}, answers of 500 or more: ${rawErrors.length}`);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-probe-'));
  try {
    const killed = await probeKill({ script: path.join(__dirname, '..', 'server', 'src', 'main.ts'), dataDir, clients: 8, inFlight: 4, loadMs: 2000, rounds: 3 });
    console.log(`kill -9 under write load: ${killed.rounds} kills, ${killed.acknowledged} acknowledged writes, ${killed.lost} lost, ${killed.serverErrors} answers of 500 or more`);
    for (const write of killed.lostWrites.slice(0, 10)) console.log(`  lost: ${write}`);
    if (malformed.serverErrors.length || malformed.withoutReason.length || rawErrors.length || killed.lost || killed.serverErrors) throw new Error('the probe found answers of 500, refusals without a reason or lost writes');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
