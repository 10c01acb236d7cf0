import type { Db } from '../db/database';
import { notificationSettingsRepo } from '../db/notificationSettingsRepo';
import { userStateRepo } from '../db/userStateRepo';
import type { MatchSummary, World } from '../world';
import type { PushContent, PushService } from './push';

/** How long "delay notifications" holds a match push back, so a stream behind live is not spoiled. */
export const DELAY_MS = 60_000;

type MatchEvent = { kind: 'match_start' | 'set_scores' | 'match_result'; match: MatchSummary };
type Seen = { status: MatchSummary['status']; sets: number };
type Held = { uid: string; tokenHash: string; content: PushContent; at: number };

const sideName = (match: MatchSummary, side: 0 | 1) => match.sides[side].competitor?.name ?? match.sides[side].placeholder ?? 'TBD';
const setScores = (match: MatchSummary) =>
  match.sets
    .filter((set) => set.winner !== null)
    .map((set) => `${set.games[0]}-${set.games[1]}`)
    .join(', ');

/** The texts of one match push; its data names the match so pressing it opens the match screen. */
export function matchPush(event: MatchEvent): PushContent {
  const { match } = event;
  const title = `${sideName(match, 0)} vs ${sideName(match, 1)}`;
  const body =
    event.kind === 'match_start'
      ? `The match has started at ${match.tournament.name}.`
      : event.kind === 'match_result'
        ? `${match.winner === null ? 'The match has ended' : sideName(match, match.winner) + ' won'}: ${setScores(match)}`
        : `Set ${completedSets(match)} finished: ${setScores(match)}`;
  return { notification: { title, body }, data: { docId: match.key, type: event.kind } };
}

const completedSets = (match: MatchSummary) => match.sets.filter((set) => set.winner !== null).length;

/** The follows and subscriptions that concern a match: the match itself and every player on court. */
export function matchEntities(match: MatchSummary): { kind: string; id: string }[] {
  const entities = [{ kind: 'matches', id: match.key }];
  for (const side of match.sides) for (const player of side.competitor?.players ?? []) entities.push({ kind: 'players', id: player.key });
  return entities;
}

/**
 * Turns the world's match changes into pushes for the users who follow or subscribe to them, by the
 * kinds each user chose. Muted users' pushes wait for the mute's end; delayed ones wait a fixed time.
 */
export function createMatchNotifier(options: { db: Db; world: World; push: PushService }) {
  const { db, world, push } = options;
  const seen = new Map<string, Seen>();
  let held: Held[] = [];
  let lastTick: number | null = null;

  function deliver(tokenHash: string, content: PushContent): number {
    return push.sendToDeviceHash(tokenHash, content).delivered;
  }

  function dispatch(event: MatchEvent, at: number): number {
    const users = notificationSettingsRepo(db).usersOf(matchEntities(event.match));
    const content = matchPush(event);
    let delivered = 0;
    for (const uid of users) {
      if (!notificationSettingsRepo(db).settings(uid)[event.kind]) continue;
      const state = userStateRepo(db).state(uid);
      if (state.pushTokenHash === null) continue;
      const mute = state.spoilerSettings?.mute_notifications;
      // A mute without an end drops match pushes; one with an end holds them until it.
      if (mute === true) continue;
      const releaseAt = Math.max(typeof mute === 'number' && mute > at ? mute : at, state.spoilerSettings?.delay_notifications ? at + DELAY_MS : at);
      if (releaseAt > at) held.push({ uid, tokenHash: state.pushTokenHash, content, at: releaseAt });
      else delivered += deliver(state.pushTokenHash, content);
    }
    return delivered;
  }

  function eventsOf(match: MatchSummary, before: Seen | undefined, since: number | null): MatchEvent[] {
    const sets = completedSets(match);
    if (match.status === 'scheduled') return [];
    if (!before) {
      // A match first seen live started since the last look; one first seen finished only matters when it ended since then.
      if (since === null) return [];
      if (match.status === 'live') return [{ kind: 'match_start', match }];
      return match.endedAt !== null && match.endedAt > since ? [{ kind: 'match_result', match }] : [];
    }
    const events: MatchEvent[] = [];
    if (before.status === 'scheduled') events.push({ kind: 'match_start', match });
    if (match.status === 'finished') {
      if (before.status !== 'finished') events.push({ kind: 'match_result', match });
    } else if (sets > before.sets) events.push({ kind: 'set_scores', match });
    return events;
  }

  return {
    /** Looks at the world once: sends what changed since the last look and what held pushes are due. */
    tick(): number {
      const now = world.now();
      let delivered = 0;
      const due = held.filter((item) => item.at <= now);
      held = held.filter((item) => item.at > now);
      for (const item of due) delivered += deliver(item.tokenHash, item.content);

      const current = new Map<string, MatchSummary>();
      for (const match of world.liveMatches()) current.set(match.key, match);
      for (const match of world.upcomingMatches(200)) current.set(match.key, match);
      for (const match of world.recentResults(100)) current.set(match.key, match);
      // A match live at the last look may have ended since, beyond the recent list.
      for (const [key, before] of seen) if (before.status === 'live' && !current.has(key)) {
        const match = world.matchSummary(key);
        if (match) current.set(key, match);
      }
      for (const match of current.values()) {
        for (const event of eventsOf(match, seen.get(match.key), lastTick)) delivered += dispatch(event, now);
      }
      seen.clear();
      for (const match of current.values()) seen.set(match.key, { status: match.status, sets: completedSets(match) });
      lastTick = now;
      return delivered;
    },
    /** Pushes waiting for a mute's end or a delay. */
    heldCount: () => held.length,
  };
}

export type MatchNotifier = ReturnType<typeof createMatchNotifier>;
