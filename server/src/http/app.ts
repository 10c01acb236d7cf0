import fastifyWebsocket from '@fastify/websocket';
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import crypto from 'node:crypto';
import { z } from 'zod';
import type { Db } from '../db/database';
import { createDocumentsRepo } from '../db/documentsRepo';
import { requestKeysRepo } from '../db/requestKeysRepo';
import { createPushRepo } from '../db/pushRepo';
import { createTelemetryRepo, type TelemetryRetention } from '../db/telemetryRepo';
import { createChatService, type ChatRate } from '../platform/chat';
import { createChatWorld, type ChartData } from '../platform/chatWorld';
import { matchWinPredictor } from '../modes/winPredictor';
import { createDocumentStore } from '../platform/documents';
import { documentRules } from '../platform/worldDocumentRules';
import { modeModules } from '../modes';
import { createIdentity } from '../platform/auth';
import { createProviderSignIn, DEFAULT_GOOGLE_WEB_CLIENT_ID } from '../platform/providerSignIn';
import { createFeatureFlags, type MatchScreen } from '../platform/featureFlags';
import { DEFAULT_GIF_HOSTS, gifOrigins } from '../platform/gifs';
import { createMatchNotifier, type MatchNotifier } from '../platform/matchNotifications';
import { createPushService, type PushService } from '../platform/push';
import { createRemoteConfigStore, remoteValue } from '../platform/remoteConfig';
import { LATEST_MS, type World } from '../world';
import { answerExtrasRoutes } from './answerExtras';
import { documentRoutes, type VerifyUser } from './documents';
import { featureFlagTestRoutes } from './featureFlagRoutes';
import { flagRoutes } from './flagRoutes';
import { chatTestRoutes } from './chatTestRoutes';
import { clientErrorHandler } from './clientErrors';
import { generatedGifKey, gifRoutes } from './gifRoutes';
import { registerFontRoutes } from './fontRoutes';
import { registerInfoPages } from './infoPages';
import { bearerToken, registerIdentityRoutes } from './identity';
import { registerModeEndpoints } from './modeEndpoints';
import { createModeRegistry } from './modeRegistry';
import { DEFAULT_PUSH_SOCKET_LIMITS, pushRoutes, pushTestRoutes, type PushSocketLimits } from './push';
import { DEFAULT_RATE_LIMITS, registerRateLimits, limitedTo, type RateLimits, type RateLimitStore } from './rateLimits';
import { redactedTelemetry, redactedUrl } from './redaction';
import { accountDeletionRepo } from '../db/accountDeletionRepo';
import { createModeFaults, registerModeFaultRoutes, testRoutes } from './testControls';
import { addressCache, cachedQueryParser } from './queryCache';
import { createRequestLog } from './requestLog';
import { createRequestLines } from './requestLine';
import { nestedDeeperThan, parseOr400, TOO_DEEP_REASON } from './validation';
import { registerStandInPages } from './standInPages';
import { registerCompression, registerWebApp } from './webDelivery';
import { registerWorldRoutes } from './worldRoutes';
import { registerSearchRoutes, type SearchCredentials } from './searchRoutes';
import { createStepRunner } from './stepRunner';
import { registerDocumentRoutes } from './documentRoutes';
import { registerBracketPage } from './bracketPage';

export type AppOptions = {
  db: Db;
  testMode: boolean;
  remoteConfigFile: string;
  webDir?: string;
  /** Request lines at info and faults at error, with secrets redacted; off when not given (tests). */
  logger?: boolean | { level?: string; stream?: { write(line: string): void } };
  /** The demo world every mode reads; its pictures and clock controls are served with it. */
  world?: World;
  /** The ID-token signing secret; a fresh random one when not given (tests). */
  authSecret?: string;
  now?: () => number;
  /** Per-client limits of the routes that write without an account; the defaults when not given. */
  rateLimits?: Partial<RateLimits>;
  /** Where rate-limit counts are kept; this process when not given. */
  rateLimitStore?: RateLimitStore;
  /** How much telemetry the sink keeps; 30 days and 100 MB when not given. */
  telemetryRetention?: TelemetryRetention;
  /** The match screen the app opens unless a test gives a user another. */
  matchScreen?: MatchScreen;
  /** The audience of the sign-in provider's tokens; the built-in demo client id when not given. */
  googleWebClientId?: string;
  /** How often the world's match changes are turned into pushes; 0 leaves it to the caller (tests). */
  notifyEveryMs?: number;
  /** The search application id and search-only key the app sends; the app's defaults when not given. */
  search?: SearchCredentials;
  /** Builds the search index before the first search (the running backend); tests build it on demand. */
  warmSearch?: boolean;
  /** Uids that moderate the match chats. */
  chatModerators?: readonly string[];
  /** Messages one user may write per window; 5 per 10 s when not given. */
  chatRate?: ChatRate;
  /** The GIF service's key (32 letters and digits); a fresh one for this run when not given. */
  gifApiKey?: string;
  /** Hosts ("host", or "host:port" when not this backend's own port) whose /gifs/ addresses chat messages may carry; loopback when not given. */
  gifHosts?: readonly string[];
  /** The reverse proxies whose X-Forwarded-For names the client (addresses or subnets, separated by commas); none when not given. */
  trustProxy?: string;
  /** Push sockets one device token and one client address may hold open; 4 and 100 when not given. */
  pushSockets?: Partial<PushSocketLimits>;
};

const DELETION_SWEEP_MS = 60 * 60 * 1000;

const telemetryRecord = z.object({
  kind: z.string().min(1).max(40),
  name: z.string().max(500),
  at: z.number().int().nonnegative().max(LATEST_MS),
  data: z.record(z.string(), z.unknown()).optional(),
});
const telemetryBatch = z.object({ records: z.array(telemetryRecord).max(200) });
const telemetryQuery = z.object({
  kind: z.string().max(40).optional(),
  after: z.coerce.number().int().nonnegative().optional(),
  limit: z.coerce.number().int().positive().max(5000).optional(),
});

declare module 'fastify' {
  interface FastifyInstance {
    /** Push devices, topics and delivery, for the modes that send notifications. */
    push: PushService;
    /** Present with a world: sends match pushes by the users' choices. */
    matchNotifier?: MatchNotifier;
  }
}

const DEFAULT_NOTIFY_EVERY_MS = 2000;
// The logger's levels at which an info line is written.
const LOGS_INFO = new Set(['trace', 'debug', 'info']);

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  // Request log lines carry the address with push tokens and other secrets redacted.
  // The same addresses come again and again (apps polling their feeds): each is redacted once.
  const redacted = addressCache<string>(2000, 4096);
  const redactedOnce = (url: string, query: unknown) => {
    let line = redacted.get(url, query);
    if (line === undefined) {
      line = redactedUrl(url);
      redacted.set(url, query, line);
    }
    return line;
  };
  const serializers = { req: (request: { method: string; url: string; query?: unknown }) => ({ method: request.method, url: redactedOnce(request.url, request.query) }) };
  const loggerOptions = options.logger === true ? {} : options.logger;
  const logger = loggerOptions ? { level: loggerOptions.level ?? 'info', serializers, ...(loggerOptions.stream ? { stream: loggerOptions.stream } : {}) } : false;
  // Every request's line goes straight to a given stream, the same bytes the logger would write.
  const requestLines = loggerOptions && loggerOptions.stream ? createRequestLines(loggerOptions.stream, redactedOnce) : undefined;
  const app = Fastify({
    logger,
    // One line per request, written when it is answered (Fastify's own two lines cost a third of the feed's capacity).
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    routerOptions: { querystringParser: cachedQueryParser() },
    clientErrorHandler,
    // Per-client limits count by request.ip: behind a proxy that is the proxy unless it is trusted.
    ...(options.trustProxy !== undefined ? { trustProxy: options.trustProxy } : {}),
    // An address the router cannot read (a broken escape, an overlong part) is told so like any other bad input.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void reply.code(status).send({ error: 'bad_request', reason: error.message });
    },
  });
  const limits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  const telemetry = createTelemetryRepo(options.db, { retention: options.telemetryRetention, now: options.now });
  const remoteConfig = createRemoteConfigStore(options.remoteConfigFile);
  const requests = createRequestLog();
  const now = options.now ?? Date.now;
  const secret = options.authSecret ?? crypto.randomBytes(48).toString('hex');
  const identity = createIdentity(options.db, { secret, now });
  const faults = options.testMode ? createModeFaults() : undefined;
  // Messages are stamped with the world's time, which their texts speak of.
  const pushWorld = options.world;
  const push = createPushService({ repo: createPushRepo(options.db), ...(pushWorld ? { messageNow: () => pushWorld.now() } : {}) });
  app.decorate('push', push);
  const ownPort = () => {
    const address = app.server.address();
    return address !== null && typeof address === 'object' ? address.port : null;
  };
  const gifs = gifOrigins(options.gifHosts ?? DEFAULT_GIF_HOSTS, ownPort);
  const gifApiKey = options.gifApiKey ?? generatedGifKey();
  const chat = createChatService({ db: options.db, push, world: options.world, moderators: options.chatModerators, rate: options.chatRate, gifs });
  await app.register(fastifyWebsocket, {
    options: { maxPayload: 64 * 1024 },
    // A frame the socket library refuses (too large, broken) is the client's fault, not the server's.
    errorHandler: (error: Error & { code?: string }, socket, request) => {
      if (error.code?.startsWith('WS_ERR_')) request.log.warn({ err: error }, 'push socket closed after a malformed frame');
      else request.log.error({ err: error }, 'push socket failed');
      socket.terminate();
    },
  });
  await registerRateLimits(app, options.rateLimitStore);
  await registerCompression(app);

  // Malformed bodies and other client faults answer 4xx with a reason, never 500.
  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    const code = status === 500 ? 'internal' : status === 429 ? 'rate_limited' : 'bad_request';
    void reply.code(status).send({ error: code, reason: status === 500 ? 'internal error' : error.message });
  });
  // Every request leaves one line, and every server error one more, also one answered without a thrown error.
  // Hooks that run on every request take a callback: an async one costs a promise per request.
  app.addHook('onResponse', (request, reply, done) => {
    if (requestLines === undefined) request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    else if (LOGS_INFO.has(request.log.level)) requestLines.write(request, reply.statusCode, reply.elapsedTime);
    if (reply.statusCode >= 500) request.log.error({ statusCode: reply.statusCode }, 'answered with a server error');
    done();
  });
  // Validation, storage and logging all walk each input: one nested deeper than any real input is refused up front.
  app.addHook('preValidation', (request, reply, done) => {
    if (request.body !== null && typeof request.body === 'object' && nestedDeeperThan(request.body)) {
      void reply.code(400).send({ error: 'bad_request', reason: TOO_DEEP_REASON });
      return;
    }
    done();
  });

  if (options.testMode) {
    // Noted as it came: the browser tests run every request through here, so the reading waits for a test to ask.
    app.addHook('onResponse', (request, reply, done) => {
      requests.add(Date.now(), request.method, request.url, reply.statusCode, request.modeCall);
      done();
    });
  }

  app.get('/health', async () => ({ ok: true }));
  app.get('/favicon.ico', async (_request, reply) => reply.code(204).send());

  app.get('/remote_config', async (_request, reply) => {
    void reply.header('cache-control', 'no-store');
    // The GIF picker's key is handed to the app here rather than built into it.
    return { values: { ...remoteConfig.values(), gif_api_key: gifApiKey } };
  });
  gifRoutes(app, { apiKey: gifApiKey, origins: gifs });

  const providers = createProviderSignIn(options.db, identity, {
    secret,
    googleClientId: options.googleWebClientId ?? DEFAULT_GOOGLE_WEB_CLIENT_ID,
    now,
  });
  registerIdentityRoutes(app, identity, limits.anonymous, { providers, limit: limits.providerSignIn });
  // A document's writer is the user of a valid ID token; anything else writes nothing.
  const writerOf: VerifyUser = async (request) => {
    const token = bearerToken(request);
    if (!token) return null;
    try {
      return identity.verify(token).uid;
    } catch {
      return null;
    }
  };
  const flags = createFeatureFlags({ matchScreen: options.matchScreen, onboarding: !options.testMode });
  // Deletion requests are carried out by an hourly sweep, well inside the promised 48 hours.
  const deletions = accountDeletionRepo(options.db);
  const sweepDeletions = () => {
    const removed = deletions.sweep();
    if (removed > 0) identity.forgetSessionChecks();
    return removed;
  };
  const sweepTimer = setInterval(() => {
    try {
      const removed = sweepDeletions();
      if (removed > 0) app.log.info({ removed }, 'accounts deleted on request');
    } catch (error) {
      app.log.error({ err: error }, 'account deletion sweep failed');
    }
  }, DELETION_SWEEP_MS);
  sweepTimer.unref();
  app.addHook('onClose', async () => clearInterval(sweepTimer));

  registerModeEndpoints(app, {
    registry: createModeRegistry(modeModules),
    db: options.db,
    services: { identity, world: options.world, flags, chat, push },
    faults,
    now,
    limits: [{ mode: 'chat', submode: 'get_messages', limit: limits.chatReads, what: 'chat reads' }],
  });
  flagRoutes(app);
  registerFontRoutes(app);
  registerInfoPages(app);
  pushRoutes(app, push, limits.pushTokens, { ...DEFAULT_PUSH_SOCKET_LIMITS, ...options.pushSockets });

  app.post('/telemetry', limitedTo(limits.telemetry), async (request, reply) => {
    const batch = parseOr400(telemetryBatch, request.body, reply);
    if (!batch) return reply;
    telemetry.add(batch.records.map(redactedTelemetry));
    return { stored: batch.records.length };
  });

  documentRoutes(app, {
    // Game picks are checked against the world: its rounds, clock and results. The match chats keep their own store.
    store: createDocumentStore(
      createDocumentsRepo(options.db),
      documentRules(options.db, options.world),
      requestKeysRepo(options.db),
      { 'matches_sr/messages': chat },
    ),
    verifyUser: writerOf,
    testMode: options.testMode,
  });

  if (options.testMode) answerExtrasRoutes(app);

  if (options.testMode) {
    testRoutes(app, (scope) => {
      scope.put('/remote_config', async (request, reply) => {
        const changes = parseOr400(z.record(z.string().min(1).max(100), remoteValue.nullable()), request.body, reply);
        if (!changes) return reply;
        return { values: remoteConfig.update(changes) };
      });
      scope.get('/telemetry', async (request, reply) => {
        const query = parseOr400(telemetryQuery, request.query, reply);
        if (!query) return reply;
        return { records: telemetry.list(query) };
      });
      pushTestRoutes(scope, push);
      scope.get('/requests', async () => ({ requests: requests.list() }));
      scope.delete('/requests', async () => {
        requests.clear();
        return { cleared: true };
      });
      if (faults) registerModeFaultRoutes(scope, faults);
      featureFlagTestRoutes(scope, flags);
      scope.post('/account_deletions/sweep', async () => ({ removed: sweepDeletions() }));
    });
  }

  if (options.world) registerWorldRoutes(app, options.world, options.testMode);
  if (options.world) {
    const notifier = createMatchNotifier({ db: options.db, world: options.world, push });
    app.decorate('matchNotifier', notifier);
    const world = options.world;
    const chartData: ChartData = (key, points) => matchWinPredictor(world, key, points);
    const chatWorld = createChatWorld({ db: options.db, world, chat, chartData });
    chat.beforeList(chatWorld.sync);
    if (options.testMode) chatTestRoutes(app, { chat, chatWorld, db: options.db, world });
    const every = options.notifyEveryMs ?? DEFAULT_NOTIFY_EVERY_MS;
    if (every > 0) {
      const chatLook = createStepRunner((error) => app.log.error({ err: error }, 'world chat posts failed'));
      const timer = setInterval(() => {
        try {
          notifier.tick();
        } catch (error) {
          app.log.error({ err: error }, 'match notifications failed');
        }
        chatLook.start(() => chatWorld.tickSteps());
      }, every);
      timer.unref();
      app.addHook('onClose', async () => {
        clearInterval(timer);
        chatLook.stop();
      });
    }
  }
  if (options.world) registerStandInPages(app, options.world);
  if (options.world) {
    const search = registerSearchRoutes(app, options.world, options.search);
    if (options.warmSearch) search.warm();
  }
  if (options.world) registerDocumentRoutes(app, options.world);
  if (options.world) registerBracketPage(app, options.db, options.world);

  await registerWebApp(app, options.webDir);

  return app;
}
