import { perDatabase, type Db } from './database';
import { secretHash } from './secretHash';

export type SpoilerSettings = {
  spoiler_mode: boolean | number;
  delay_notifications: boolean;
  mute_notifications: boolean | number;
};

/** What the backend keeps of one user's choices; every member has a default for a new account. */
export type UserState = {
  username: string | null;
  themeApp: string | null;
  themeMatches: Record<string, string> | null;
  bettingMode: boolean;
  oddsFormat: string | null;
  /** Only the hash of the device's push token is kept: the token is the push socket's only credential. */
  pushTokenHash: string | null;
  spoilerSettings: SpoilerSettings | null;
  onboardingDone: boolean;
  ratedAppAt: number | null;
};

/** One follow or notification choice: the entity kind ("matches", "players", ...), its id and on/off. */
export type Choice = { kind: string; id: string; active: boolean };

type SettingsRow = {
  username: string | null;
  theme_app: string | null;
  theme_matches: string | null;
  betting_mode: number;
  odds_format: string | null;
  push_token_hash: string | null;
  spoiler_settings: string | null;
  onboarding_done: number;
  rated_app_at: number | null;
};

function parseJson<T>(text: string | null): T | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

/** Which list a choice belongs to: what the user follows, or what notifies the user. */
export type ChoiceTable = 'follow' | 'subscribe';

const RECENT_MS = 1000;
const RECENT_LIMIT = 10_000;

export function createUserStateRepo(db: Db) {
  const ensureRow = db.prepare('INSERT OR IGNORE INTO user_settings (uid) VALUES (?)');
  const read = db.prepare(
    `SELECT username, theme_app, theme_matches, betting_mode, odds_format, push_token_hash, spoiler_settings,
            onboarding_done, rated_app_at
       FROM user_settings WHERE uid = ?`,
  );
  const byUsername = db.prepare('SELECT uid FROM user_settings WHERE username = ? COLLATE NOCASE');
  const writeUsername = db.prepare('UPDATE user_settings SET username = ? WHERE uid = ?');
  const writePushToken = db.prepare('UPDATE user_settings SET push_token_hash = ? WHERE uid = ?');
  const writeBetting = db.prepare('UPDATE user_settings SET betting_mode = ? WHERE uid = ?');
  const writeOddsFormat = db.prepare('UPDATE user_settings SET odds_format = ? WHERE uid = ?');
  const writeRated = db.prepare('UPDATE user_settings SET rated_app_at = ? WHERE uid = ?');
  const writeOnboarded = db.prepare('UPDATE user_settings SET onboarding_done = 1 WHERE uid = ?');
  const writeSpoiler = db.prepare('UPDATE user_settings SET spoiler_settings = ? WHERE uid = ?');
  const writeThemeApp = db.prepare('UPDATE user_settings SET theme_app = ? WHERE uid = ?');
  const writeThemeMatches = db.prepare('UPDATE user_settings SET theme_matches = ? WHERE uid = ?');
  const writeAuth = db.prepare('UPDATE user_settings SET last_auth_at = ?, device = ? WHERE uid = ?');

  const upsertChoice = db.prepare(
    `INSERT INTO user_choices (uid, choice, kind, entity_id, active, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (uid, choice, kind, entity_id) DO UPDATE SET active = excluded.active, updated_at = excluded.updated_at`,
  );
  const listChoices = db.prepare(
    'SELECT kind, entity_id AS id, active FROM user_choices WHERE uid = ? AND choice = ? ORDER BY updated_at, rowid',
  );
  // The receiving account keeps its own choices; only what it lacks comes over.
  const copyChoices = db.prepare(
    `INSERT OR IGNORE INTO user_choices (uid, choice, kind, entity_id, active, updated_at)
       SELECT ?, choice, kind, entity_id, active, updated_at FROM user_choices WHERE uid = ?`,
  );
  const removeChoices = db.prepare('DELETE FROM user_choices WHERE uid = ?');

  // What the feed reads of a user on every request, kept a short while: a write through this repo
  // drops that user's copy at once, one through another backend on the same data counts within a second.
  const recent = new Map<string, { at: number; state: UserState; follows: readonly Choice[] }>();
  const changed = (uid: string) => void recent.delete(uid);
  const ensure = (uid: string) => {
    changed(uid);
    ensureRow.run(uid);
  };

  const moveChoices = db.transaction((fromUid: string, toUid: string): number => {
    changed(fromUid);
    ensure(toUid);
    const moved = copyChoices.run(toUid, fromUid).changes;
    removeChoices.run(fromUid);
    return moved;
  });

  function stateOf(uid: string): UserState {
    const row = read.get(uid) as SettingsRow | undefined;
    return {
      username: row?.username ?? null,
      themeApp: row?.theme_app ?? null,
      themeMatches: parseJson(row?.theme_matches ?? null),
      bettingMode: row?.betting_mode === 1,
      oddsFormat: row?.odds_format ?? null,
      pushTokenHash: row?.push_token_hash ?? null,
      spoilerSettings: parseJson(row?.spoiler_settings ?? null),
      onboardingDone: row?.onboarding_done === 1,
      ratedAppAt: row?.rated_app_at ?? null,
    };
  }

  function choicesOf(table: ChoiceTable, uid: string): Choice[] {
    const rows = listChoices.all(uid, table) as { kind: string; id: string; active: number }[];
    return rows.map((row) => ({ kind: row.kind, id: row.id, active: row.active === 1 }));
  }

  return {
    state: stateOf,
    /**
     * The settings and active follows as `state` and `choices` give them, taken from a copy up to
     * RECENT_MS old unless this repo wrote for the user since. The copy is shared: it is frozen.
     */
    recentState(uid: string, now = Date.now()): { state: UserState; follows: readonly Choice[] } {
      const kept = recent.get(uid);
      if (kept && now >= kept.at && now - kept.at < RECENT_MS) return kept;
      const state = stateOf(uid);
      if (state.themeMatches) Object.freeze(state.themeMatches);
      if (state.spoilerSettings) Object.freeze(state.spoilerSettings);
      const follows = Object.freeze(choicesOf('follow', uid).filter((choice) => choice.active).map((choice) => Object.freeze(choice)));
      const entry = { at: now, state: Object.freeze(state), follows };
      if (recent.size >= RECENT_LIMIT) recent.clear();
      recent.set(uid, entry);
      return entry;
    },
    /** Every kept copy goes (accounts were deleted behind the repo's back). */
    forgetRecent: () => recent.clear(),
    /** Sets the public name; "taken" when another account holds it in any letter case. */
    setUsername(uid: string, username: string): 'ok' | 'taken' {
      ensure(uid);
      const holder = byUsername.get(username) as { uid: string } | undefined;
      if (holder && holder.uid !== uid) return 'taken';
      try {
        writeUsername.run(username, uid);
        return 'ok';
      } catch (error) {
        if (error instanceof Error && /UNIQUE/.test(error.message)) return 'taken';
        throw error;
      }
    },
    setPushToken(uid: string, token: string): void {
      ensure(uid);
      writePushToken.run(secretHash(token), uid);
    },
    setOnboarded(uid: string): void {
      ensure(uid);
      writeOnboarded.run(uid);
    },
    setBettingMode(uid: string, enabled: boolean): void {
      ensure(uid);
      writeBetting.run(enabled ? 1 : 0, uid);
    },
    setOddsFormat(uid: string, format: string): void {
      ensure(uid);
      writeOddsFormat.run(format, uid);
    },
    setSpoilerSettings(uid: string, settings: SpoilerSettings): void {
      ensure(uid);
      writeSpoiler.run(JSON.stringify(settings), uid);
    },
    setThemeApp(uid: string, theme: string): void {
      ensure(uid);
      writeThemeApp.run(theme, uid);
    },
    setThemeMatches(uid: string, styles: Record<string, string>): void {
      ensure(uid);
      writeThemeMatches.run(JSON.stringify(styles), uid);
    },
    setRatedApp(uid: string, now: number): void {
      ensure(uid);
      writeRated.run(now, uid);
    },
    recordAuth(uid: string, now: number, device: Record<string, unknown>): void {
      ensure(uid);
      writeAuth.run(now, JSON.stringify(device), uid);
    },
    setChoice(table: ChoiceTable, uid: string, choice: Choice, now: number): void {
      ensure(uid);
      upsertChoice.run(uid, table, choice.kind, choice.id, choice.active ? 1 : 0, now);
    },
    choices: choicesOf,
    /** Moves follows and subscriptions to another account in one transaction; gives how many arrived. */
    moveChoices: (fromUid: string, toUid: string): number => moveChoices(fromUid, toUid),
  };
}

export type UserStateRepo = ReturnType<typeof createUserStateRepo>;

export const userStateRepo = perDatabase(createUserStateRepo);
