/*
 * Stores fantasy leagues and points in SQLite and answers standings and rank queries. Points are
 * held twice: one row per game and user, and one running total per user with a season figure and
 * the figure of that user's latest week. Every change of points here goes through recordPoints,
 * which keeps both in step, so season, week and league standings read the totals without summing
 * games. League membership is kept apart from points, and the league queries join the two by uid.
 * Flags are stored as 0 or 1 and detail as JSON text, and both are converted on the way out.
 */
import { perDatabase, type Db } from './database';

export type LeagueRow = { id: string; name: string; private: boolean; accessCode: string; createdBy: string; createdAt: number; members: number };
export type Membership = { admin: boolean; joinedAt: number };
export type Standing = { uid: string; name: string; points: number; rank: number };
/**
 * Here points is the user's whole score for the game, not an increment; recordPoints works out the
 * difference itself. The week text must sort in time order, because weeks are compared as strings.
 */
export type PointsEntry = { gameId: string; uid: string; name: string; week: string; points: number; detail?: Record<string, number> };
export type GameStanding = { uid: string; name: string; points: number; detail: Record<string, number> | null };

type LeagueSqlRow = { id: string; name: string; private: number; access_code: string; created_by: string; created_at: number; members: number };

const leagueOf = (row: LeagueSqlRow): LeagueRow => ({
  id: row.id,
  name: row.name,
  private: row.private === 1,
  accessCode: row.access_code,
  createdBy: row.created_by,
  createdAt: row.created_at,
  members: row.members,
});

/**
 * The league table must be aliased l wherever these columns are used. The subquery takes the alias
 * m for itself, which is why the join in ofUser calls the members table me.
 */
const LEAGUE_COLUMNS = `l.id, l.name, l.private, l.access_code, l.created_by, l.created_at,
  (SELECT COUNT(*) FROM fantasy_league_members m WHERE m.league_id = l.id) AS members`;

/** Fantasy leagues, their members, wrong-code attempts and the kept points totals. */
export function createFantasyRepo(db: Db) {
  // Statements are compiled as soon as prepare is called, so the fantasy tables must already exist
  // when the repository is created.
  const insertLeague = db.prepare('INSERT INTO fantasy_leagues (id, name, private, access_code, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  // The table is unique on league and uid, so adding someone who is already in changes nothing:
  // their admin flag, joining time and seq all stay as they were.
  const insertMember = db.prepare('INSERT OR IGNORE INTO fantasy_league_members (league_id, uid, admin, joined_at) VALUES (?, ?, ?, ?)');
  const byId = db.prepare(`SELECT ${LEAGUE_COLUMNS} FROM fantasy_leagues l WHERE l.id = ?`);
  const byCode = db.prepare(`SELECT ${LEAGUE_COLUMNS} FROM fantasy_leagues l WHERE l.access_code = ?`);
  const codeTaken = db.prepare('SELECT 1 FROM fantasy_leagues WHERE access_code = ?');
  const ofUser = db.prepare(
    `SELECT ${LEAGUE_COLUMNS} FROM fantasy_leagues l JOIN fantasy_league_members me ON me.league_id = l.id AND me.uid = ? ORDER BY me.seq`,
  );
  // The bound value is the highest private flag let through: 0 gives public leagues only, 1 gives
  // both kinds. Creation time and then id settle equal member counts, so the order stays stable.
  const byMembers = db.prepare(`SELECT ${LEAGUE_COLUMNS} FROM fantasy_leagues l WHERE l.private <= ? ORDER BY members DESC, l.created_at, l.id LIMIT ?`);
  const membership = db.prepare('SELECT admin, joined_at FROM fantasy_league_members WHERE league_id = ? AND uid = ?');
  const removeMember = db.prepare('DELETE FROM fantasy_league_members WHERE league_id = ? AND uid = ?');
  const adminCount = db.prepare('SELECT COUNT(*) AS n FROM fantasy_league_members WHERE league_id = ? AND admin = 1');
  // seq grows with each insert, so the lowest one belongs to whoever has been in the league
  // longest. Leaving and joining again gives a new seq and loses that place.
  const longest = db.prepare('SELECT seq FROM fantasy_league_members WHERE league_id = ? ORDER BY seq LIMIT 1');
  const makeAdmin = db.prepare('UPDATE fantasy_league_members SET admin = 1 WHERE seq = ?');
  const memberCount = db.prepare('SELECT COUNT(*) AS n FROM fantasy_league_members WHERE league_id = ?');
  const removeLeague = db.prepare('DELETE FROM fantasy_leagues WHERE id = ?');
  const addFailure = db.prepare('INSERT INTO fantasy_join_failures (uid, at) VALUES (?, ?)');
  // This bound and the one in dropOldFailures meet exactly: an attempt at the cutoff itself is
  // already outside the window and gets deleted.
  const failuresSince = db.prepare('SELECT at FROM fantasy_join_failures WHERE uid = ? AND at > ? ORDER BY at');
  const dropOldFailures = db.prepare('DELETE FROM fantasy_join_failures WHERE uid = ? AND at <= ?');
  const upsertPoints = db.prepare(
    `INSERT INTO fantasy_points (game_id, uid, week, points, detail) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (game_id, uid) DO UPDATE SET points = excluded.points, week = excluded.week, detail = excluded.detail`,
  );
  const pointsOfGame = db.prepare('SELECT uid FROM fantasy_points WHERE game_id = ?');
  const dropGame = db.prepare('DELETE FROM fantasy_points WHERE game_id = ?');
  const pointsOf = db.prepare('SELECT week, points FROM fantasy_points WHERE game_id = ? AND uid = ?');
  const totalOf = db.prepare('SELECT name, season_points, week, week_points FROM fantasy_totals WHERE uid = ?');
  const writeTotal = db.prepare(
    `INSERT INTO fantasy_totals (uid, name, season_points, week, week_points) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (uid) DO UPDATE SET name = excluded.name, season_points = excluded.season_points, week = excluded.week, week_points = excluded.week_points`,
  );
  const globalTop = db.prepare('SELECT uid, name, season_points AS points FROM fantasy_totals ORDER BY season_points DESC, uid LIMIT ?');
  // Each user has just one kept week, so this lists those whose latest week is the one asked for.
  // Someone who has since scored in a newer week is no longer in it.
  const weekTop = db.prepare('SELECT uid, name, week_points AS points FROM fantasy_totals WHERE week = ? ORDER BY week_points DESC, uid LIMIT ?');
  const globalAbove = db.prepare('SELECT COUNT(*) AS n FROM fantasy_totals WHERE season_points > ?');
  const globalCount = db.prepare('SELECT COUNT(*) AS n FROM fantasy_totals');
  // The left join keeps members who have no totals yet; they appear with an empty name and 0
  // points. Equal points are ordered by who joined first.
  const leagueTop = db.prepare(
    `SELECT m.uid, COALESCE(t.name, '') AS name, COALESCE(t.season_points, 0) AS points
       FROM fantasy_league_members m LEFT JOIN fantasy_totals t ON t.uid = m.uid
      WHERE m.league_id = ? ORDER BY points DESC, m.seq LIMIT ?`,
  );
  // The week is bound first because its placeholder stands in the select list, ahead of the league
  // id. Members whose kept week is another one, or who have no totals, show 0 instead of dropping
  // out.
  const leagueWeekTop = db.prepare(
    `SELECT m.uid, COALESCE(t.name, '') AS name, CASE WHEN t.week = ? THEN t.week_points ELSE 0 END AS points
       FROM fantasy_league_members m LEFT JOIN fantasy_totals t ON t.uid = m.uid
      WHERE m.league_id = ? ORDER BY points DESC, m.seq LIMIT ?`,
  );
  // Members without totals are left out by the inner join. They count as 0 points, so they could
  // not be above a score of 0 or more anyway.
  const leagueAbove = db.prepare(
    `SELECT COUNT(*) AS n FROM fantasy_league_members m JOIN fantasy_totals t ON t.uid = m.uid WHERE m.league_id = ? AND t.season_points > ?`,
  );

  const gameTop = db.prepare(
    `SELECT p.uid, COALESCE(t.name, '') AS name, p.points, p.detail FROM fantasy_points p LEFT JOIN fantasy_totals t ON t.uid = p.uid
      WHERE p.game_id = ? ORDER BY p.points DESC, p.uid LIMIT ?`,
  );
  // The league id is bound before the game id, the reverse of the order in gameStandings, because
  // the join comes before the WHERE.
  const gameLeagueTop = db.prepare(
    `SELECT p.uid, COALESCE(t.name, '') AS name, p.points, p.detail FROM fantasy_points p
       JOIN fantasy_league_members m ON m.uid = p.uid AND m.league_id = ? LEFT JOIN fantasy_totals t ON t.uid = p.uid
      WHERE p.game_id = ? ORDER BY p.points DESC, p.uid LIMIT ?`,
  );
  const gameEntry = db.prepare('SELECT p.uid, COALESCE(t.name, \'\') AS name, p.points, p.detail FROM fantasy_points p LEFT JOIN fantasy_totals t ON t.uid = p.uid WHERE p.game_id = ? AND p.uid = ?');
  // SUM over no rows is NULL, so COALESCE turns a week without games into 0 points. A game that
  // scored 0 still counts in games.
  const userWeek = db.prepare('SELECT COALESCE(SUM(points), 0) AS points, COUNT(*) AS games FROM fantasy_points WHERE uid = ? AND week = ?');
  const userBest = db.prepare('SELECT game_id AS gameId, points FROM fantasy_points WHERE uid = ? AND points > 0 ORDER BY points DESC, game_id LIMIT ?');
  const gameAbove = db.prepare('SELECT COUNT(*) AS n FROM fantasy_points WHERE game_id = ? AND points > ?');
  const gameCount = db.prepare('SELECT COUNT(*) AS n FROM fantasy_points WHERE game_id = ?');
  const leagueGameAbove = db.prepare(
    'SELECT COUNT(*) AS n FROM fantasy_points p JOIN fantasy_league_members m ON m.uid = p.uid AND m.league_id = ? WHERE p.game_id = ? AND p.points > ?',
  );
  type GameSqlRow = { uid: string; name: string; points: number; detail: string | null };
  const gameStanding = (row: GameSqlRow): GameStanding => ({ uid: row.uid, name: row.name, points: row.points, detail: row.detail ? (JSON.parse(row.detail) as Record<string, number>) : null });

  // Ranks are simply row positions, so the rows must arrive sorted and start from the top of the
  // list; a page from further down would be numbered from 1 again.
  const ranked = (rows: { uid: string; name: string; points: number }[]): Standing[] => rows.map((row, i) => ({ ...row, rank: i + 1 }));

  return {
    codeTaken: (code: string) => codeTaken.get(code) !== undefined,
    /** Creates the league with its creator as its first member and admin, in one commit. */
    createLeague: db.transaction((league: { id: string; name: string; private: boolean; accessCode: string; uid: string; now: number }) => {
      // The member row refers to the league by foreign key, so the league has to be inserted
      // first.
      insertLeague.run(league.id, league.name, league.private ? 1 : 0, league.accessCode, league.uid, league.now);
      insertMember.run(league.id, league.uid, 1, league.now);
    }),
    league: (id: string): LeagueRow | null => {
      const row = byId.get(id) as LeagueSqlRow | undefined;
      return row ? leagueOf(row) : null;
    },
    leagueByCode: (code: string): LeagueRow | null => {
      const row = byCode.get(code) as LeagueSqlRow | undefined;
      return row ? leagueOf(row) : null;
    },
    leaguesOf: (uid: string): LeagueRow[] => (ofUser.all(uid) as LeagueSqlRow[]).map(leagueOf),
    /** The biggest leagues first; private ones only when asked (they still join only by code). */
    leaguesByMembers: (limit: number, withPrivate: boolean): LeagueRow[] => (byMembers.all(withPrivate ? 1 : 0, limit) as LeagueSqlRow[]).map(leagueOf),
    membership: (leagueId: string, uid: string): Membership | null => {
      const row = membership.get(leagueId, uid) as { admin: number; joined_at: number } | undefined;
      return row ? { admin: row.admin === 1, joinedAt: row.joined_at } : null;
    },
    // New members join without admin rights. Joining twice is harmless, and an admin who joins
    // again stays admin.
    join: (leagueId: string, uid: string, now: number) => void insertMember.run(leagueId, uid, 0, now),
    /** Removes the member; the longest member left takes over from the last admin, and an empty league goes. */
    leave: db.transaction((leagueId: string, uid: string) => {
      // The removal comes first because both counts below must see only the members who are left.
      removeMember.run(leagueId, uid);
      if ((memberCount.get(leagueId) as { n: number }).n === 0) {
        removeLeague.run(leagueId);
        return;
      }
      if ((adminCount.get(leagueId) as { n: number }).n === 0) {
        // At least one member remains at this point, so the lookup finds a row. If the only admin
        // leaves members with seq 4 and 9, number 4 becomes admin.
        makeAdmin.run((longest.get(leagueId) as { seq: number }).seq);
      }
    }),
    /** The account's wrong-code attempts inside the window, oldest first; older ones are dropped. */
    recentFailures(uid: string, since: number): number[] {
      // Reading also deletes, so a later call with an earlier cutoff cannot bring back attempts
      // that were already dropped.
      dropOldFailures.run(uid, since);
      return (failuresSince.all(uid, since) as { at: number }[]).map((row) => row.at);
    },
    addFailure: (uid: string, now: number) => void addFailure.run(uid, now),

    /** Sets a user's points for one game and moves the user's kept totals by the difference. */
    recordPoints: db.transaction((entries: PointsEntry[]) => {
      // The whole batch is one transaction: an error in any entry undoes them all. Entries run in
      // order and each reads what the previous ones wrote, so several games of one user add up
      // correctly.
      for (const entry of entries) {
        // Both old rows must be read before the writes below, since the difference is taken
        // against them.
        const before = pointsOf.get(entry.gameId, entry.uid) as { week: string; points: number } | undefined;
        const total = totalOf.get(entry.uid) as { name: string; season_points: number; week: string; week_points: number } | undefined;
        // The game's old points come off and the new ones go on. With a season of 100 and a game
        // going from 30 to 45, the result is 115; recording 45 again leaves 115.
        const season = (total?.season_points ?? 0) - (before?.points ?? 0) + entry.points;
        // A newer week starts the weekly figure again; points of an older week leave it alone.
        const currentWeek = total && total.week > entry.week ? total.week : entry.week;
        // Starts from the kept weekly figure only if it belongs to the current week; a first entry
        // or a newer week starts from 0.
        let week = total && total.week === currentWeek ? total.week_points : 0;
        // Old points are subtracted only if they were counted in this same week. With 50 kept and
        // a game going from 20 to 35, the week becomes 65. An entry of an older week skips this
        // and leaves 50.
        if (entry.week === currentWeek) week += entry.points - (before && before.week === currentWeek ? before.points : 0);
        upsertPoints.run(entry.gameId, entry.uid, entry.week, entry.points, entry.detail ? JSON.stringify(entry.detail) : null);
        // The name is overwritten too, so standings show the one from the entry recorded last.
        writeTotal.run(entry.uid, entry.name, season, currentWeek, week);
      }
    }),
    /** Takes a game's points out of the kept totals and drops them (a game that has not started holds none). */
    clearGame(gameId: string): void {
      const uids = (pointsOfGame.all(gameId) as { uid: string }[]).map((row) => row.uid);
      if (uids.length === 0) return;
      // Each user is recorded again with 0 points under the game's stored week, so the weekly
      // figure drops as well if that week is still the current one. The kept name is passed along
      // because recordPoints would otherwise replace it.
      const entries = uids.map((uid) => ({ gameId, uid, name: (totalOf.get(uid) as { name: string } | undefined)?.name ?? '', week: (pointsOf.get(gameId, uid) as { week: string }).week, points: 0 }));
      // This has to run before dropGame, as it needs the old rows to know how much to take off: a
      // season of 100 with 30 from this game becomes 70. It is reached through this, so clearGame
      // must be called on the repository object.
      this.recordPoints(entries);
      dropGame.run(gameId);
    },
    globalStandings: (limit: number): Standing[] => ranked(globalTop.all(limit) as Standing[]),
    globalWeekStandings: (week: string, limit: number): Standing[] => ranked(weekTop.all(week, limit) as Standing[]),
    /** The user's place and points in the global league; null before any points. */
    globalRankOf(uid: string): { rank: number; points: number } | null {
      const total = totalOf.get(uid) as { season_points: number } | undefined;
      if (!total) return null;
      // The rank is one more than the number of users strictly above, so equal scores share a
      // place: for 90, 70, 70 and 50 the ranks are 1, 2, 2 and 4.
      return { rank: (globalAbove.get(total.season_points) as { n: number }).n + 1, points: total.season_points };
    },
    /** Everyone with points in the global league. */
    globalPlayers: () => (globalCount.get() as { n: number }).n,
    leagueStandings: (leagueId: string, limit: number): Standing[] => ranked(leagueTop.all(leagueId, limit) as Standing[]),
    leagueWeekStandings: (leagueId: string, week: string, limit: number): Standing[] => ranked(leagueWeekTop.all(week, leagueId, limit) as Standing[]),
    /** A game's kept standings, best first; within a league when one is given (the global league is everyone). */
    gameStandings(gameId: string, limit: number, leagueId?: string): GameStanding[] {
      const rows = (leagueId ? gameLeagueTop.all(leagueId, gameId, limit) : gameTop.all(gameId, limit)) as GameSqlRow[];
      return rows.map(gameStanding);
    },
    /** A user's points and games played in one week of games. */
    userWeek: (uid: string, week: string) => userWeek.get(uid, week) as { points: number; games: number },
    /** A user's best games by points. */
    userBestGames: (uid: string, limit: number) => userBest.all(uid, limit) as { gameId: string; points: number }[],
    /** One user's kept points of a game with their place (competition ranking); null before any. */
    gameEntry(gameId: string, uid: string, leagueId?: string): (GameStanding & { rank: number; entries: number }) | null {
      const row = gameEntry.get(gameId, uid) as GameSqlRow | undefined;
      if (!row) return null;
      const above = (leagueId ? leagueGameAbove.get(leagueId, gameId, row.points) : gameAbove.get(gameId, row.points)) as { n: number };
      return { ...gameStanding(row), rank: above.n + 1, entries: (gameCount.get(gameId) as { n: number }).n };
    },
    leagueRankOf(leagueId: string, uid: string): { rank: number; points: number } {
      // A user without totals is ranked with 0 points instead of getting null as in globalRankOf.
      // In a league where two others have 40 and 10, that gives rank 3.
      const points = (totalOf.get(uid) as { season_points: number } | undefined)?.season_points ?? 0;
      return { rank: (leagueAbove.get(leagueId, points) as { n: number }).n + 1, points };
    },
  };
}

/**
 * Taken from the factory's return value, so the type follows the methods above without being kept
 * up by hand.
 */
export type FantasyRepo = ReturnType<typeof createFantasyRepo>;
export const fantasyRepo = perDatabase(createFantasyRepo);
