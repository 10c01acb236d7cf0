/**
 * The bounded probe at full size: malformed inputs on every route and on every mode of every mode
 * endpoint against a backend with the whole demo world, each fault found before tried again, raw
 * request lines, then the real backend killed with SIGKILL under write load three times and
 * restarted. Fails when any answer is a 5xx, a refusal lacks the app's shape, a known fault is back,
 * a write is lost or a lockout is lifted by the restarts.
 */
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { signIn, testBackend } from '../server/src/http/testSupport';
import { malformedRequests, probeKill, probeKnownFaults, probeMalformed, probeRawRequests, rawWithoutReason, routesOf } from '../server/testing/probe';
import { createWorld } from '../server/src/world';

export default async function run() {
  const world = createWorld({ seed: 20260101 });
  const backend = await testBackend({ world });
  const user = await signIn(backend.app);
  await backend.app.ready();
  const routes = routesOf(backend.app);
  const started = performance.now();
  const malformed = await probeMalformed(backend.app, malformedRequests(routes, user.idToken, { modeEndpoints: 'all' }));
  await backend.app.listen({ port: 0, host: '127.0.0.1' });
  const port = (backend.app.server.address() as AddressInfo).port;
  const known = await probeKnownFaults(backend.app, world, port);
  const raw = await probeRawRequests(port);
  await backend.app.close();
  const rawErrors = raw.filter((answer) => answer.status >= 500);
  const rawUnshaped = rawWithoutReason(raw);
  console.log(`malformed requests: ${malformed.requests} on ${routes.length} routes in ${Math.round(performance.now() - started)} ms`);
  console.log(`  answers by status: ${JSON.stringify(malformed.byStatus)}`);
  console.log(`  answers of 500 or more: ${malformed.serverErrors.length}; refusals without a reason: ${malformed.withoutReason.length}`);
  for (const finding of [...malformed.serverErrors, ...malformed.withoutReason].slice(0, 10)) console.log(`  ${finding.status} ${finding.method} ${finding.url}: ${finding.body}`);
  console.log(`known faults tried again: ${known.checks} checks, ${known.findings.length} back`);
  for (const finding of known.findings.slice(0, 10)) console.log(`  ${finding.check}: ${finding.detail}`);
  console.log(`raw request lines: ${raw.length}, answers of 500 or more: ${rawErrors.length}, refusals without the app's shape: ${rawUnshaped.length}`);
  for (const answer of rawUnshaped.slice(0, 5)) console.log(`  ${answer.status} ${answer.request}: ${answer.body.slice(0, 200)}`);

  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-probe-'));
  try {
    const killed = await probeKill({ script: path.join(__dirname, '..', 'server', 'src', 'main.ts'), dataDir, clients: 8, inFlight: 4, loadMs: 2000, rounds: 3 });
    console.log(`kill -9 under write load: ${killed.rounds} kills, ${killed.acknowledged} acknowledged writes, ${killed.lost} lost, ${killed.serverErrors} answers of 500 or more`);
    console.log(`  a wrong-password lockout ${killed.lockoutKept ? 'held' : 'was LIFTED'} through the kills`);
    for (const write of killed.lostWrites.slice(0, 10)) console.log(`  lost: ${write}`);
    const problems = malformed.serverErrors.length + malformed.withoutReason.length + known.findings.length + rawErrors.length + rawUnshaped.length + killed.lost + killed.serverErrors;
    if (problems || !killed.lockoutKept) throw new Error('the probe found answers of 500, refusals without a reason, known faults, lost writes or a lifted lockout');
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
