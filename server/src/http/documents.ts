import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { REQUEST_KEY_PATTERN } from '../db/requestKeysRepo';
import type { DocumentStore, WriteResult } from '../platform/documents';
import { testRoutes } from './testControls';
import { parseOr400 } from './validation';

/** Who sent a request, from its verified identity token; null when it carries no valid token. */
export type VerifyUser = (request: FastifyRequest) => Promise<string | null>;

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified uid of the writer, set before any document route runs. */
    writerUid: string | null;
  }
}

const addBody = z
  .object({
    path: z.string().min(1).max(500),
    doc: z.record(z.string(), z.unknown()),
  })
  .strict();
const mergeBody = z.object({ path: z.string().min(1).max(500), fields: z.record(z.string(), z.unknown()) }).strict();
const listQuery = z.object({
  collection: z.string().min(1).max(500),
  limit: z.coerce.number().int().positive().max(5000).optional(),
});

const ERROR_CODES = { 400: 'bad_request', 403: 'forbidden', 404: 'not_found', 429: 'rate_limited' } as const;

/** The header a write's request key travels in; the same key on a retry stores the document once. */
export const REQUEST_KEY_HEADER = 'idempotency-key';

/** The request key of a write: undefined when none is sent, null (after a 400) when it is malformed. */
function requestKeyOf(request: FastifyRequest, reply: FastifyReply): string | undefined | null {
  const key = request.headers[REQUEST_KEY_HEADER];
  if (key === undefined) return undefined;
  if (typeof key === 'string' && REQUEST_KEY_PATTERN.test(key)) return key;
  void reply.code(400).send({ error: 'bad_request', reason: 'Idempotency-Key is 8 to 128 letters, digits, "_" or "-"' });
  return null;
}

function answer(result: WriteResult<{ id: string }>, reply: FastifyReply) {
  if (result.ok) return { id: result.id };
  const { status, reason } = result.refusal;
  return reply.code(status).send({ error: ERROR_CODES[status], reason });
}

/** The document database's write routes; every write needs a verified writer and passes the collection's rules. */
export function documentRoutes(app: FastifyInstance, options: { store: DocumentStore; verifyUser: VerifyUser; testMode: boolean }): void {
  const { store, verifyUser } = options;

  void app.register(async (scope) => {
    scope.decorateRequest('writerUid', null);
    scope.addHook('preHandler', async (request, reply) => {
      request.writerUid = await verifyUser(request);
      if (!request.writerUid) return reply.code(401).send({ error: 'unauthorized', reason: 'sign-in required to write documents' });
    });

    scope.post('/documents/add', async (request, reply) => {
      const body = parseOr400(addBody, request.body, reply);
      if (!body) return reply;
      const key = requestKeyOf(request, reply);
      if (key === null) return reply;
      return answer(store.add(request.writerUid as string, body.path, body.doc, key), reply);
    });

    scope.post('/documents/merge', async (request, reply) => {
      const body = parseOr400(mergeBody, request.body, reply);
      if (!body) return reply;
      const key = requestKeyOf(request, reply);
      if (key === null) return reply;
      return answer(store.merge(request.writerUid as string, body.path, body.fields, key), reply);
    });
  });

  if (options.testMode) {
    testRoutes(app, (scope) => {
      scope.get('/documents', async (request, reply) => {
        const query = parseOr400(listQuery, request.query, reply);
        if (!query) return reply;
        return { documents: store.list(query.collection, query.limit) };
      });
    });
  }
}
