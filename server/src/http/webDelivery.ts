import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { redactedUrl } from './redaction';

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const COMPRESS_THRESHOLD = 4096;
/** Brotli's quality for answers compressed as they go out. */
export const ANSWER_BROTLI_QUALITY = 4;

// Build file names carry a hash of their content ("index-<32 hex>.js", "icon.<32 hex>.png"), so a
// changed file is a new address and the old one may be kept for good.
const CONTENT_HASH = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// index.html and other unhashed files are checked with the backend on every load.
const REVALIDATE = 'no-cache';

/** The cache rule for one file of the web build, by its name (a precompressed copy's too). */
export function webCacheControl(file: string): string {
  const name = path.basename(file).replace(/\.(br|gz)$/, '');
  return CONTENT_HASH.test(name) ? IMMUTABLE : REVALIDATE;
}

/**
 * Compresses large answers (the feed's JSON, mostly) for clients that accept it. Brotli at a low
 * quality costs about what gzip does per request and still comes out smaller; the web build's own
 * files are compressed once at build time and carry their encoding, so they pass through untouched.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: ANSWER_BROTLI_QUALITY } },
  });
}

/**
 * Serves the web build at `webDir` when it holds one: each file as the brotli or gzip copy made at
 * build time that the browser's Accept-Encoding allows (else as it is), hashed files cached for
 * good, and index.html for every other page address (the single-page app's own routes). Any other
 * unknown address is a 404 with a reason, build or none.
 */
export async function registerWebApp(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const servesPages = webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
  if (servesPages) {
    await app.register(fastifyStatic, {
      root: webDir,
      wildcard: false,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', webCacheControl(file)),
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const accept = request.headers.accept ?? '';
    if (servesPages && request.method === 'GET' && accept.includes('text/html')) return reply.sendFile('index.html');
    return reply.code(404).send({ error: 'not_found', reason: `no route ${request.method} ${redactedUrl(request.url).split('?')[0]}` });
  });
}
