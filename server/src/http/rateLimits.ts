import fastifyRateLimit, { type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, RouteShorthandOptions } from 'fastify';

/** At most `max` requests of one client per `windowMs`. */
export type RateLimit = { max: number; windowMs: number };

/** The routes that take writes without an account (a new account, a push device, telemetry), the sign-in dialog and the chat's reads. */
export type RateLimits = { anonymous: RateLimit; pushTokens: RateLimit; telemetry: RateLimit; providerSignIn: RateLimit; chatReads: RateLimit };

const MINUTE_MS = 60_000;

// Far above what one app makes (an account and a device per install, a telemetry batch per few seconds),
// and above what a browser test run makes from one address.
export const DEFAULT_RATE_LIMITS: RateLimits = {
  anonymous: { max: 120, windowMs: MINUTE_MS },
  pushTokens: { max: 120, windowMs: MINUTE_MS },
  telemetry: { max: 1200, windowMs: MINUTE_MS },
  // Password guesses: a person signs in a few times; the browser tests stay well below this.
  providerSignIn: { max: 60, windowMs: MINUTE_MS },
  // A chat is read when its tab opens and when the app comes back to it: one client reading more than
  // a few times a second is not a person, and would take the chat's capacity from everyone else.
  chatReads: { max: 300, windowMs: MINUTE_MS },
};

/**
 * Where the counts are kept: in this process when not given. A store shared by several backends
 * (the plugin's store interface: incr and child) makes the limits hold across them.
 */
export type RateLimitStore = FastifyRateLimitStoreCtor;

export class RateLimitError extends Error {
  readonly statusCode = 429;
}

/** Counts requests per client address on the routes that ask for it; an exceeded limit answers 429 with a reason. */
export async function registerRateLimits(app: FastifyInstance, store?: RateLimitStore): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    ...(store ? { store } : {}),
    errorResponseBuilder: (_request, context) => new RateLimitError(`too many requests: at most ${context.max} in this period from one client, retry in ${context.after}`),
  });
}

/** Route options that put a route under a limit. */
export function limitedTo(limit: RateLimit): RouteShorthandOptions {
  return { config: { rateLimit: { max: limit.max, timeWindow: limit.windowMs } } };
}
