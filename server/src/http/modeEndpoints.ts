import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Db } from '../db/database';
import { envelopeSchema, modeName, type Envelope } from './envelope';
import { verifiedUser } from './identity';
import { JsonAnswer, ModeError, type ModeRegistry, type ModeServices, type RegisteredMode } from './modeRegistry';
import type { RateLimit } from './rateLimits';
import { TEST_CLIENT_HEADER, type ModeFaults } from './testControls';
import { sendSpliced, SplicedJson } from './splicedJson';
import { addressCache } from './queryCache';
import { parseOr400 } from './validation';

/** Every endpoint answers every mode: server controls may send any mode to any of them. */
export const MODE_ENDPOINTS = ['/api', '/fantasy_api', '/vexo_api_fast', '/vexo_api_plaid', '/match_api', '/fantasy_api_getGame'] as const;

/** The game endpoint answers a request that names no mode with the last-one-standing game. */
export const GAME_ENDPOINT_MODE = 'fantasy_lastOneStanding_game';
const DEFAULT_MODES: Readonly<Record<string, string>> = { '/fantasy_api_getGame': GAME_ENDPOINT_MODE };

export type ModeCall = { mode: string; endpoint: string; bearer: boolean; uid?: string };

declare module 'fastify' {
  interface FastifyRequest {
    modeCall?: ModeCall;
  }
}

/** A limit per client address on one mode (one submode of it, when given), on every endpoint. */
export type ModeLimit = { mode: string; submode?: string; limit: RateLimit; what: string };

type EndpointOptions = {
  registry: ModeRegistry;
  db: Db;
  services: ModeServices;
  faults?: ModeFaults;
  now: () => number;
  limits?: readonly ModeLimit[];
};

const modeOnly = z.looseObject({ mode: modeName });
const transferTicketHeader = 'x-transfer-ticket';
const ERROR_CODES: Record<number, string> = { 401: 'unauthorized', 403: 'forbidden', 404: 'not_found', 429: 'too_many_requests' };

/** A request's parsed query, kept by its address: the same request line always parses the same way. */
type Parsed = { mode: string; definition: RegisteredMode; envelope: Envelope; input: unknown };
const PARSED_LIMIT = 2000;
const PARSED_URL_LIMIT = 4096;

/** A kept parse is handed to every later request with that address: frozen, so that none can change it for the next. */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function registerModeEndpoints(app: FastifyInstance, options: EndpointOptions): void {
  const { registry, services, faults } = options;
  // Counted in the rate-limit plugin's store, beside the limits of the other routes.
  // Each limit keys its counts by its own name and the client's address, apart from every other limit's.
  const limiters = (options.limits ?? []).map((entry) => ({
    ...entry,
    take: app.createRateLimit({ max: entry.limit.max, timeWindow: entry.limit.windowMs, keyGenerator: (request) => `${entry.mode}/${entry.submode ?? ''} ${request.ip}` }),
  }));
  // Most modes have no limit of their own: they skip the look (and the wait it costs) altogether.
  const limitedModes = new Set(limiters.map((limiter) => limiter.mode));

  /** A refusal when the request is past a mode's limit for its client; undefined otherwise. */
  async function pastLimit(mode: string, query: Record<string, unknown>, request: FastifyRequest, reply: FastifyReply) {
    for (const limiter of limiters) {
      if (limiter.mode !== mode || (limiter.submode !== undefined && query.submode !== limiter.submode)) continue;
      const taken = await limiter.take(request);
      if (taken.isAllowed || !taken.isExceeded) continue;
      const seconds = Math.max(1, taken.ttlInSeconds);
      return reply
        .code(429)
        .header('retry-after', String(seconds))
        .send({ error: 'rate_limited', reason: `too many ${limiter.what} from one client: at most ${limiter.limit.max} per ${Math.round(limiter.limit.windowMs / 1000)} s, retry in ${seconds} s` });
    }
    return undefined;
  }

  // Parsing the query with its schemas was a tenth of a feed request's work: an address seen before
  // (an app polling its feed) takes the parse it got then. Only parses that passed are kept.
  const parsed = addressCache<Parsed>(PARSED_LIMIT, PARSED_URL_LIMIT);
  const keep = (url: string, query: unknown, parse: Parsed) => {
    if (url.length > PARSED_URL_LIMIT) return;
    deepFreeze(parse.envelope);
    deepFreeze(parse.input);
    parsed.set(url, query, parse);
  };

  async function answer(endpoint: string, request: FastifyRequest, reply: FastifyReply) {
    const asked = request.query as Record<string, unknown>;
    const query = asked.mode === undefined && DEFAULT_MODES[endpoint] ? { ...asked, mode: DEFAULT_MODES[endpoint] } : asked;
    void reply.header('cache-control', 'no-store');
    if ('authorization' in query) {
      return reply.code(400).send({ error: 'bad_request', reason: 'the ID token goes in the Authorization header, not in the query' });
    }
    const kept = parsed.get(request.url, asked);
    const named = kept ?? parseOr400(modeOnly, query, reply);
    if (!named) return reply;
    request.modeCall = { mode: named.mode, endpoint, bearer: request.headers.authorization !== undefined };

    const client = request.headers[TEST_CLIENT_HEADER];
    const fault = faults?.get(named.mode, typeof client === 'string' ? client : undefined);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.status) return reply.code(fault.status).send({ error: 'test_fault', reason: `mode ${named.mode} made to fail` });

    const definition = kept?.definition ?? registry.get(named.mode);
    if (!definition) return reply.code(400).send({ error: 'bad_request', reason: `unknown mode "${named.mode}"` });
    if (limitedModes.has(named.mode) && (await pastLimit(named.mode, query, request, reply))) return reply;

    const user = verifiedUser(request, reply, services.identity);
    if (user === undefined) return reply;
    if (user === null && !definition.signedOut) {
      return reply.code(401).send({ error: 'unauthorized', reason: 'sign-in required: send the ID token as a bearer token' });
    }
    if (user) request.modeCall.uid = user.uid;

    const envelope = kept ? kept.envelope : parseOr400(envelopeSchema, query, reply);
    if (!envelope) return reply;
    // Without a verified account a userId is an unproven claim; modes then see no user at all.
    if (user && envelope.userId !== undefined && envelope.userId !== '' && envelope.userId !== user.uid) {
      return reply.code(401).send({ error: 'unauthorized', reason: 'userId does not match the signed-in account' });
    }
    const input = kept ? kept.input : parseOr400(definition.params, query, reply);
    if (input === undefined) return reply;
    if (!kept) keep(request.url, asked, { mode: named.mode, definition, envelope, input });

    const ticket = request.headers[transferTicketHeader];
    try {
      const handled = definition.handle(input, {
        uid: user?.uid ?? null,
        anonymous: user?.anonymous ?? false,
        envelope,
        endpoint,
        db: options.db,
        services,
        proofs: { transferTicket: typeof ticket === 'string' && ticket !== '' ? ticket : undefined },
        testClient: typeof client === 'string' && client !== '' ? client : undefined,
        now: options.now,
      });
      // Most modes answer at once: only a promise is waited for.
      const answer = handled instanceof Promise ? await handled : handled;
      if (answer instanceof SplicedJson) return sendSpliced(request, reply, answer);
      return answer instanceof JsonAnswer ? reply.type('application/json; charset=utf-8').send(answer.body) : answer;
    } catch (error) {
      if (!(error instanceof ModeError)) throw error;
      return reply.code(error.status).send({ error: ERROR_CODES[error.status] ?? 'bad_request', reason: error.message });
    }
  }

  for (const endpoint of MODE_ENDPOINTS) {
    app.get(endpoint, (request, reply) => answer(endpoint, request, reply));
  }
}
