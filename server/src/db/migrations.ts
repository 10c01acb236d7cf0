import type Database from 'better-sqlite3';
import { secretHash } from './secretHash';

/** About what a telemetry row takes on disk: its texts and a fixed share for the numbers and the index. */
export function telemetryBytes(row: '' | 'NEW.' | 'OLD.'): string {
  return `(LENGTH(CAST(${row}kind AS BLOB)) + LENGTH(CAST(${row}name AS BLOB)) + COALESCE(LENGTH(CAST(${row}data AS BLOB)), 0) + 48)`;
}

/** SQL text, or a step that needs code (hashing what a column held, for one). */
export type Migration = string | ((db: Database.Database) => void);

/** Tour follows stored under the feed's older category texts move to the tour keys the app offers. */
export const RENAMED_TOUR_KEYS: Record<string, string> = { 'WTA-125': 'WTA 125K', 'ITF-Men': 'ITF Men', 'ITF-Women': 'ITF Women' };

function renameTourFollows(db: Database.Database): void {
  // A user who already holds the new key keeps that row; the old one goes.
  const dropShadowed = db.prepare(
    `DELETE FROM user_choices WHERE kind = 'tours' AND entity_id = ?
       AND EXISTS (SELECT 1 FROM user_choices AS newer WHERE newer.uid = user_choices.uid AND newer.choice = user_choices.choice
                   AND newer.kind = 'tours' AND newer.entity_id = ?)`,
  );
  const rename = db.prepare("UPDATE user_choices SET entity_id = ? WHERE kind = 'tours' AND entity_id = ?");
  for (const [old, key] of Object.entries(RENAMED_TOUR_KEYS)) {
    dropShadowed.run(old, key);
    rename.run(key, old);
  }
}

// Each entry runs once, in order; the applied count is kept in user_version.
export const MIGRATIONS: Migration[] = [
  `CREATE TABLE telemetry (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     received_at INTEGER NOT NULL,
     kind TEXT NOT NULL,
     name TEXT NOT NULL,
     at INTEGER NOT NULL,
     data TEXT
   );
   CREATE INDEX telemetry_kind ON telemetry(kind, id);`,
  `CREATE TABLE identity_users (
     uid TEXT PRIMARY KEY,
     anonymous INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE identity_sessions (
     id TEXT PRIMARY KEY,
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     refresh_hash TEXT NOT NULL UNIQUE,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     revoked_at INTEGER
   );
   CREATE INDEX identity_sessions_uid ON identity_sessions(uid);
   CREATE TABLE identity_transfer_tickets (
     ticket_hash TEXT PRIMARY KEY,
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   );`,
  `CREATE TABLE user_settings (
     uid TEXT PRIMARY KEY REFERENCES identity_users(uid),
     username TEXT UNIQUE COLLATE NOCASE,
     theme_app TEXT,
     theme_matches TEXT,
     betting_mode INTEGER NOT NULL DEFAULT 0,
     odds_format TEXT,
     push_token TEXT,
     spoiler_settings TEXT,
     onboarding_done INTEGER NOT NULL DEFAULT 0,
     rated_app_at INTEGER,
     last_auth_at INTEGER,
     device TEXT
   );
   CREATE TABLE user_choices (
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     choice TEXT NOT NULL CHECK (choice IN ('follow', 'subscribe')),
     kind TEXT NOT NULL,
     entity_id TEXT NOT NULL,
     active INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (uid, choice, kind, entity_id)
   );`,
  // Push devices are keyed by a hash of their token, so the table never holds a usable token.
  `CREATE TABLE push_devices (
     token_hash TEXT PRIMARY KEY,
     permission TEXT NOT NULL DEFAULT 'denied',
     created_at INTEGER NOT NULL,
     last_seen_at INTEGER NOT NULL
   );
   CREATE TABLE push_topics (
     token_hash TEXT NOT NULL REFERENCES push_devices(token_hash) ON DELETE CASCADE,
     topic TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (token_hash, topic)
   );
   CREATE INDEX push_topics_topic ON push_topics(topic);`,
  `CREATE TABLE documents (
     collection TEXT NOT NULL,
     id TEXT NOT NULL,
     owner TEXT NOT NULL,
     data TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (collection, id)
   );
   CREATE INDEX documents_owner ON documents(owner, collection);`,
  // The last sign-in state report taken in per account: its install and that install's number.
  `CREATE TABLE auth_reports (
     uid TEXT PRIMARY KEY REFERENCES identity_users(uid),
     install TEXT NOT NULL,
     seq INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );`,
  // One row per user and poll: a second vote replaces the first, so a tally is a count of rows.
  `CREATE TABLE poll_votes (
     poll_id TEXT NOT NULL,
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     choice INTEGER NOT NULL,
     voted_at INTEGER NOT NULL,
     PRIMARY KEY (poll_id, uid)
   );
   CREATE INDEX poll_votes_poll ON poll_votes(poll_id, choice);
   CREATE TABLE feedback_answers (
     feedback_id TEXT NOT NULL,
     feedback_key TEXT NOT NULL,
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     answer TEXT NOT NULL,
     answered_at INTEGER NOT NULL,
     PRIMARY KEY (feedback_id, feedback_key, uid)
   );`,
  // The push token is the push socket's only credential: users keep only its hash, like the push tables.
  (db) => {
    db.exec('ALTER TABLE user_settings RENAME COLUMN push_token TO push_token_hash');
    const rows = db.prepare('SELECT uid, push_token_hash AS token FROM user_settings WHERE push_token_hash IS NOT NULL').all() as { uid: string; token: string }[];
    const update = db.prepare('UPDATE user_settings SET push_token_hash = ? WHERE uid = ?');
    for (const row of rows) update.run(secretHash(row.token), row.uid);
  },
  // Telemetry is kept to a size: its bytes are counted as rows come and go, shared by every backend on the file.
  `CREATE TABLE telemetry_usage (id INTEGER PRIMARY KEY CHECK (id = 1), bytes INTEGER NOT NULL);
   INSERT INTO telemetry_usage (id, bytes) SELECT 1, COALESCE(SUM(${telemetryBytes('')}), 0) FROM telemetry;
   CREATE TRIGGER telemetry_usage_add AFTER INSERT ON telemetry
     BEGIN UPDATE telemetry_usage SET bytes = bytes + ${telemetryBytes('NEW.')} WHERE id = 1; END;
   CREATE TRIGGER telemetry_usage_drop AFTER DELETE ON telemetry
     BEGIN UPDATE telemetry_usage SET bytes = bytes - ${telemetryBytes('OLD.')} WHERE id = 1; END;`,
  // Comments of articles and videos: a reply names its thread (a top-level comment) and, when it
  // answers another reply, that reply. The author is always the verified user who posted.
  `CREATE TABLE comments (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     item_type TEXT NOT NULL,
     item_id TEXT NOT NULL,
     thread_id INTEGER REFERENCES comments(id),
     reply_to INTEGER REFERENCES comments(id),
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     text TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE INDEX comments_item ON comments(item_type, item_id, id);
   CREATE INDEX comments_author ON comments(uid, created_at);`,
  // Notification kinds chosen per user; missing kinds take their defaults. Senders find the users of a
  // match or player through the entity index instead of reading every account's choices.
  `CREATE TABLE notification_settings (
     uid TEXT PRIMARY KEY REFERENCES identity_users(uid),
     settings TEXT NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX user_choices_entity ON user_choices(kind, entity_id, active);`,
  // Earlier builds stored Hong Kong odds as "hongkong"; the app and backend share the id "hk".
  `UPDATE user_settings SET odds_format = 'hk' WHERE odds_format = 'hongkong';`,
  // Who hides whose chat messages; a user appears once per blocker.
  `CREATE TABLE chat_blocks (
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     blocked_uid TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (uid, blocked_uid)
   );
   CREATE INDEX chat_blocks_blocked ON chat_blocks(blocked_uid);
   CREATE TABLE account_deletions (
     uid TEXT PRIMARY KEY,
     requested_at INTEGER NOT NULL
   );`,
  `CREATE TABLE review_prompts (
     uid TEXT PRIMARY KEY REFERENCES identity_users(uid),
     asked_at INTEGER NOT NULL
   );`,
  // Fantasy leagues and their members; the global league is implicit (everyone), so it has no rows.
  // Points per user and game come from the scoring kinds; totals are kept beside them so standings are reads.
  `CREATE TABLE fantasy_leagues (
     id TEXT PRIMARY KEY,
     name TEXT NOT NULL,
     private INTEGER NOT NULL,
     access_code TEXT NOT NULL UNIQUE,
     created_by TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE fantasy_league_members (
     seq INTEGER PRIMARY KEY AUTOINCREMENT,
     league_id TEXT NOT NULL REFERENCES fantasy_leagues(id) ON DELETE CASCADE,
     uid TEXT NOT NULL,
     admin INTEGER NOT NULL,
     joined_at INTEGER NOT NULL,
     UNIQUE (league_id, uid)
   );
   CREATE INDEX fantasy_league_members_uid ON fantasy_league_members(uid);
   CREATE TABLE fantasy_join_failures (
     uid TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX fantasy_join_failures_uid ON fantasy_join_failures(uid, at);
   CREATE TABLE fantasy_points (
     game_id TEXT NOT NULL,
     uid TEXT NOT NULL,
     week TEXT NOT NULL,
     points INTEGER NOT NULL,
     PRIMARY KEY (game_id, uid)
   );
   CREATE TABLE fantasy_totals (
     uid TEXT PRIMARY KEY,
     name TEXT NOT NULL,
     season_points INTEGER NOT NULL,
     week TEXT NOT NULL,
     week_points INTEGER NOT NULL
   );
   CREATE INDEX fantasy_totals_season ON fantasy_totals(season_points DESC);
   CREATE INDEX fantasy_totals_week ON fantasy_totals(week, week_points DESC);`,
  // Match chats: messages in receive order (a request key makes a retried send one message), reports once per
  // user and message, shadowbanned authors, who has joined which chat, and how far the world has written into each chat.
  `CREATE TABLE chat_messages (
     seq INTEGER PRIMARY KEY AUTOINCREMENT,
     chat_id TEXT NOT NULL,
     id TEXT NOT NULL UNIQUE,
     uid TEXT NOT NULL,
     request_key TEXT,
     data TEXT NOT NULL,
     received_at INTEGER NOT NULL,
     deleted INTEGER NOT NULL DEFAULT 0,
     UNIQUE (uid, request_key)
   );
   CREATE INDEX chat_messages_chat ON chat_messages(chat_id, received_at DESC, seq DESC);
   CREATE TABLE chat_reports (
     uid TEXT NOT NULL,
     message_id TEXT NOT NULL,
     reason TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (uid, message_id)
   );
   CREATE TABLE chat_shadowbans (
     uid TEXT PRIMARY KEY,
     by_uid TEXT NOT NULL,
     message_id TEXT NOT NULL,
     text TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE chat_members (
     chat_id TEXT NOT NULL,
     uid TEXT NOT NULL,
     joined_at INTEGER NOT NULL,
     PRIMARY KEY (chat_id, uid)
   );
   CREATE TABLE chat_world_posts (
     chat_id TEXT PRIMARY KEY,
     posted INTEGER NOT NULL,
     closed INTEGER NOT NULL DEFAULT 0
   );`,
  // A write sent again with its request key answers as the first time and stores nothing more.
  // A game's points also keep how they came about (right picks, best still possible) for its tiles.
  `CREATE TABLE request_keys (
     uid TEXT NOT NULL,
     key TEXT NOT NULL,
     scope TEXT NOT NULL,
     fingerprint TEXT NOT NULL,
     answer TEXT NOT NULL,
     at INTEGER NOT NULL,
     PRIMARY KEY (uid, key)
   );
   CREATE INDEX request_keys_at ON request_keys(at);
   ALTER TABLE fantasy_points ADD COLUMN detail TEXT;
   CREATE INDEX fantasy_points_game ON fantasy_points(game_id, points DESC);`,
  // One daily-picks entry per user and game, replaced whole on every submit.
  `CREATE TABLE fantasy_daily_entries (
     game_id TEXT NOT NULL,
     uid TEXT NOT NULL,
     picks TEXT NOT NULL,
     power_player TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (game_id, uid)
   );`,
  // Provider accounts of the sign-in stand-in: one per provider and e-mail, tied to an app account once linked.
  `CREATE TABLE identity_providers (
     provider TEXT NOT NULL,
     email TEXT NOT NULL,
     password_hash TEXT NOT NULL,
     uid TEXT REFERENCES identity_users(uid),
     created_at INTEGER NOT NULL,
     linked_at INTEGER,
     PRIMARY KEY (provider, email)
   );
   CREATE UNIQUE INDEX identity_providers_uid ON identity_providers(uid, provider) WHERE uid IS NOT NULL;`,
  renameTourFollows,
  // A user's own notification settings of one player or match, and the draw releases they want to hear of.
  `CREATE TABLE custom_notification_settings (
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     type TEXT NOT NULL CHECK (type IN ('player', 'match')),
     entity_id TEXT NOT NULL,
     settings TEXT NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (uid, type, entity_id)
   );
   CREATE TABLE draw_notification_settings (
     uid TEXT PRIMARY KEY REFERENCES identity_users(uid),
     subscriptions TEXT NOT NULL,
     updated_at INTEGER NOT NULL
   );
   -- The flags that are on, by flag: who hears of a draw's release without reading every user's map.
   CREATE TABLE draw_notification_flags (
     flag TEXT NOT NULL,
     uid TEXT NOT NULL REFERENCES identity_users(uid),
     PRIMARY KEY (flag, uid)
   );`,
  // The match predictor: one pick per user and match, from the native vote and the classic vote document alike.
  `CREATE TABLE match_votes (
     match_key TEXT NOT NULL,
     uid TEXT NOT NULL,
     choice INTEGER NOT NULL,
     voted_at INTEGER NOT NULL,
     PRIMARY KEY (match_key, uid)
   );`,
  // A user's points by week, read for every league row's week and season records.
  `CREATE INDEX IF NOT EXISTS fantasy_points_user ON fantasy_points(uid, week);`,
  // A chat message keeps what its request key asked for, so the key reused for another text is told apart,
  // and which message it answers, so that removing that one clears the quote in every reply.
  `ALTER TABLE chat_messages ADD COLUMN request_fingerprint TEXT;
   ALTER TABLE chat_messages ADD COLUMN reply_to TEXT;
   UPDATE chat_messages SET reply_to = json_extract(data, '$.reply.id') WHERE json_valid(data) AND json_type(data, '$.reply.id') = 'text';
   CREATE INDEX chat_messages_reply_to ON chat_messages(reply_to) WHERE reply_to IS NOT NULL;`,
  // A count per chat that moves with every change of what the chat lists, however the change is made
  // (a message, a removal, an account's deletion), and one under '*' for the shadowbans every chat hides:
  // a prepared page of a chat stays good while both stand still.
  `CREATE TABLE chat_revisions (
     chat_id TEXT PRIMARY KEY,
     revision INTEGER NOT NULL
   ) WITHOUT ROWID;
   CREATE TRIGGER chat_messages_added AFTER INSERT ON chat_messages BEGIN
     INSERT INTO chat_revisions (chat_id, revision) VALUES (NEW.chat_id, 1) ON CONFLICT (chat_id) DO UPDATE SET revision = revision + 1;
   END;
   CREATE TRIGGER chat_messages_changed AFTER UPDATE ON chat_messages BEGIN
     INSERT INTO chat_revisions (chat_id, revision) VALUES (NEW.chat_id, 1) ON CONFLICT (chat_id) DO UPDATE SET revision = revision + 1;
   END;
   CREATE TRIGGER chat_messages_removed AFTER DELETE ON chat_messages BEGIN
     INSERT INTO chat_revisions (chat_id, revision) VALUES (OLD.chat_id, 1) ON CONFLICT (chat_id) DO UPDATE SET revision = revision + 1;
   END;
   CREATE TRIGGER chat_shadowbans_added AFTER INSERT ON chat_shadowbans BEGIN
     INSERT INTO chat_revisions (chat_id, revision) VALUES ('*', 1) ON CONFLICT (chat_id) DO UPDATE SET revision = revision + 1;
   END;
   CREATE TRIGGER chat_shadowbans_removed AFTER DELETE ON chat_shadowbans BEGIN
     INSERT INTO chat_revisions (chat_id, revision) VALUES ('*', 1) ON CONFLICT (chat_id) DO UPDATE SET revision = revision + 1;
   END;`,
  // Wrong passwords of the sign-in stand-in's accounts, so that a lockout outlasts a restart.
  `CREATE TABLE identity_provider_failures (
     provider TEXT NOT NULL,
     email TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE INDEX identity_provider_failures_account ON identity_provider_failures(provider, email, at);
   CREATE INDEX identity_provider_failures_at ON identity_provider_failures(at);`,
];

const appliedCount = (db: Database.Database) => db.pragma('user_version', { simple: true }) as number;

export function migrate(db: Database.Database, migrations: Migration[] = MIGRATIONS): void {
  if (appliedCount(db) >= migrations.length) return;
  // Another backend may be migrating the same file: take the write lock first, then read the count under it.
  db.transaction(() => {
    for (let i = appliedCount(db); i < migrations.length; i++) {
      const step = migrations[i];
      if (typeof step === 'string') db.exec(step);
      else step(db);
      db.pragma(`user_version = ${i + 1}`);
    }
  }).immediate();
}
