import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { testRoutes } from './testControls';
import { parseOr400 } from './validation';

const modeParam = z.object({ mode: z.string().min(1).max(100).regex(/^[\w-]+$/) });
// Only the members by which an answer steers the app may be added.
const extrasBody = z
  .object({
    onPress: z.record(z.string(), z.unknown()).optional(),
    notification: z.record(z.string(), z.unknown()).optional(),
  })
  .strict()
  .refine((body) => body.onPress !== undefined || body.notification !== undefined, 'give onPress, notification or both');

/**
 * Test mode only: PUT /test/answers/:mode adds an `onPress` and/or `notification` member to every JSON
 * answer of that mode, once each request; DELETE /test/answers clears them all.
 */
export function answerExtrasRoutes(app: FastifyInstance): void {
  const extras = new Map<string, Record<string, unknown>>();

  app.addHook('onSend', async (request, reply, payload) => {
    if (extras.size === 0 || typeof payload !== 'string') return payload;
    const mode = (request.query as Record<string, unknown> | undefined)?.mode;
    const members = typeof mode === 'string' ? extras.get(mode) : undefined;
    if (!members || !String(reply.getHeader('content-type') ?? '').includes('application/json')) return payload;
    try {
      const body: unknown = JSON.parse(payload);
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return payload;
      return JSON.stringify({ ...body, ...members });
    } catch {
      return payload;
    }
  });

  testRoutes(app, (scope) => {
    scope.put('/answers/:mode', async (request, reply) => {
      const params = parseOr400(modeParam, request.params, reply);
      const body = params && parseOr400(extrasBody, request.body, reply);
      if (!params || !body) return reply;
      extras.set(params.mode, body);
      return { answers: Object.fromEntries(extras) };
    });
    scope.delete('/answers', async () => {
      extras.clear();
      return { answers: {} };
    });
  });
}
