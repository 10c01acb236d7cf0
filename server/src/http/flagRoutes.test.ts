/*
 * Tests the flag image route through the whole app with an in-memory database and test mode off.
 * The cases cover a served image, a well-formed code without a flag (404) and malformed addresses
 * (400).
 */
import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { openDatabase } from '../db/database';
import { buildApp } from './app';

let app: FastifyInstance;
// One app serves all the tests here, since they only read.
beforeAll(async () => {
  app = await buildApp({
    db: openDatabase(':memory:'),
    testMode: false,
    remoteConfigFile: path.join(__dirname, '..', '..', 'config', 'remote-config.json'),
  });
});
afterAll(() => app.close());

test('a known code at a served width answers a WebP image', async () => {
  const reply = await app.inject('/flags/w40/ch.webp');
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('image/webp');
  // A WebP file starts with "RIFF" and a four-byte size, so its format name stands in bytes 8 to
  // 11.
  expect(reply.rawPayload.subarray(8, 12).toString('latin1')).toBe('WEBP');
});

test('a well-formed code that names no country is not found', async () => {
  const reply = await app.inject('/flags/w40/zz.webp');
  expect(reply.statusCode).toBe(404);
  expect(reply.json()).toMatchObject({ error: 'not_found' });
});

// Escapes are decoded after the path is split, so "..%2Fch.webp" reaches the file check as the
// single value "../ch.webp". The second column is a word that the reason must contain.
test.each([
  ['/flags/w33/ch.webp', 'width'],
  ['/flags/w0040/ch.webp', 'width'],
  ['/flags/40/ch.webp', 'size'],
  ['/flags/w40/CH.webp', 'file'],
  ['/flags/w40/che.webp', 'file'],
  ['/flags/w40/ch.png', 'file'],
  ['/flags/w40/..%2Fch.webp', 'file'],
  ['/flags/w40/%00c.webp', 'file'],
])('%s is refused with a reason naming the %s', async (url, reason) => {
  const reply = await app.inject(url);
  expect(reply.statusCode).toBe(400);
  expect(reply.json().reason).toContain(reason);
});
