/*
 * Checks the controls that add members to a mode's JSON answers, from setting them to reading the
 * changed answer back. The members are held by the app instance, so each test builds a fresh app
 * on its own in-memory database and nothing set in one test leaks into the next. Requests are
 * injected, so no port is opened.
 */
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { openDatabase, type Db } from '../db/database';
import { buildApp } from './app';

let db: Db;
let app: FastifyInstance;
beforeEach(async () => {
  db = openDatabase(':memory:');
  app = await buildApp({ db, testMode: true, remoteConfigFile: path.resolve(__dirname, '../../config/remote-config.json') });
});
afterEach(async () => {
  await app.close();
  db.close();
});

const control = (method: 'PUT' | 'DELETE', url: string, payload?: object) =>
  app.inject({ method, url, payload, remoteAddress: '127.0.0.1' });
// Any JSON answer with a mode in its query stands in for a mode answer here.
const answer = async (mode: string) => (await app.inject({ method: 'GET', url: `/remote_config?mode=${mode}` })).json();

test('the members set for a mode are added to its answers only, until cleared', async () => {
  const onPress = { screen: 'Tournament', params: { id: 1 } };
  expect((await control('PUT', '/test/answers/matches_v3', { onPress })).statusCode).toBe(200);
  expect(await answer('matches_v3')).toEqual(expect.objectContaining({ values: expect.any(Object), onPress }));
  // The mode is matched whole: members kept under "matches_v3" must not show up for "match",
  // though one name begins with the other.
  expect(await answer('match')).not.toHaveProperty('onPress');
  await control('DELETE', '/test/answers');
  expect(await answer('matches_v3')).not.toHaveProperty('onPress');
});

test('members set for a test client reach only the requests that carry its header', async () => {
  await control('PUT', '/test/answers/match', { onPress: { screen: 'A' }, client: 'one' });
  const asClient = async (client?: string) =>
    (await app.inject({ method: 'GET', url: '/remote_config?mode=match', headers: client ? { 'x-test-client': client } : {} })).json();
  // Client "one" finds the members under its own key. For "two", and without the header, the
  // lookup falls back to the members set for the whole mode, and there are none.
  expect((await asClient('one')).onPress).toEqual({ screen: 'A' });
  expect(await asClient('two')).not.toHaveProperty('onPress');
  expect(await asClient()).not.toHaveProperty('onPress');
});

// The two bodies fail on different rules: "data" is not a member the strict schema knows, while
// the empty body has no unknown member but lacks both onPress and notification.
test.each([
  ['other members', { data: { x: 1 } }],
  ['nothing', {}],
])('%s are refused', async (_name, body) => {
  const res = await control('PUT', '/test/answers/auth', body);
  expect(res.statusCode).toBe(400);
});
