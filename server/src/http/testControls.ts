import type { FastifyInstance, FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

export type RecordedRequest = { at: number; method: string; path: string; status: number; query: Record<string, unknown> };

/** Keeps the latest requests for tests to read; the query is kept, headers (the token) never are. */
export function createRequestLog(limit = 2000) {
  let entries: RecordedRequest[] = [];
  return {
    add(entry: RecordedRequest) {
      entries.push(entry);
      if (entries.length > limit) entries = entries.slice(-limit);
    },
    list: () => entries,
    clear() {
      entries = [];
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;

/** Registers routes under /test that answer only in test mode and only to loopback callers. */
export function testRoutes(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send({ error: 'forbidden', reason: 'test controls answer loopback callers only' });
    });
    register(scope);
  }, { prefix: '/test' });
}
