/*
 * Drives a real app through inject to check how the web build and large JSON answers reach a
 * client: encoding, cache rules, the page fallback and the 404. One temporary build directory and
 * one app serve the first two groups, so their tests only read from them. The setup order matters:
 * the files are written, then compressed, then the app is built, because registerWebApp looks for
 * index.html once, while the app is being built. The last group runs compressWebBuild on a
 * directory of its own, which it may change freely.
 */
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { openDatabase } from '../db/database';
import { buildApp } from './app';
import { COMPRESS_THRESHOLD, webCacheControl } from './webDelivery';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { compressWebBuild } = require('../../../scripts/compressWebBuild.js') as {
  compressWebBuild(dir: string): Promise<{ file: string }[]>;
};

const CONFIG_FILE = path.join(__dirname, '..', '..', 'config', 'remote-config.json');
/**
 * The 32 hex digits before ".js" satisfy the content-hash pattern, which asks for at least 16, so
 * this name earns the long-lived cache rule.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/**
 * Five characters repeated 2000 times make a script of over 10,000 characters that shrinks well.
 */
const bundleText = `console.log(${JSON.stringify('vexo '.repeat(2000))});`;
const indexHtml = `<!DOCTYPE html><html><body><div id="root"></div>${'<!-- padding -->'.repeat(100)}</body></html>`;

/**
 * Undoes the encoding that the response header names, so a test compares text and not compressed
 * bytes. Without a header the body is read as it is, which makes a wrongly labelled answer fail
 * the comparison.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

let webDir: string;
let app: FastifyInstance;

beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-web-'));
  fs.mkdirSync(path.join(webDir, path.dirname(BUNDLE)), { recursive: true });
  fs.writeFileSync(path.join(webDir, BUNDLE), bundleText);
  fs.writeFileSync(path.join(webDir, 'index.html'), indexHtml);
  fs.writeFileSync(path.join(webDir, 'metadata.json'), '{}');
  await compressWebBuild(webDir);
  app = await buildApp({ db: openDatabase(':memory:'), testMode: false, remoteConfigFile: CONFIG_FILE, webDir });
  // One row is at least 48 characters of JSON, so 200 rows come to more than 9,600 and pass the
  // 4096 threshold, while two rows stay near 100.
  const rows = Array.from({ length: 200 }, (_, id) => ({ id, name: `Player ${id}`, score: '6-4 3-6 7-6' }));
  // Has to be added before the first inject: that makes the app ready, and Fastify takes no new
  // routes afterwards.
  app.get('/sized/:count', async (request) => ({ rows: rows.slice(0, Number((request.params as { count: string }).count)) }));
});

afterAll(async () => {
  await app.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

describe('the web build', () => {
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p gets the bundle as %p, the same text either way', async (accept, encoding) => {
    // An undefined row sends no Accept-Encoding header at all, which is a different case from
    // asking for identity.
    const response = await app.inject({ url: `/${BUNDLE}`, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toMatch(/javascript/);
    // Expected on the plain answers too: a shared cache must know that the body depends on this
    // header, or it could hand a brotli copy to a client that cannot read it.
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(decoded(response.rawPayload, encoding)).toBe(bundleText);
  });

  test('hashed files are kept for good; index.html, also as the page of any app route, is checked on every load', async () => {
    const bundle = await app.inject({ url: `/${BUNDLE}`, headers: { 'accept-encoding': 'br' } });
    expect(bundle.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The first two addresses lead to the file itself; /matches/today matches no file and gets the
    // page from the not-found handler, because the request accepts text/html.
    for (const url of ['/', '/index.html', '/matches/today']) {
      const page = await app.inject({ url, headers: { accept: 'text/html', 'accept-encoding': 'gzip' } });
      expect(page.statusCode).toBe(200);
      expect(page.headers['cache-control']).toBe('no-cache');
      expect(decoded(page.rawPayload, page.headers['content-encoding'] as string | undefined)).toBe(indexHtml);
    }
    expect((await app.inject('/metadata.json')).headers['cache-control']).toBe('no-cache');
  });

  test('an unknown address that is not a page is a 404 with a reason', async () => {
    const response = await app.inject({ url: '/nothing/here.js', headers: { accept: '*/*' } });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'not_found', reason: 'no route GET /nothing/here.js' });
  });

  // The .br or .gz ending is dropped before the name is tested, so a copy shares the rule of its
  // source. A hash may follow a dash or a dot; "abc" in de-abc.js is hex but far shorter than 16
  // digits.
  test.each([
    ['index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['index-0123456789abcdef0123456789abcdef.js.br', 'public, max-age=31536000, immutable'],
    ['nav-court.56225ad4dbef125375052b71120ba803.png', 'public, max-age=31536000, immutable'],
    ['index.html.gz', 'no-cache'],
    ['metadata.json', 'no-cache'],
    ['de-abc.js', 'no-cache'],
  ])('%s is cached as %p', (file, expected) => {
    expect(webCacheControl(file)).toBe(expected);
  });
});

describe('answers', () => {
  test('a large JSON answer is compressed for a client that accepts it; a small one and a client that does not get it plain', async () => {
    const large = await app.inject({ url: '/sized/200', headers: { 'accept-encoding': 'br, gzip' } });
    // The rows are over 9,600 characters uncompressed, so a payload below 4096 shows that the
    // bytes sent really shrank, not just that a header was set.
    expect(large.rawPayload.length).toBeLessThan(COMPRESS_THRESHOLD);
    expect(large.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(large.rawPayload, 'br')).rows).toHaveLength(200);

    const gzip = await app.inject({ url: '/sized/200', headers: { 'accept-encoding': 'gzip' } });
    expect(JSON.parse(decoded(gzip.rawPayload, 'gzip')).rows).toHaveLength(200);

    const small = await app.inject({ url: '/sized/2', headers: { 'accept-encoding': 'br, gzip' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json().rows).toHaveLength(2);

    const plain = await app.inject('/sized/200');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json().rows).toHaveLength(200);
  });
});

describe('compressWebBuild', () => {
  test('copies of files gone or now too small are removed, so no stale copy is ever served', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vexo-web-'));
    try {
      fs.writeFileSync(path.join(dir, 'index.html'), indexHtml);
      fs.writeFileSync(path.join(dir, 'old-0123456789abcdef0123.js'), bundleText);
      // The first run gives the second one something to clean up: one source is then deleted and
      // the other cut down to 13 characters.
      await compressWebBuild(dir);
      fs.rmSync(path.join(dir, 'old-0123456789abcdef0123.js'));
      fs.writeFileSync(path.join(dir, 'index.html'), '<html></html>');
      // A block of 4096 zero bytes would compress extremely well, yet the listing expected below
      // holds no copy of the picture.
      fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.alloc(4096));
      await compressWebBuild(dir);
      // Comparing the whole listing catches any leftover copy, whatever its ending. It is sorted
      // because the order readdirSync returns is not one to rely on.
      expect(fs.readdirSync(dir).sort()).toEqual(['index.html', 'logo.png']);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
