import fs from 'node:fs';
import os from 'node:os';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { signIn, testBackend } from '../src/http/testSupport';
import { createWorldClock } from '../src/world/clock';
import { createWorld } from '../src/world';
import { malformedRequests, probeKill, probeKnownFaults, probeMalformed, probeRawRequests, rawWithoutReason, routesOf, TELLING_VALUES } from './probe';

test('malformed inputs on every route and every mode get no 500 and always a reason', async () => {
  const now = Date.parse('2027-01-01T12:00:00Z');
  const world = createWorld({ seed: 5, now, clock: createWorldClock({ start: now }), weeksBack: 1, weeksAhead: 0 });
  const backend = await testBackend({ world });
  const user = await signIn(backend.app);
  await backend.app.ready();
  const routes = routesOf(backend.app);
  expect(routes).toEqual(expect.arrayContaining([{ method: 'POST', url: '/push/tokens/delete' }, { method: 'GET', url: '/fantasy_api_getGame' }]));
  const report = await probeMalformed(backend.app, malformedRequests(routes, user.idToken, { modeEndpoints: 'one', values: TELLING_VALUES }));
  await backend.app.close();
  expect(report.requests).toBeGreaterThan(2000);
  expect(report.serverErrors).toEqual([]);
  expect(report.withoutReason).toEqual([]);
}, 120_000);

test('the faults found before stay mended: every known case is refused or mended', async () => {
  const world = createWorld({ seed: 5, now: Date.parse('2027-01-01T12:00:00Z'), weeksBack: 1, weeksAhead: 1 });
  world.clock.freeze(true);
  const backend = await testBackend({ world });
  await backend.app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const report = await probeKnownFaults(backend.app, world, (backend.app.server.address() as AddressInfo).port);
    expect(report.checks).toBeGreaterThan(60);
    expect(report.findings).toEqual([]);
  } finally {
    await backend.app.close();
  }
}, 120_000);

test('a backend killed under write load loses no acknowledged write', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-probe-'));
  try {
    const report = await probeKill({ script: path.join(__dirname, 'probeTarget.ts'), dataDir, clients: 3, inFlight: 4, loadMs: 800, rounds: 1 });
    expect(report.acknowledged).toBeGreaterThan(20);
    expect(report.serverErrors).toBe(0);
    expect(report.lostWrites).toEqual([]);
    expect(report.lockoutKept).toBe(true);
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}, 120_000);

test('raw request lines no client library would send get no 500 and leave the backend serving', async () => {
  const lines: string[] = [];
  const backend = await testBackend({ logger: { level: 'info', stream: { write: (line: string) => void lines.push(line) } } });
  await backend.app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const { port } = backend.app.server.address() as AddressInfo;
    const answers = await probeRawRequests(port);
    expect(answers.filter((answer) => answer.status >= 500)).toEqual([]);
    expect(rawWithoutReason(answers)).toEqual([]);
    expect(answers.filter((answer) => answer.status === 431).map((answer) => JSON.parse(answer.body))).toEqual([
      { error: 'bad_request', reason: expect.stringMatching(/over 16 KB/) },
      { error: 'bad_request', reason: expect.stringMatching(/over 16 KB/) },
    ]);
    expect((await fetch(`http://127.0.0.1:${port}/health`)).status).toBe(200);
    expect(lines.join('\n')).not.toMatch(/token=t\b|user:pass/);
  } finally {
    await backend.app.close();
  }
});
