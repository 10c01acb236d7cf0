import { z } from 'zod';
import { matchVotesRepo } from '../db/matchVotesRepo';
import type { Db } from '../db/database';
import { mode, ModeError, type ModeModule, worldOf } from '../http/modeRegistry';
import { dateValue, refuse, type CollectionRules } from '../platform/documentRules';
import { deriveSeed } from '../sim/random';
import type { MatchSummary, World } from '../world';
import { matchKeyOf } from './matchKey';

// The match predictor. The native vote (mode "vote") and the classic vote document (`votes_sr`) land
// in one table, under one set of rules: the voter is the signed-in user, one pick per match that
// never moves, and no picks once the first serve is struck.

export type VoteRefusal = { status: 400 | 403 | 404; reason: string };

/** Voting closes at the first serve on the world clock, whatever the schedule said. */
export const voteOpen = (match: MatchSummary, now: number) => match.status === 'scheduled' && match.startedAt === null && now < match.startAt;

/** Stores the user's pick of option 0 or 1; the same pick again is accepted, another refused. */
export function castMatchVote(db: Db, world: World, uid: string, matchId: string, choice: number, now: number): { ok: true } | { ok: false; refusal: VoteRefusal } {
  const key = matchKeyOf(matchId);
  if (key === null) return { ok: false, refusal: { status: 400, reason: `"${matchId}" is not a match id` } };
  const match = world.matchSummary(key);
  if (!match) return { ok: false, refusal: { status: 404, reason: `no match "${matchId}"` } };
  if (choice !== 0 && choice !== 1) return { ok: false, refusal: { status: 400, reason: 'the pick is 0 or 1' } };
  const repo = matchVotesRepo(db);
  const standing = repo.pickOf(key, uid);
  if (standing === null && !voteOpen(match, now)) return { ok: false, refusal: { status: 403, reason: 'voting on this match has closed' } };
  const kept = standing ?? repo.cast(key, uid, choice, now);
  if (kept !== choice) return { ok: false, refusal: { status: 403, reason: 'a vote on this match is already cast for the other player' } };
  return { ok: true };
}

/** The crowd that voted before any of our users: its size and split fixed by the match and its pre-match chance. */
export function baseCrowd(match: MatchSummary): [number, number] {
  const seed = deriveSeed(0, 'votes', match.key);
  const size = 40 + (seed % 360);
  const lean = (((seed >>> 9) % 1000) / 1000 - 0.5) * 0.16;
  const share = Math.min(0.95, Math.max(0.05, (match.preMatch ?? 0.5) + lean));
  const first = Math.round(size * share);
  return [first, size - first];
}

/** Whole percentages of two counts that add up to 100. */
export function sharesOf(counts: [number, number]): [number, number] {
  const total = counts[0] + counts[1];
  if (total === 0) return [50, 50];
  const first = Math.round((counts[0] / total) * 100);
  return [first, 100 - first];
}

export type VoteTally = { shares: [number, number]; pick: number | null; open: boolean };

/** The shares shown for a match: stored votes plus the base crowd, and the viewer's own pick. */
export function voteTally(db: Db, match: MatchSummary, uid: string | null, now: number): VoteTally {
  const repo = matchVotesRepo(db);
  const stored = repo.tally(match.key);
  const crowd = baseCrowd(match);
  return { shares: sharesOf([stored[0] + crowd[0], stored[1] + crowd[1]]), pick: uid ? repo.pickOf(match.key, uid) : null, open: voteOpen(match, now) };
}

const voteParams = z.object({
  id: z.string().min(1).max(120),
  player: z.enum(['0', '1'], 'player is 0 or 1'),
});

/** The classic vote document, with exactly these members. */
const voteDocument = z
  .object({
    id: z.string().min(1).max(120),
    index: z.union([z.literal(0), z.literal(1)], 'index is 0 or 1'),
    userId: z.string().min(1).max(128),
    createdAt: dateValue,
  })
  .strict();

/** The rules of `votes_sr`: a document is accepted only when the vote it carries is. */
export function votesSrRules(db: Db, world: World): CollectionRules {
  return {
    add(doc, writerUid) {
      const parsed = voteDocument.safeParse(doc);
      if (!parsed.success) return refuse(400, parsed.error.issues.map((issue) => `${issue.path.join('.') || 'document'}: ${issue.message}`).join('; '));
      if (parsed.data.userId !== writerUid) return refuse(403, 'userId must be the signed-in user');
      const cast = castMatchVote(db, world, writerUid, parsed.data.id, parsed.data.index, world.now());
      if (!cast.ok) return refuse(cast.refusal.status === 404 ? 400 : cast.refusal.status, cast.refusal.reason);
      return { ok: true, data: parsed.data };
    },
  };
}

export const matchVoteModes: ModeModule = {
  vote: mode(voteParams, (input, ctx) => {
    const world = worldOf(ctx);
    const cast = castMatchVote(ctx.db, world, ctx.uid, input.id, Number(input.player), world.now());
    if (!cast.ok) throw new ModeError(cast.refusal.status, cast.refusal.reason);
    return { success: true };
  }),
};
