import { perDatabase, type Db } from './database';

/** One notification kind the user can switch; a hidden one is kept and sent back but not drawn. */
export type NotificationKind = { id: string; title: string; enabledByDefault: boolean; visible: boolean };

export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  { id: 'match_start', title: 'Match start', enabledByDefault: true, visible: true },
  { id: 'set_scores', title: 'Set scores', enabledByDefault: true, visible: true },
  { id: 'match_result', title: 'Match result', enabledByDefault: true, visible: true },
  // Kept for accounts that chose it earlier; no longer offered on the screen.
  { id: 'important_points', title: 'Important points', enabledByDefault: false, visible: false },
];

export type KindSettings = Record<string, boolean>;

const KNOWN_KINDS = new Set(NOTIFICATION_KINDS.map((kind) => kind.id));

export const defaultKindSettings = (): KindSettings => Object.fromEntries(NOTIFICATION_KINDS.map((kind) => [kind.id, kind.enabledByDefault]));

/** The first key that names no notification kind, or null when every key is known. */
export function unknownKind(settings: Record<string, unknown>): string | null {
  return Object.keys(settings).find((key) => !KNOWN_KINDS.has(key)) ?? null;
}

function parseSettings(text: string): KindSettings {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') return parsed as KindSettings;
  } catch {
    // A row that cannot be read falls back to the defaults rather than failing every send.
  }
  return {};
}

/** Per-user notification kinds, and the users who follow or subscribe to given entities. */
export function createNotificationSettingsRepo(db: Db) {
  const select = db.prepare('SELECT settings FROM notification_settings WHERE uid = ?');
  const upsert = db.prepare(
    `INSERT INTO notification_settings (uid, settings, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET settings = excluded.settings, updated_at = excluded.updated_at`,
  );
  const byEntity = db.prepare('SELECT DISTINCT uid FROM user_choices WHERE kind = ? AND entity_id = ? AND active = 1');

  return {
    /** Every kind with the user's choice, else its default. */
    settings(uid: string): KindSettings {
      const row = select.get(uid) as { settings: string } | undefined;
      const stored = row ? parseSettings(row.settings) : {};
      const merged = defaultKindSettings();
      for (const id of Object.keys(merged)) if (typeof stored[id] === 'boolean') merged[id] = stored[id];
      return merged;
    },
    /** Changes the named kinds; the others keep what they held. Unknown kinds are the caller's to refuse. */
    update(uid: string, changes: KindSettings, now: number): KindSettings {
      const next = { ...this.settings(uid), ...changes };
      upsert.run(uid, JSON.stringify(next), now);
      return next;
    },
    /**
     * Users with an active follow or subscription of any of the entities, through the entity index.
     * Each entity is looked up on its own so the index serves every lookup.
     */
    usersOf(entities: readonly { kind: string; id: string }[]): Set<string> {
      return new Set(this.choosersOf(entities).keys());
    },
    /** As usersOf, with the positions in `entities` that each user follows or subscribes to. */
    choosersOf(entities: readonly { kind: string; id: string }[]): Map<string, number[]> {
      const users = new Map<string, number[]>();
      entities.forEach((entity, index) => {
        for (const row of byEntity.all(entity.kind, entity.id) as { uid: string }[]) {
          const held = users.get(row.uid);
          if (!held) users.set(row.uid, [index]);
          else if (!held.includes(index)) held.push(index);
        }
      });
      return users;
    },
  };
}

export type NotificationSettingsRepo = ReturnType<typeof createNotificationSettingsRepo>;

export const notificationSettingsRepo = perDatabase(createNotificationSettingsRepo);

/** One format group of a custom setting: on or off, following the defaults or its own kinds. */
export type CustomGroup = { enabled: boolean; useDefault: boolean; settings: KindSettings };
export type CustomSettings = { all: CustomGroup; singles?: CustomGroup; doubles?: CustomGroup };
export type CustomType = 'player' | 'match';

function parseJson<T>(text: string | undefined): T | null {
  if (text === undefined) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Custom settings per player or match, and the draw-release flags, per user. */
export function createCustomNotificationsRepo(db: Db) {
  const selectCustom = db.prepare('SELECT settings FROM custom_notification_settings WHERE uid = ? AND type = ? AND entity_id = ?');
  const upsertCustom = db.prepare(
    `INSERT INTO custom_notification_settings (uid, type, entity_id, settings, updated_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (uid, type, entity_id) DO UPDATE SET settings = excluded.settings, updated_at = excluded.updated_at`,
  );
  const selectDraws = db.prepare('SELECT subscriptions FROM draw_notification_settings WHERE uid = ?');
  const upsertDraws = db.prepare(
    `INSERT INTO draw_notification_settings (uid, subscriptions, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET subscriptions = excluded.subscriptions, updated_at = excluded.updated_at`,
  );
  const clearFlags = db.prepare('DELETE FROM draw_notification_flags WHERE uid = ?');
  const addFlag = db.prepare('INSERT INTO draw_notification_flags (flag, uid) VALUES (?, ?)');
  const flagUsers = db.prepare('SELECT uid FROM draw_notification_flags WHERE flag = ?');
  const writeDraws = db.transaction((uid: string, subscriptions: Record<string, boolean>, now: number) => {
    upsertDraws.run(uid, JSON.stringify(subscriptions), now);
    clearFlags.run(uid);
    for (const [flag, on] of Object.entries(subscriptions)) if (on) addFlag.run(flag, uid);
  });
  return {
    custom(uid: string, type: CustomType, id: string): CustomSettings | null {
      const row = selectCustom.get(uid, type, id) as { settings: string } | undefined;
      return parseJson<CustomSettings>(row?.settings);
    },
    setCustom(uid: string, type: CustomType, id: string, settings: CustomSettings, now: number): void {
      upsertCustom.run(uid, type, id, JSON.stringify(settings), now);
    },
    draws(uid: string): Record<string, boolean> {
      const row = selectDraws.get(uid) as { subscriptions: string } | undefined;
      return parseJson<Record<string, boolean>>(row?.subscriptions) ?? {};
    },
    setDraws(uid: string, subscriptions: Record<string, boolean>, now: number): void {
      writeDraws(uid, subscriptions, now);
    },
    /** The users with a draw flag on, through the flag index. */
    drawSubscribers: (flag: string): string[] => (flagUsers.all(flag) as { uid: string }[]).map((row) => row.uid),
  };
}

export const customNotificationsRepo = perDatabase(createCustomNotificationsRepo);
