/*
 * Checks the picture routes and the test-mode clock routes against a small generated world. Two
 * apps share that one world, one in test mode and one not, so the same request can be compared on
 * both. The clock tests move the shared clock and do not put it back, so a test that depends on
 * the time has to set or freeze it first.
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { createWorldClock } from '../world/clock';
import { createWorld, type World } from '../world';
import { buildApp } from './app';

const NOW = Date.parse('2026-04-15T12:00:00Z');
const remoteConfigFile = path.resolve(__dirname, '..', '..', 'config', 'remote-config.json');

/**
 * Each app gets an in-memory database of its own; only the world passed in is shared.
 */
const serve = (world: World, testMode: boolean) => buildApp({ db: openDatabase(':memory:'), testMode, remoteConfigFile, world });

describe('world routes', () => {
  let world: World;
  let app: FastifyInstance;
  let plain: FastifyInstance;
  beforeAll(async () => {
    world = createWorld({ seed: 3, now: NOW, clock: createWorldClock({ start: NOW }), weeksBack: 1, weeksAhead: 0 });
    app = await serve(world, true);
    plain = await serve(world, false);
  });
  afterAll(async () => {
    await app.close();
    await plain.close();
  });

  it('serves drawn pictures for known ids and 404 or 400 otherwise', async () => {
    const player = world.players('men')[0];
    const ok = await app.inject({ url: `/images/players/${player.key}.svg` });
    expect(ok.statusCode).toBe(200);
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    expect(ok.body).toMatch(/^<svg [^]*<\/svg>$/);
    const tournament = world.tournaments()[0];
    expect((await app.inject({ url: `/images/tournaments/${tournament.id}.svg` })).statusCode).toBe(200);
    expect((await app.inject({ url: `/images/logos/${tournament.uniqueId}.svg` })).statusCode).toBe(200);
    // 42 is a well-formed id, so it passes the address check and fails only at the lookup: 404,
    // not 400.
    expect((await app.inject({ url: '/images/players/42.svg' })).statusCode).toBe(404);
    // The first address arrives at the handler decoded as ../../etc.svg and fails the digits-only
    // pattern; the others fail on the ending and on the letters.
    for (const bad of ['/images/players/..%2F..%2Fetc.svg', '/images/players/12.png', '/images/logos/abc.svg']) {
      const response = await app.inject({ url: bad });
      expect(response.statusCode).toBe(400);
      expect(response.json().reason).toContain('numeric id');
    }
  });

  it('reads, freezes, sets and moves the world clock in test mode', async () => {
    // 11:30 at offset +02:00 is 09:30 UTC, the instant expected below.
    const frozen = await app.inject({ method: 'POST', url: '/test/clock', payload: { set: '2026-04-14T11:30:00+02:00', freeze: true } });
    expect(frozen.statusCode).toBe(200);
    expect(frozen.json()).toMatchObject({ now: Date.parse('2026-04-14T09:30:00Z'), frozen: true, speed: 1 });
    // 90,000 ms on top of 09:30:00 gives 09:31:30. The body leaves out freeze, so the clock stays
    // frozen and the new speed does not shift the reading.
    const moved = await app.inject({ method: 'POST', url: '/test/clock', payload: { advanceMs: 90_000, speed: 30 } });
    expect(moved.json()).toMatchObject({ now: Date.parse('2026-04-14T09:31:30Z'), frozen: true, speed: 30 });
    expect((await app.inject({ url: '/test/clock' })).json().iso).toBe('2026-04-14T09:31:30.000Z');
    // Reads the world directly, to show that the route moved the clock everything else uses and
    // not a copy.
    expect(world.now()).toBe(Date.parse('2026-04-14T09:31:30Z'));
  });

  // The third column is a piece of the reason the caller should see: the name of the offending
  // field or, for an empty change, the text of the rule that was broken.
  it.each([
    ['an empty change', {}, 'at least one'],
    ['an unknown field', { rewind: true }, 'rewind'],
    ['a date that is no time', { set: 'tomorrow' }, 'set'],
    ['a time far out of range', { set: 99_999_999_999_999 }, 'set'],
    ['a speed of zero', { speed: 0 }, 'speed'],
    ['a fractional advance', { advanceMs: 1.5 }, 'advanceMs'],
    ['freeze as text', { freeze: 'yes' }, 'freeze'],
  ])('answers 400 to %s', async (_name, payload, reason) => {
    // With the clock running, the two readings could differ by themselves; frozen, they differ
    // only if the refused request changed something.
    world.clock.freeze(true);
    const before = world.now();
    const response = await app.inject({ method: 'POST', url: '/test/clock', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json().reason).toContain(reason);
    expect(world.now()).toBe(before);
  });

  it('answers 400 to a body that is no JSON', async () => {
    // The JSON is cut off, so it already fails while the body is parsed, before the clock schema
    // sees it.
    const response = await app.inject({ method: 'POST', url: '/test/clock', headers: { 'content-type': 'application/json' }, payload: '{"set":' });
    expect(response.statusCode).toBe(400);
  });

  it('keeps the clock routes from other callers and outside test mode', async () => {
    expect((await app.inject({ url: '/test/clock', remoteAddress: '10.0.0.8' })).statusCode).toBe(403);
    expect((await app.inject({ method: 'POST', url: '/test/clock', remoteAddress: '10.0.0.8', payload: { freeze: true } })).statusCode).toBe(403);
    // Outside test mode registerWorldRoutes returns before adding these routes, hence 404 here and
    // not the 403 another caller gets in test mode.
    expect((await plain.inject({ url: '/test/clock' })).statusCode).toBe(404);
    expect((await plain.inject({ method: 'POST', url: '/test/clock', payload: { freeze: true } })).statusCode).toBe(404);
    expect((await plain.inject({ url: `/images/players/${world.players('women')[0].key}.svg` })).statusCode).toBe(200);
  });
});
