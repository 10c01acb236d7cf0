import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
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
    // Sent again with a retried write, so the collections that honour it store one document.
    requestKey: z.string().regex(/^[A-Za-z0-9_-]{8,100}$/, 'a request key is 8 to 100 letters, digits, "_" or "-"').optional(),
  })
  .strict();
const mergeBody = z.object({ path: z.string().min(1).max(500), fields: z.record(z.string(), z.unknown()) }).strict();
const listQuery = z.object({
  collection: z.string().min(1).max(500),
  limit: z.coerce.number().int().positive().max(5000).optional(),
});

const ERROR_CODES = { 400: 'bad_request', 403: 'forbidden', 404: 'not_found', 429: 'rate_limited' } as const;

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
      return answer(store.add(request.writerUid as string, body.path, body.doc, body.requestKey), reply);
    });

    scope.post('/documents/merge', async (request, reply) => {
      const body = parseOr400(mergeBody, request.body, reply);
      if (!body) return reply;
      return answer(store.merge(request.writerUid as string, body.path, body.fields), reply);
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
