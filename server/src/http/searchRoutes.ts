import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { createSearchService, DEFAULT_HITS_PER_PAGE, SEARCH_INDEXES, type SearchService } from '../platform/search';
import type { World } from '../world';
import { createStepRunner } from './stepRunner';
import { parseOr400 } from './validation';

/** The pair the app's search client sends; the same settings as the app's, with the same defaults. */
export type SearchCredentials = { appId: string; apiKey: string };

export const DEFAULT_SEARCH_CREDENTIALS: SearchCredentials = { appId: 'VX7Q2M9K4T', apiKey: '3e9a1c7f5b2d8064a1c3e5f7b9d0a2c4' };

export const SEARCH_APP_HEADER = 'x-search-application-id';
export const SEARCH_KEY_HEADER = 'x-search-api-key';

const pathParams = z.object({ index: z.enum(SEARCH_INDEXES, { message: `the indexes are ${SEARCH_INDEXES.join(', ')}` }) });
const queryParams = z.object({
  query: z.string().max(200, 'a query has at most 200 characters').optional(),
  page: z.coerce.number().int().min(0).max(1000).optional(),
  hitsPerPage: z.coerce.number().int().min(1).max(100).optional().default(DEFAULT_HITS_PER_PAGE),
});

// Compared in constant time, so the answer's timing says nothing about how much of a key was right.
function same(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/** How often a warm index takes in what the world made public since (real time). */
export const SEARCH_CATCH_UP_MS = 15_000;

/**
 * The read-only search route; the index is built on the first search, or by `warm`, which builds
 * it whole (every match public so far) and then keeps it up with the world's clock in the
 * background, so that no search pays for the matches that became public while nobody searched.
 */
export function registerSearchRoutes(app: FastifyInstance, world: World, credentials: SearchCredentials = DEFAULT_SEARCH_CREDENTIALS): { warm(): SearchService } {
  let service: SearchService | null = null;
  let timer: NodeJS.Timeout | null = null;
  const built = () => (service ??= createSearchService(world));
  // The catch-up is ten milliseconds of sorting each world minute: done in steps with the requests
  // between them, it holds no answer back by more than a step. One catch-up runs at a time.
  const catchUp = createStepRunner((error) => app.log.error({ err: error }, 'search index catch-up failed'));
  const warm = () => {
    const warmed = built();
    warmed.catchUp();
    if (!timer) {
      // One search of each kind (a word beginning and a longer word) before any user's: its code runs compiled for the first one.
      for (const index of SEARCH_INDEXES) for (const text of ['a', 'open']) warmed.query(index, { query: text });
      timer = setInterval(() => catchUp.start(() => warmed.catchUpInSteps()), SEARCH_CATCH_UP_MS);
      timer.unref();
    }
    return warmed;
  };
  app.addHook('onClose', async () => {
    if (timer) clearInterval(timer);
    catchUp.stop();
  });
  app.get('/search/1/indexes/:index', async (request, reply) => {
    if (!same(request.headers[SEARCH_APP_HEADER], credentials.appId) || !same(request.headers[SEARCH_KEY_HEADER], credentials.apiKey)) {
      return reply.code(403).send({ error: 'forbidden', reason: 'unknown search application id or key' });
    }
    const params = parseOr400(pathParams, request.params, reply);
    if (!params) return reply;
    const query = parseOr400(queryParams, request.query, reply);
    if (!query) return reply;
    return built().query(params.index, query);
  });
  return { warm };
}
