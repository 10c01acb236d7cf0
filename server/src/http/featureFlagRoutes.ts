import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { MATCH_SCREENS, type FeatureFlags } from '../platform/featureFlags';
import { parseOr400 } from './validation';

const matchScreenBody = z.object({ uid: z.string().min(1).max(128), matchScreen: z.enum(MATCH_SCREENS).nullable() });

/** Test-mode route: one user's match screen, read by that user's next start-up. */
export function featureFlagTestRoutes(scope: FastifyInstance, flags: FeatureFlags): void {
  scope.put('/feature_flags/match_screen', async (request, reply) => {
    const body = parseOr400(matchScreenBody, request.body, reply);
    if (!body) return reply;
    flags.setMatchScreen(body.uid, body.matchScreen);
    return { uid: body.uid, matchScreen: flags.matchScreen(body.uid) };
  });
}
