/*
 * Answers GIF searches from the demo catalogue and draws the pictures those results point to. A
 * search needs the API key and a host that the origins allow, because its results contain full
 * addresses built from that host. The picture route asks for no key; it finds the GIF by its path,
 * draws it at the first request and reuses the result afterwards.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { z } from 'zod';
import { DEMO_GIFS, demoGif, type GifOrigins } from '../platform/gifs';
import { parseOr400 } from './validation';

export { DEMO_GIFS } from '../platform/gifs';

const GIF_KEY = /^[A-Za-z0-9]{32}$/;
const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A key of 32 letters and digits for a backend started without one. */
export function generatedGifKey(): string {
  // Each random byte picks one character by its remainder: 65 % 62 is 3, which gives "D".
  return [...crypto.randomBytes(32)].map((byte) => ALPHANUMERIC[byte % ALPHANUMERIC.length]).join('');
}

/**
 * Returns the key unchanged, so a setting can be checked where it is read. The error message
 * leaves the key out.
 */
export function checkedGifKey(key: string): string {
  if (!GIF_KEY.test(key)) throw new Error('GIF_API_KEY must be 32 letters and digits');
  return key;
}

const searchQuery = z.object({ q: z.string().max(100).optional() });

/**
 * The GIF service the picker talks to: a search answered from the demo catalogue (the key travels in a
 * header, never in an address that could be logged) and the pictures themselves.
 */
export function gifRoutes(app: FastifyInstance, options: { apiKey: string; origins: GifOrigins }): void {
  // Holds promises rather than finished pictures, so requests that arrive during the first drawing
  // wait for it instead of starting their own.
  const pictures = new Map<string, Promise<Buffer>>();
  const expected = Buffer.from(options.apiKey);

  app.get('/gifs/search', async (request, reply) => {
    const query = parseOr400(searchQuery, request.query, reply);
    if (!query) return reply;
    const given = Buffer.from(String(request.headers['x-api-key'] ?? ''));
    // The lengths are compared first because timingSafeEqual throws on buffers of different
    // length.
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return reply.code(401).send({ error: 'unauthorized', reason: 'a valid GIF API key is required' });
    // The addresses handed out must be ones a chat message may carry.
    if (!options.origins.allowsHost(request.host, request.protocol)) return reply.code(403).send({ error: 'forbidden', reason: `GIFs are not served for host "${request.host}"` });
    const origin = `${request.protocol}://${request.host}`;
    const words = (query.q ?? '').toLowerCase();
    // Without search text the whole catalogue is returned. Otherwise the text must occur in the
    // title as one piece, ignoring case; it is not split into words.
    const found = DEMO_GIFS.filter((gif) => !words || gif.title.toLowerCase().includes(words));
    return { data: found.map((gif) => ({ id: gif.id, title: gif.title, url: `${origin}/gifs/${gif.id}.gif`, width: 240, height: 160 })) };
  });

  app.get('/gifs/:file', async (request, reply) => {
    const params = parseOr400(z.object({ file: z.string().max(60) }), request.params, reply);
    if (!params) return reply;
    // demoGif is given a path of the same form as in the search results, "/gifs/", the id and
    // ".gif".
    const gif = demoGif(`/gifs/${params.file}`);
    if (!gif) return reply.code(404).send({ error: 'not_found', reason: `no GIF "${params.file}"` });
    let picture = pictures.get(gif.id);
    if (!picture) {
      const caption = Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160"><rect width="240" height="160" fill="${gif.color}"/><text x="120" y="92" font-family="sans-serif" font-size="26" font-weight="bold" fill="#fff" text-anchor="middle">${gif.title}</text></svg>`,
      );
      picture = sharp(caption).gif().toBuffer();
      // Stored before the await below, which is what lets simultaneous requests share one drawing.
      pictures.set(gif.id, picture);
    }
    void reply.header('cache-control', 'public, max-age=86400');
    return reply.type('image/gif').send(await picture);
  });
}
