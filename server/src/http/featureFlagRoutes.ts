import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { MATCH_SCREENS, type FeatureFlags } from '../platform/featureFlags';
import { parseOr400 } from './validation';

const matchScreenBody = z.object({ uid: z.string().min(1).max(128), matchScreen: z.enum(MATCH_SCREENS).nullable() });

/** Test-mode route: one user's match screen, read by that user's next start-up. */
const onboardingBody = z.object({ client: z.string().min(1).max(64).regex(/^[\w-]+$/, 'expected a test client name'), onboarding: z.boolean() });

export function featureFlagTestRoutes(scope: FastifyInstance, flags: FeatureFlags): void {
  // Test mode: new accounts of one test client (its x-test-client header) go through onboarding.
  scope.put('/feature_flags/onboarding', async (request, reply) => {
    const body = parseOr400(onboardingBody, request.body, reply);
    if (!body) return reply;
    flags.setOnboarding(body.client, body.onboarding);
    return { client: body.client, onboarding: flags.onboarding(body.client) };
  });

  scope.put('/feature_flags/match_screen', async (request, reply) => {
    const body = parseOr400(matchScreenBody, request.body, reply);
    if (!body) return reply;
    flags.setMatchScreen(body.uid, body.matchScreen);
    return { uid: body.uid, matchScreen: flags.matchScreen(body.uid) };
  });
}
