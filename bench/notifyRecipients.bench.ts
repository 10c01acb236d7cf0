/**
 * The recipients of one match result among 10,000 accounts with mixed follows, kinds, custom
 * settings and mutes: found through the entity index, against a scan of every account.
 */
import { openDatabase } from '../server/src/db/database';
import { userStateRepo } from '../server/src/db/userStateRepo';
import { matchEntities, recipientsOf, releaseOf, wantsPush, type MatchEvent, type Recipient } from '../server/src/platform/matchNotifications';
import type { MatchSummary } from '../server/src/world';
import { against, figure, medianTime } from './goals';

const ACCOUNTS = 10_000;
const PLAYERS = 400;
const MATCHES = 300;
const MIN_RATIO = 20;
const NOW = Date.parse('2027-01-13T12:00:00Z');

// Only the members the recipient search reads.
const match = {
  key: 'm7',
  event: { doubles: false },
  sides: [{ competitor: { players: [{ key: 'p1' }] } }, { competitor: { players: [{ key: 'p2' }] } }],
} as unknown as MatchSummary;
const event: MatchEvent = { kind: 'match_result', match };

/**
 * Builds the accounts from the index alone, without random numbers, so each run searches the same
 * data.
 */
function seed() {
  const db = openDatabase(':memory:');
  const user = db.prepare('INSERT INTO identity_users (uid, anonymous, created_at) VALUES (?, 1, 0)');
  const settings = db.prepare('INSERT INTO user_settings (uid, push_token_hash, spoiler_settings) VALUES (?, ?, ?)');
  const choice = db.prepare("INSERT OR IGNORE INTO user_choices (uid, choice, kind, entity_id, active, updated_at) VALUES (?, ?, ?, ?, 1, 0)");
  const kinds = db.prepare('INSERT INTO notification_settings (uid, settings, updated_at) VALUES (?, ?, 0)');
  const custom = db.prepare("INSERT INTO custom_notification_settings (uid, type, entity_id, settings, updated_at) VALUES (?, 'player', ?, ?, 0)");
  // Turns a player's notifications off except for singles results. The measured event is a singles
  // result of p1, so accounts with this setting exercise the custom path.
  const singlesOnly = JSON.stringify({ all: { enabled: false, useDefault: true, settings: {} }, singles: { enabled: true, useDefault: false, settings: { match_result: true } }, doubles: { enabled: false, useDefault: true, settings: {} } });
  db.transaction(() => {
    for (let i = 0; i < ACCOUNTS; i++) {
      const uid = `u${i}`;
      user.run(uid);
      // The first test wins: account 0 and account 851 (37 * 23) are multiples of both numbers and
      // get the mute, while account 23 gets the delay. The others store null.
      const mute = i % 37 === 0 ? { spoiler_mode: false, mute_notifications: true, delay_notifications: false } : i % 23 === 0 ? { spoiler_mode: false, mute_notifications: false, delay_notifications: true } : null;
      settings.run(uid, `hash-${i}`, mute ? JSON.stringify(mute) : null);
      for (let f = 0; f < 8; f++) {
        // Below 400 the number is a player, from 400 on a match. Account 1 gets 219 (player p219),
        // then 648 (match m248), then 377 (player p377). A step of 104729 is 429 modulo 700, which
        // shares no factor with 700, so an account's eight choices are distinct.
        const n = (i * 7919 + f * 104729) % (PLAYERS + MATCHES);
        if (n < PLAYERS) choice.run(uid, f % 2 ? 'follow' : 'subscribe', 'players', `sr:competitor:p${n}`);
        else choice.run(uid, 'follow', 'matches', `m${n - PLAYERS}`);
      }
      // Account 11 has results switched off and account 22 has them on, so both outcomes of a
      // stored setting occur.
      if (i % 11 === 0) kinds.run(uid, JSON.stringify({ match_start: true, set_scores: false, match_result: i % 22 === 0 }));
      if (i % 13 === 0) custom.run(uid, 'sr:competitor:p1', singlesOnly);
    }
  })();
  return db;
}

export default function run() {
  const db = seed();
  const users = userStateRepo(db);
  const everyone = db.prepare('SELECT uid FROM identity_users');
  const entities = matchEntities(match);
  const indexed = () => recipientsOf(db, event, NOW);
  // The same decision for every account, after reading each one's choices.
  const scanned = () => {
    const found: Recipient[] = [];
    for (const { uid } of everyone.all() as { uid: string }[]) {
      // Keeps the account's active choices that name an entity of this match, by kind and id
      // together. An account left with none is dropped before wantsPush is asked.
      const chosen = [...users.choices('follow', uid), ...users.choices('subscribe', uid)]
        .filter((c) => c.active)
        .flatMap((c) => entities.filter((entity) => entity.kind === c.kind && entity.id === c.id));
      if (chosen.length === 0 || !wantsPush(db, uid, event, chosen)) continue;
      // A falsy release drops the account; otherwise its fields become part of the recipient.
      const release = releaseOf(db, uid, NOW);
      if (release) found.push({ uid, ...release });
    }
    return found;
  };
  // Both searches run once before timing and must agree, since a speed ratio means nothing if they
  // find different accounts.
  const byIndex = indexed();
  const byScan = scanned();
  // Sorting makes the comparison independent of the order in which each search finds accounts.
  // Only uids are compared, not the release fields.
  const ids = (list: Recipient[]) => list.map((r) => r.uid).sort().join();
  if (ids(byIndex) !== ids(byScan)) throw new Error(`the index found ${byIndex.length} recipients, the scan ${byScan.length}`);

  const fast = medianTime(indexed, 25);
  const slow = medianTime(scanned, 5);
  console.log(`-- ${ACCOUNTS} accounts, ${byIndex.length} recipients of one match result`);
  figure('recipients through the entity index', fast, 'ms');
  figure('recipients by a scan of every account', slow, 'ms');
  against('scan ÷ index', slow / fast, 'at least', MIN_RATIO, '×');
}
