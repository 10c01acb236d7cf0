/*
 * Serves the account routes under /identity and gives other code the check of a request's bearer
 * token. Where a route takes a body, a zod schema parses it before the identity service or the
 * provider sign-in sees it; their known errors become JSON refusals, and unknown ones are thrown
 * on. verifiedUser has three outcomes that callers must tell apart: a user, null for no token, and
 * undefined once a 401 has been sent. On undefined a caller must stop and return the reply, since
 * a request can be answered only once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { IdentityError, type Identity, type VerifiedUser } from '../platform/auth';
import { PROVIDERS, ProviderError, type ProviderSignIn } from '../platform/providerSignIn';
import { limitedTo, type RateLimit } from './rateLimits';
import { parseOr400 } from './validation';

const refreshBody = z.object({ refreshToken: z.string().min(16).max(200) });
/**
 * The anchors make the pattern cover the whole string, so a single space or "+" anywhere refuses
 * the nonce.
 */
const nonce = z.string().min(16).max(128).regex(/^[\w-]+$/, 'expected letters, digits, "-" or "_"');
const providerBody = z.object({
  provider: z.enum(PROVIDERS, 'expected provider "google" or "apple"'),
  email: z.email('expected an e-mail address').max(254),
  password: z.string().min(6, 'the password needs at least 6 characters').max(200),
  nonce: nonce.optional(),
});
/**
 * Only the shape is checked here, a known provider and a token of 20 to 2000 characters; judging
 * the token itself is left to the provider sign-in.
 */
const credentialBody = z.object({
  credential: z.object({ providerId: z.enum(PROVIDERS), token: z.string().min(20).max(2000), nonce: nonce.optional() }),
});

/**
 * Rethrows anything but a ProviderError, so an unexpected failure is not passed off as a refused
 * sign-in. The status comes from the error itself, and authCredential is in the body only when the
 * error carries one.
 */
function providerRefusal(reply: FastifyReply, error: unknown) {
  if (!(error instanceof ProviderError)) throw error;
  const { status, code, message, authCredential } = error;
  return reply.code(status).send({ error: 'sign_in_refused', code, reason: message, ...(authCredential ? { authCredential } : {}) });
}

const BEARER = 'Bearer ';

/** The token of an "Authorization: Bearer ..." header; undefined when there is none, null when it is not a bearer. */
export function bearerToken(request: FastifyRequest): string | null | undefined {
  const header = request.headers.authorization;
  if (header === undefined || header === '') return undefined;
  // The match is strict: a capital B, one space, then only letters, digits, "_", "-" and "." to
  // the end. "bearer abc" gives null, not undefined, so a malformed header is refused instead of
  // counting as no token.
  const match = /^Bearer ([A-Za-z0-9_\-.]+)$/.exec(header);
  return match ? match[1] : null;
}

/**
 * Verifies the bearer token: the user, null when no token was sent, or undefined after answering 401.
 */
export function verifiedUser(request: FastifyRequest, reply: FastifyReply, identity: Identity): VerifiedUser | null | undefined {
  const header = request.headers.authorization;
  try {
    // A header that carries a token checked before needs no reading: it is the prefix and that token.
    const checked = header?.startsWith(BEARER) ? identity.verifyChecked(header, BEARER.length) : undefined;
    // Undefined means the quick look settled nothing, and the full reading below decides.
    if (checked !== undefined) return checked;
    const token = bearerToken(request);
    if (token === undefined) return null;
    if (token === null) {
      void reply.code(401).send({ error: 'unauthorized', reason: 'the Authorization header must be "Bearer <ID token>"' });
      return undefined;
    }
    // An IdentityError from here or from the quick look above lands in the catch and becomes a 401
    // with its message.
    return identity.verify(token);
  } catch (error) {
    if (!(error instanceof IdentityError)) throw error;
    void reply.code(401).send({ error: 'unauthorized', reason: error.message });
    return undefined;
  }
}

export type ProviderRoutes = { providers: ProviderSignIn; limit: RateLimit };

export function registerIdentityRoutes(app: FastifyInstance, identity: Identity, anonymousLimit: RateLimit, provider: ProviderRoutes): void {
  // The scope confines the onSend hook to these routes: no-store goes on their answers, refusals
  // included, and not on the rest of the app.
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

    // The provider dialog's e-mail and password; limited per client, and wrong passwords per account too.
    scope.post('/provider', limitedTo(provider.limit), async (request, reply) => {
      const body = parseOr400(providerBody, request.body, reply);
      if (!body) return reply;
      try {
        return await provider.providers.signIn(body.provider, body.email, body.password, body.nonce);
      } catch (error) {
        return providerRefusal(reply, error);
      }
    });

    // The token is verified before the body is parsed, so a caller without a valid one gets 401
    // even when the body is malformed too.
    scope.post('/link', async (request, reply) => {
      const user = verifiedUser(request, reply, identity);
      if (user === undefined) return reply;
      if (user === null) return reply.code(401).send({ error: 'unauthorized', reason: 'linking needs the ID token' });
      const body = parseOr400(credentialBody, request.body, reply);
      if (!body) return reply;
      try {
        return provider.providers.link(user, body.credential);
      } catch (error) {
        return providerRefusal(reply, error);
      }
    });

    // Looks at no ID token, unlike /link, and is held to the same limit settings as /provider.
    scope.post('/credential', limitedTo(provider.limit), async (request, reply) => {
      const body = parseOr400(credentialBody, request.body, reply);
      if (!body) return reply;
      try {
        return provider.providers.signInWithCredential(body.credential);
      } catch (error) {
        return providerRefusal(reply, error);
      }
    });
  }, { prefix: '/identity' });
}
