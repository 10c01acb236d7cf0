import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import zlib from 'node:zlib';
import { z } from 'zod';
import { TEST_CLIENT_HEADER, testRoutes } from './testControls';
import { parseOr400 } from './validation';

const modeParam = z.object({ mode: z.string().min(1).max(100).regex(/^[\w-]+$/) });
// Only the members by which an answer steers the app may be added.
const extrasBody = z
  .object({
    onPress: z.record(z.string(), z.unknown()).optional(),
    notification: z.record(z.string(), z.unknown()).optional(),
    client: z.string().min(1).max(64).regex(/^[\w-]+$/).optional(),
  })
  .strict()
  .refine((body) => body.onPress !== undefined || body.notification !== undefined, 'give onPress, notification or both');

/**
 * Test mode only: PUT /test/answers/:mode adds an `onPress` and/or `notification` member to every JSON
 * answer of that mode; with a `client`, only to requests that carry that test-client header, so tests
 * running beside each other keep their answers. DELETE /test/answers clears them.
 */
export function answerExtrasRoutes(app: FastifyInstance): void {
  const extras = new Map<string, Record<string, unknown>>();
  const keyOf = (mode: string, client?: string) => (client ? `${mode} ${client}` : mode);

  function withExtras(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
    // Answers come as text, or as bytes when a mode built them from cached pieces.
    if (extras.size === 0 || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
    const mode = (request.query as Record<string, unknown> | undefined)?.mode;
    const client = request.headers[TEST_CLIENT_HEADER];
    if (typeof mode !== 'string') return payload;
    const members = (typeof client === 'string' ? extras.get(keyOf(mode, client)) : undefined) ?? extras.get(mode);
    if (!members || !String(reply.getHeader('content-type') ?? '').includes('application/json')) return payload;
    // A mode may send its answer compressed already (from kept compressions): read it, and send the
    // changed answer plain for the compression plugin to compress again.
    const encoding = reply.getHeader('content-encoding');
    try {
      const bytes = typeof payload === 'string' ? payload : encoding === 'br' ? zlib.brotliDecompressSync(payload) : encoding === 'gzip' ? zlib.gunzipSync(payload) : payload;
      const body: unknown = JSON.parse(bytes.toString());
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return payload;
      if (encoding !== undefined) reply.removeHeader('content-encoding');
      return JSON.stringify({ ...body, ...members });
    } catch {
      return payload;
    }
  }

  // Every answer in test mode passes here: a callback hook, where an async one would cost a promise per request.
  app.addHook('onSend', (request, reply, payload, done) => {
    done(null, withExtras(request, reply, payload));
  });

  testRoutes(app, (scope) => {
    scope.put('/answers/:mode', async (request, reply) => {
      const params = parseOr400(modeParam, request.params, reply);
      const body = params && parseOr400(extrasBody, request.body, reply);
      if (!params || !body) return reply;
      const { client, ...members } = body;
      extras.set(keyOf(params.mode, client), members);
      return { answers: Object.fromEntries(extras) };
    });
    // With ?client= only that client's members go.
    scope.delete('/answers', async (request, reply) => {
      const query = parseOr400(z.object({ client: z.string().min(1).max(64).optional() }), request.query, reply);
      if (!query) return reply;
      for (const key of [...extras.keys()]) if (!query.client || key.endsWith(` ${query.client}`)) extras.delete(key);
      return { answers: Object.fromEntries(extras) };
    });
  });
}
