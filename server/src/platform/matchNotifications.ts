import type { Db } from '../db/database';
import { customNotificationsRepo, notificationSettingsRepo, type CustomGroup, type CustomSettings, type KindSettings } from '../db/notificationSettingsRepo';
import { userStateRepo } from '../db/userStateRepo';
import type { MatchSummary, World } from '../world';
import { sendDrawReleases } from './drawNotifications';
import type { PushContent, PushService } from './push';

/** How long "delay notifications" holds a match push back, so a stream behind live is not spoiled. */
export const DELAY_MS = 60_000;

export type MatchEvent = { kind: 'match_start' | 'set_scores' | 'match_result'; match: MatchSummary };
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

/** A follow or subscription that concerns a match: the match or a player on court, under one id form. */
export type MatchEntity = { kind: 'matches' | 'players'; id: string; key: string };

// The app follows matches and players by their document ids; bare keys come from older builds.
const MATCH_ID_FORMS = (key: string) => [key, `sr:sport_event:${key}`, `m_${key}`];
const PLAYER_ID_FORMS = (key: string) => [key, `sr:competitor:${key}`];

/** The follows and subscriptions that concern a match: the match itself and every player on court, in every id form. */
export function matchEntities(match: MatchSummary): MatchEntity[] {
  const entities: MatchEntity[] = MATCH_ID_FORMS(match.key).map((id) => ({ kind: 'matches', id, key: match.key }));
  for (const side of match.sides) {
    for (const player of side.competitor?.players ?? []) for (const id of PLAYER_ID_FORMS(player.key)) entities.push({ kind: 'players', id, key: player.key });
  }
  return entities;
}

/** The kinds a custom group lets through: the user's defaults when it follows them, else its own. */
const groupKinds = (group: CustomGroup | undefined, defaults: KindSettings): KindSettings | null =>
  !group ? null : group.useDefault ? defaults : group.settings;

function customOf(db: Db, uid: string, type: 'match' | 'player', ids: string[]): CustomSettings | null {
  const repo = customNotificationsRepo(db);
  for (const id of ids) {
    const found = repo.custom(uid, type, id);
    if (found) return found;
  }
  return null;
}

/**
 * Whether one user wants this push for the entities of the match they chose: a match's own custom
 * setting, a player's by the match's format (a player set to the other format gives nothing), else
 * the user's default kinds. Any chosen entity that lets the kind through is enough.
 */
export function wantsPush(db: Db, uid: string, event: MatchEvent, chosen: readonly MatchEntity[]): boolean {
  const defaults = notificationSettingsRepo(db).settings(uid);
  const format = event.match.event.doubles ? 'doubles' : 'singles';
  const seen = new Set<string>();
  for (const entity of chosen) {
    if (seen.has(entity.kind + entity.key)) continue;
    seen.add(entity.kind + entity.key);
    let kinds: KindSettings | null = defaults;
    if (entity.kind === 'matches') {
      const custom = customOf(db, uid, 'match', MATCH_ID_FORMS(entity.key));
      if (custom) kinds = custom.all.enabled === false ? null : groupKinds(custom.all, defaults);
    } else {
      const custom = customOf(db, uid, 'player', PLAYER_ID_FORMS(entity.key).reverse());
      if (custom) kinds = custom.all.enabled || custom[format]?.enabled ? groupKinds(custom[format] ?? custom.all, defaults) : null;
    }
    if (kinds?.[event.kind]) return true;
  }
  return false;
}

export type Recipient = { uid: string; tokenHash: string; releaseAt: number };

/** When one user's push may go: never while muted without an end, else after the mute's end and the delay. */
export function releaseOf(db: Db, uid: string, at: number): Omit<Recipient, 'uid'> | null {
  const state = userStateRepo(db).state(uid);
  if (state.pushTokenHash === null) return null;
  const mute = state.spoilerSettings?.mute_notifications;
  if (mute === true) return null;
  const releaseAt = Math.max(typeof mute === 'number' && mute > at ? mute : at, state.spoilerSettings?.delay_notifications ? at + DELAY_MS : at);
  return { tokenHash: state.pushTokenHash, releaseAt };
}

/** The users a match event goes to, found through the entity index, with when each push may go. */
export function recipientsOf(db: Db, event: MatchEvent, at: number): Recipient[] {
  const entities = matchEntities(event.match);
  const recipients: Recipient[] = [];
  for (const [uid, positions] of notificationSettingsRepo(db).choosersOf(entities)) {
    if (!wantsPush(db, uid, event, positions.map((index) => entities[index]))) continue;
    const release = releaseOf(db, uid, at);
    if (release) recipients.push({ uid, ...release });
  }
  return recipients;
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
    const content = matchPush(event);
    let delivered = 0;
    for (const { uid, tokenHash, releaseAt } of recipientsOf(db, event, at)) {
      if (releaseAt > at) held.push({ uid, tokenHash, content, at: releaseAt });
      else delivered += deliver(tokenHash, content);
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
      if (lastTick !== null) delivered += sendDrawReleases(db, world, push, lastTick, now);
      lastTick = now;
      return delivered;
    },
    /** Pushes waiting for a mute's end or a delay. */
    heldCount: () => held.length,
  };
}

export type MatchNotifier = ReturnType<typeof createMatchNotifier>;
