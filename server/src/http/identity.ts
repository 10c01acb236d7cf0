import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { IdentityError, type Identity, type VerifiedUser } from '../platform/auth';
import { limitedTo, type RateLimit } from './rateLimits';
import { parseOr400 } from './validation';

const refreshBody = z.object({ refreshToken: z.string().min(16).max(200) });

/** The token of an "Authorization: Bearer ..." header; undefined when there is none, null when it is not a bearer. */
export function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return undefined;
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? match[1] : null;
}

/**
 * Verifies the bearer token: the user, null when no token was sent, or undefined after answering 401.
 */
export function verifiedUser(request: FastifyRequest, reply: FastifyReply, identity: Identity): VerifiedUser | null | undefined {
  const token = bearerToken(request);
  if (token === undefined) return null;
  if (token === null) {
    void reply.code(401).send({ error: 'unauthorized', reason: 'the Authorization header must be "Bearer <ID token>"' });
    return undefined;
  }
  try {
    return identity.verify(token);
  } catch (error) {
    if (!(error instanceof IdentityError)) throw error;
    void reply.code(401).send({ error: 'unauthorized', reason: error.message });
    return undefined;
  }
}

export function registerIdentityRoutes(app: FastifyInstance, identity: Identity, anonymousLimit: RateLimit): void {
  app.register(async (scope) => {
    scope.addHook('onSend', async (_request, reply) => {
      void reply.header('cache-control', 'no-store');
    });

    scope.post('/anonymous', limitedTo(anonymousLimit), async () => identity.createAnonymous());

    scope.post('/refresh', async (request, reply) => {
      const body = parseOr400(refreshBody, request.body, reply);
      if (!body) return reply;
      try {
        return identity.refresh(body.refreshToken);
      } catch (error) {
        if (!(error instanceof IdentityError)) throw error;
        return reply.code(401).send({ error: 'unauthorized', reason: error.message });
      }
    });

    scope.post('/signout', async (request, reply) => {
      const user = verifiedUser(request, reply, identity);
      if (user === undefined) return reply;
      if (user === null) return reply.code(401).send({ error: 'unauthorized', reason: 'sign-out needs the ID token' });
      return { signedOut: true, ...identity.signOut(user) };
    });
  }, { prefix: '/identity' });
}
