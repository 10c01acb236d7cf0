/*
 * Serves the world's pictures as SVG and, in test mode only, lets a test read and move the world's
 * clock. Input goes through a schema with parseOr400, which has already sent the 400 when it
 * returns undefined; a handler then just returns the reply. The clock handlers act on the same
 * world object the pictures come from, so a change holds for everything that reads that world's
 * clock.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { DATE_RANGE_TEXT, EARLIEST_MS, LATEST_MS, type ImageKind, type World } from '../world';
import { fantasyCatalogue } from '../fantasy/catalogue';
import { registerMediaRoutes } from './mediaRoutes';
import { testRoutes } from './testControls';
import { parseOr400 } from './validation';

const IMAGE_KINDS: ImageKind[] = ['players', 'tournaments', 'logos', 'content'];

/**
 * Anchored at both ends and limited to 16 digits, so no path separator or other text can reach the
 * picture lookup.
 */
const imageParams = z.object({ file: z.string().regex(/^\d{1,16}\.svg$/, 'an image address is a numeric id followed by .svg') });

/**
 * 366 days, so a single advance can cross a whole leap year in either direction.
 */
const YEAR_MS = 366 * 86_400_000;

/**
 * Strict, so a misspelt field is refused and not silently ignored. A numeric set is bounded in
 * place; a text date can be compared only after parsing, which the last refinement does.
 */
const clockChange = z
  .strictObject({
    freeze: z.boolean().optional(),
    set: z.union([z.iso.datetime({ offset: true }), z.number().int().min(EARLIEST_MS).max(LATEST_MS)]).optional(),
    advanceMs: z.number().int().min(-YEAR_MS).max(YEAR_MS).optional(),
    speed: z.number().positive().max(100_000).optional(),
  })
  .refine((change) => Object.keys(change).length > 0, 'give at least one of freeze, set, advanceMs, speed')
  .refine((change) => typeof change.set !== 'string' || (Date.parse(change.set) >= EARLIEST_MS && Date.parse(change.set) <= LATEST_MS), { message: `set must lie ${DATE_RANGE_TEXT}`, path: ['set'] });

const clockState = (world: World) => {
  // Read once, so that now and iso describe the same instant even while the clock runs.
  const now = world.clock.now();
  return { now, iso: new Date(now).toISOString(), frozen: world.clock.frozen, speed: world.clock.speed };
};

/** Pictures of the world, and in test mode the routes that move its clock. */
const nextLockQuery = z.object({ kind: z.enum(['bracket', 'daily', 'last_one_standing']).optional() });

export function registerWorldRoutes(app: FastifyInstance, world: World, testMode: boolean): void {
  registerMediaRoutes(app, world);
  for (const kind of IMAGE_KINDS) {
    app.get(`/images/${kind}/:file`, async (request, reply) => {
      const params = parseOr400(imageParams, request.params, reply);
      if (!params) return reply;
      // Cuts the ending off: "12.svg" looks up "12". The pattern has already guaranteed that the
      // ending is there.
      const picture = world.image(kind, params.file.slice(0, -'.svg'.length));
      if (!picture) return reply.code(404).send({ error: 'not_found', reason: `no ${kind} image ${params.file}` });
      // Content pictures appear with their item; the others never change for a seed.
      void reply.header('cache-control', kind === 'content' ? 'public, max-age=300' : 'public, max-age=86400');
      return reply.type('image/svg+xml; charset=utf-8').send(picture);
    });
  }

  // The media and picture routes above exist in either mode; everything below is left unregistered
  // outside test mode.
  if (!testMode) return;
  testRoutes(app, (scope) => {
    scope.get('/clock', async () => clockState(world));
    scope.post('/clock', async (request, reply) => {
      const change = parseOr400(clockChange, request.body, reply);
      if (!change) return reply;
      // Freeze before moving the clock and thaw after, so a time that is set is the time that holds.
      if (change.freeze === true) world.clock.freeze(true);
      if (change.speed !== undefined) world.clock.setSpeed(change.speed);
      // Comes before the advance, so a body with both lands at their sum: set to 09:30:00 with
      // advanceMs 90,000 gives 09:31:30.
      if (change.set !== undefined) world.clock.set(typeof change.set === 'number' ? change.set : Date.parse(change.set));
      if (change.advanceMs !== undefined) world.clock.advance(change.advanceMs);
      if (change.freeze === false) world.clock.freeze(false);
      return clockState(world);
    });
    // The next fantasy lock ahead whose picks stand open for a while before it, for tests that move the clock there.
    scope.get('/fantasy/next-lock', async (request, reply) => {
      const query = parseOr400(nextLockQuery, request.query, reply);
      if (!query) return reply;
      const now = world.now();
      // The lock must be more than a minute away and the picks open for more than a minute before
      // it: a game locking in 30 seconds is passed over. The opening may still lie ahead. find
      // takes the first match in the catalogue's own order.
      const game = fantasyCatalogue(world).games.find((g) => g.locksAt > now + 60_000 && g.opensAt < g.locksAt - 60_000 && (!query.kind || g.kind === query.kind));
      if (!game) return reply.code(404).send({ error: 'not_found', reason: 'no fantasy lock ahead in the season built' });
      return { id: game.id, kind: game.kind, opensAt: game.opensAt, locksAt: game.locksAt, endsAt: game.endsAt };
    });
  });
}
