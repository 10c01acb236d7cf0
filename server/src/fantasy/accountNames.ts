import { perDatabase, type Db } from '../db/database';
import { deriveSeed, hashText } from '../sim/random';
import { FANTASY_PLAYER_COUNT, fantasyPlayerName } from './fantasyPlayers';

// The one name an account goes by on every board, league and list: its username, else a name made
// from its id, so the same account never reads "Player" in one place and "Fan ..." in another.

/** The index of a made-up player's uid ("fp-12"), or null for an account. */
export function madeUpIndex(uid: string): number | null {
  const match = /^fp-(\d{1,6})$/.exec(uid);
  return match && Number(match[1]) < FANTASY_PLAYER_COUNT ? Number(match[1]) : null;
}

/** The name shown for an account: its username, else a generated one (never its id). */
export function displayName(username: string | null | undefined, uid: string): string {
  const index = madeUpIndex(uid);
  if (index !== null) return fantasyPlayerName(index);
  return username && username.trim() !== '' ? username : `Fan ${fantasyPlayerName(deriveSeed(hashText(uid), 5) % 100_000)}`;
}

const usernames = perDatabase((db: Db) => db.prepare('SELECT username FROM user_settings WHERE uid = ?'));

/** The shown name of an account or made-up player, by id. */
export function accountName(db: Db, uid: string): string {
  return displayName((usernames(db).get(uid) as { username: string | null } | undefined)?.username, uid);
}
