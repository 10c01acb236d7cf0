import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { modeName } from './envelope';
import { parseOr400 } from './validation';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function isLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? '');
}

/**
 * Headers a proxy adds when it passes a request on. A reverse proxy on the same host reaches us from
 * loopback, so a request that carries any of them may come from anywhere.
 */
export const FORWARDING_HEADERS = [
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-forwarded-port',
  'x-forwarded-server',
  'x-forwarded',
  'forwarded-for',
  'x-real-ip',
  'x-client-ip',
  'x-cluster-client-ip',
  'x-original-forwarded-for',
  'true-client-ip',
  'cf-connecting-ip',
  'fastly-client-ip',
  'via',
] as const;

export const forwarded = (request: FastifyRequest): boolean => FORWARDING_HEADERS.some((name) => request.headers[name] !== undefined);

/** Registers routes under /test that answer only in test mode and only to loopback callers that came straight in. */
export function testRoutes(app: FastifyInstance, register: (scope: FastifyInstance) => void): void {
  void app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request)) return reply.code(403).send({ error: 'forbidden', reason: 'test controls answer loopback callers only' });
      if (forwarded(request)) return reply.code(403).send({ error: 'forbidden', reason: 'test controls answer direct callers only: this request came through a proxy' });
    });
    register(scope);
  }, { prefix: '/test' });
}

export type ModeFault = { status?: number; delayMs?: number; client?: string };

/** Header a test browser sends so that a fault meant for it leaves tests running beside it alone. */
export const TEST_CLIENT_HEADER = 'x-test-client';

/**
 * Test-mode faults per mode: an answer with an error status, a late answer, or both. A fault with a
 * `client` applies only to requests carrying that test-client header and wins over one without.
 */
export function createModeFaults() {
  const faults = new Map<string, ModeFault>();
  const keyOf = (mode: string, client?: string) => (client ? `${mode} ${client}` : mode);
  return {
    set: (mode: string, fault: ModeFault) => void faults.set(keyOf(mode, fault.client), fault),
    /** Clears every fault, those of one mode, or the one of a mode for one client. */
    clear(mode?: string, client?: string) {
      if (mode !== undefined && client) return void faults.delete(keyOf(mode, client));
      for (const key of [...faults.keys()]) if (mode === undefined || key === mode || key.startsWith(mode + ' ')) faults.delete(key);
    },
    get: (mode: string, client?: string) => (client ? faults.get(keyOf(mode, client)) : undefined) ?? faults.get(mode),
    list: () => Object.fromEntries(faults),
  };
}

export type ModeFaults = ReturnType<typeof createModeFaults>;

const faultBody = z
  .object({
    status: z.number().int().min(400).max(599).optional(),
    delayMs: z.number().int().min(0).max(60_000).optional(),
    client: z.string().min(1).max(64).regex(/^[\w-]+$/).optional(),
  })
  .refine((fault) => fault.status !== undefined || fault.delayMs !== undefined, 'give a status, a delayMs or both');

/** PUT /test/modes/:mode makes a mode fail or answer late on every endpoint; DELETE clears one or all. */
export function registerModeFaultRoutes(scope: FastifyInstance, faults: ModeFaults): void {
  scope.get('/modes', async () => ({ faults: faults.list() }));
  scope.put('/modes/:mode', async (request, reply) => {
    const params = parseOr400(z.object({ mode: modeName }), request.params, reply);
    const fault = params && parseOr400(faultBody, request.body, reply);
    if (!params || !fault) return reply;
    faults.set(params.mode, fault);
    return { faults: faults.list() };
  });
  scope.delete('/modes/:mode', async (request, reply) => {
    const params = parseOr400(z.object({ mode: modeName }), request.params, reply);
    const query = params && parseOr400(z.object({ client: z.string().max(64).optional() }), request.query, reply);
    if (!params || !query) return reply;
    faults.clear(params.mode, query.client);
    return { faults: faults.list() };
  });
  scope.delete('/modes', async () => {
    faults.clear();
    return { faults: faults.list() };
  });
}
