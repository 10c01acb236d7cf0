import type { z } from 'zod';
import type { Db } from '../db/database';
import type { Identity } from '../platform/auth';
import type { ChatService } from '../platform/chat';
import type { FeatureFlags } from '../platform/featureFlags';
import type { PushService } from '../platform/push';
import type { World } from '../world';
import type { Envelope } from './envelope';

/** What the backend hands every mode besides its own parameters. Add services here as modes need them. */
export type ModeServices = { identity: Identity; world?: World; flags?: FeatureFlags; chat?: ChatService; push?: PushService };

type BaseContext = {
  envelope: Envelope;
  /** The endpoint path the request came in on ("/api", "/vexo_api_fast", ...). */
  endpoint: string;
  db: Db;
  services: ModeServices;
  /** Proofs the app sent beside the ID token (never in the query). */
  proofs: { transferTicket?: string };
  /** The x-test-client header, which test-mode controls of one browser key on. */
  testClient?: string;
  now: () => number;
};

export type SignedInContext = BaseContext & { uid: string; anonymous: boolean };
export type ModeContext = BaseContext & { uid: string | null; anonymous: boolean };

export type RegisteredMode = {
  params: z.ZodType;
  /** True when the mode may be answered without an ID token; a token that is sent is still verified. */
  signedOut: boolean;
  handle(input: unknown, ctx: ModeContext): unknown;
};

/** A mode module: mode names to their definitions. */
export type ModeModule = Readonly<Record<string, RegisteredMode>>;

/** An answer already written as JSON (built from cached pieces); its bytes are sent as they are. */
export class JsonAnswer {
  constructor(readonly body: Buffer) {}
}

/** A refusal with its status (400, 403, 404, ...) and a reason for the app. */
export class ModeError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A mode for signed-in users: its own parameters are parsed with `params` before `handle` runs. */
export function mode<S extends z.ZodType>(
  params: S,
  handle: (input: z.infer<S>, ctx: SignedInContext) => unknown,
): RegisteredMode {
  return {
    params,
    signedOut: false,
    handle: (input, ctx) => {
      if (ctx.uid === null) throw new ModeError(401, 'sign-in required');
      return handle(input as z.infer<S>, { ...ctx, uid: ctx.uid });
    },
  };
}

/** A mode that also answers a caller without an account (ctx.uid is then null). */
export function signedOutMode<S extends z.ZodType>(
  params: S,
  handle: (input: z.infer<S>, ctx: ModeContext) => unknown,
): RegisteredMode {
  return { params, signedOut: true, handle: (input, ctx) => handle(input as z.infer<S>, ctx) };
}

export function createModeRegistry(modules: readonly ModeModule[]) {
  const modes = new Map<string, RegisteredMode>();
  for (const module of modules) {
    for (const [name, definition] of Object.entries(module)) {
      if (modes.has(name)) throw new Error(`mode "${name}" is defined twice`);
      modes.set(name, definition);
    }
  }
  return {
    get: (name: string) => modes.get(name),
    names: () => [...modes.keys()],
  };
}

export type ModeRegistry = ReturnType<typeof createModeRegistry>;
