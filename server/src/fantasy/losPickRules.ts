import { z } from 'zod';
import type { Db } from '../db/database';
import { refuse, dateValue, type CollectionRules } from '../platform/documentRules';
import type { World } from '../world';
import { activeRound, losGame, losRounds, LOS_PICKS_COLLECTION, roundPlayers, standingOf, storedPicks } from './lastOneStanding';

// What a last-one-standing pick document must be: the writer's own pick for the active round, made before
// that round starts, of a player the round offers and the writer has not used, while still in the game.

const pickDocument = z
  .object({
    id_round: z.string().min(1).max(40),
    userId: z.string().min(1).max(128),
    id_tournament: z.string().min(1).max(128),
    id_player: z.string().min(1).max(128),
    // The app's clock is not trusted: the stored time stamp is the server's.
    createdAt: z.union([dateValue, z.number()]),
  })
  .strict();

export function losPickRules(db: Db, world: World): Readonly<Record<string, CollectionRules>> {
  return {
    [LOS_PICKS_COLLECTION]: {
      add(doc, writerUid) {
        const parsed = pickDocument.safeParse(doc);
        if (!parsed.success) return refuse(400, parsed.error.issues.map((issue) => `${issue.path.join('.') || 'document'}: ${issue.message}`).join('; '));
        const pick = parsed.data;
        if (pick.userId !== writerUid) return refuse(403, 'userId must be the signed-in user');
        const game = losGame(world, pick.id_tournament);
        if (!game) return refuse(400, `no last-one-standing game "${pick.id_tournament}"`);
        const now = world.now();
        const rounds = losRounds(world, game);
        const active = activeRound(rounds, now);
        if (!active || pick.id_round !== active.id) return refuse(403, `picks are made for the active round${active ? ` (${active.id})` : ''}`);
        if (now >= active.startsAt) return refuse(403, 'this round has already started');
        const standing = standingOf(writerUid, '', storedPicks(db, game.id).get(writerUid) ?? new Map(), rounds, now);
        if (standing.eliminated) return refuse(403, `you are out of this game: ${standing.eliminated.reason}`);
        if (!roundPlayers(active).some((offered) => offered.player === pick.id_player)) return refuse(403, 'that player is not offered in this round');
        if (standing.used.has(pick.id_player)) return refuse(403, 'that player was already picked in an earlier round');
        return { ok: true, data: { ...pick, createdAt: { $date: new Date(now).toISOString() } } };
      },
    },
  };
}
