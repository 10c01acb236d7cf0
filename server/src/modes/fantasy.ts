/*
 * Builds the answers for the fantasy tab's games and leagues, and carries out creating, joining
 * and leaving a league. Reads combine two sources: the game catalogue, judged against the world's
 * clock, and the league and score rows behind fantasyRepo. Their entries carry an onPress action
 * that names the next screen and its parameters. League writes pass through keyedWrite, so a
 * request key is dealt with before the handler runs. Refusals the user can act on come back as an
 * error text, while bad or unknown ids throw a ModeError with a status.
 */
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import type { Db } from '../db/database';
import { fantasyRepo, type FantasyRepo, type LeagueRow } from '../db/fantasyRepo';
import { REQUEST_KEY_CONFLICT, REQUEST_KEY_PATTERN, requestKeysRepo } from '../db/requestKeysRepo';
import { accountName } from '../fantasy/accountNames';
import { fantasyCatalogue, gameParams, gameState, type FantasyGame, type FantasyGameState } from '../fantasy/catalogue';
import '../fantasy/daily';
import '../fantasy/fantasyPlayers';
import '../fantasy/bracketEntries';
import { newInviteCode, normalInviteCode } from '../fantasy/inviteCodes';
import { refreshScores, weekOf } from '../fantasy/scoring';
import { mode, ModeError, type ModeModule, type SignedInContext, worldOf } from '../http/modeRegistry';
import { checkUserText } from '../platform/userText';
import type { World } from '../world';

// The fantasy tab's games and leagues. Every write is made for the verified user only.

export const GLOBAL_LEAGUE_ID = '00-globalLeague';
export const GLOBAL_LEAGUE_NAME = 'Global League';
/** Wrong invite codes an account may try within the window before it has to wait. */
export const JOIN_FAILURE_LIMIT = { max: 10, windowMs: 10 * 60_000 };

/**
 * Caps on list lengths. The champions cap counts rows shown, and twice that many finished games
 * may be looked at to fill them.
 */
const LIST_LIMITS = { upcoming: 10, completed: 10, popular: 5, directory: 500, podium: 3, champions: 5 } as const;
const FANTASY_ACCENT = '#7950E5';

type ServerAction = { screen: string; params: Record<string, unknown> };


// ---------------------------------------------------------------- games

function gameAction(game: FantasyGame): ServerAction {
  // Each kind opens its own screen, and the parameter differs too: a bracket takes the whole
  // gameParams value, a daily game a docId, last one standing a gameId. A new kind needs a case
  // here and a label in KIND_LABELS.
  switch (game.kind) {
    case 'bracket':
      return { screen: 'FantasyBracketHome', params: { game: gameParams(game) } };
    case 'daily':
      return { screen: 'FantasyDaily', params: { docId: game.id } };
    case 'last_one_standing':
      return { screen: 'FantasyGame', params: { gameId: game.id } };
  }
}

const KIND_LABELS = { bracket: 'Bracket', daily: 'Daily Picks', last_one_standing: 'Last One Standing' } as const;
const STATE_TEXTS: Record<FantasyGameState, { cta: string; info: string }> = {
  upcoming: { cta: 'SOON', info: 'Opens when the draw is out' },
  picks_open: { cta: 'PLAY', info: 'Entries close in' },
  in_progress: { cta: 'VIEW', info: 'In progress' },
  completed: { cta: 'RESULTS', info: 'Completed' },
};

/** Why a game is not open yet: its draw is still to come, or (a daily game) its day is not next yet. */
const upcomingInfo = (game: FantasyGame, now: number) => (now < game.drawAt ? STATE_TEXTS.upcoming.info : 'Opens the day before play');

/** One game card as the games list and the league screen draw it. */
export function gameEntry(game: FantasyGame, state: FantasyGameState, now: number) {
  // Only the info text of an upcoming game depends on the clock. Once drawAt has passed and the
  // game is still upcoming, it reads "Opens the day before play" instead of waiting for the draw.
  const texts = state === 'upcoming' ? { ...STATE_TEXTS.upcoming, info: upcomingInfo(game, now) } : STATE_TEXTS[state];
  // The countdown is in whole seconds until locksAt, rounded down: 90,500 ms left gives 90. Max
  // keeps it from going below zero, and states other than picks_open send 0.
  return {
    header: game.header,
    title: game.title,
    image: game.tournament.logo,
    info_string_right: KIND_LABELS[game.kind],
    cta: texts.cta,
    info: [{ title: game.tournament.categoryName, subtitle: game.tournament.city }],
    info_string: texts.info,
    countdown: state === 'picks_open' ? Math.max(0, Math.floor((game.locksAt - now) / 1000)) : 0,
    onPress: gameAction(game),
  };
}

type GameEntry = ReturnType<typeof gameEntry>;
type GameGroups = Record<FantasyGameState, GameEntry[]>;

/**
 * Sorts the catalogue's games into the four states using one reading of the clock, so a game can't
 * land in two groups. Open and running games are not capped.
 */
export function gameGroups(world: World): GameGroups {
  const now = world.now();
  const groups: GameGroups = { picks_open: [], in_progress: [], upcoming: [], completed: [] };
  // Finished games are held back as FantasyGame objects because the sort below needs endsAt, which
  // a finished card no longer carries.
  const completed: FantasyGame[] = [];
  for (const game of fantasyCatalogue(world).games) {
    const state = gameState(game, now);
    // Upcoming games keep catalogue order and stop at ten, so the eleventh is dropped here and not
    // sorted in later.
    if (state === 'completed') completed.push(game);
    else if (state !== 'upcoming' || groups.upcoming.length < LIST_LIMITS.upcoming) groups[state].push(gameEntry(game, state, now));
  }
  // The latest finished games first.
  groups.completed = completed
    .sort((a, b) => b.endsAt - a.endsAt)
    .slice(0, LIST_LIMITS.completed)
    .map((game) => gameEntry(game, 'completed', now));
  return groups;
}

// ---------------------------------------------------------------- leagues

const leagueAction = (league: LeagueRow, member: boolean): ServerAction =>
  league.private && !member ? { screen: 'FantasyCode', params: { mode: 'private', leagueId: league.id } } : { screen: 'FantasyLeague', params: { leagueId: league.id } };

const membersText = (count: number) => `${count} ${count === 1 ? 'member' : 'members'}`;

/**
 * The member flag steers where a tap leads: a private league sends an outsider to the code screen
 * and a member to the league itself. A public league opens directly for both.
 */
function leagueEntry(league: LeagueRow, member: boolean) {
  return {
    title: league.name,
    subtitle: league.private ? `Private · ${membersText(league.members)}` : membersText(league.members),
    onPress: leagueAction(league, member),
  };
}

/**
 * Made from constants, not from a LeagueRow. leagueDetail, joinLeague and leaveLeague handle the
 * same id as a special case before they look up a league.
 */
const globalLeagueEntry = () => ({
  title: GLOBAL_LEAGUE_NAME,
  subtitle: 'Everyone playing fantasy',
  onPress: { screen: 'FantasyLeague', params: { leagueId: GLOBAL_LEAGUE_ID } },
});

function leagueLists(repo: FantasyRepo, uid: string) {
  const mine = repo.leaguesOf(uid);
  const joined = new Set(mine.map((league) => league.id));
  // Asks for as many extra leagues as the user has joined, since those are filtered out
  // afterwards. With 3 joined it asks for 8, loses at most 3 and can still show 5.
  const popular = repo.leaguesByMembers(LIST_LIMITS.popular + joined.size, false).filter((league) => !joined.has(league.id));
  return {
    user: [globalLeagueEntry(), ...mine.map((league) => leagueEntry(league, true))],
    popular: popular.slice(0, LIST_LIMITS.popular).map((league) => leagueEntry(league, false)),
  };
}

function directory(repo: FantasyRepo, uid: string) {
  const joined = new Set(repo.leaguesOf(uid).map((league) => league.id));
  // The limit applies to the repo's leagues alone, so with the global league in front the list can
  // hold 501 entries.
  return [globalLeagueEntry(), ...repo.leaguesByMembers(LIST_LIMITS.directory, true).map((league) => leagueEntry(league, joined.has(league.id)))];
}

/** A standing's name: the one kept with its points, else (a member without points yet) the account's own. */
const standingName = (db: Db, standing: { uid: string; name: string }) => standing.name || accountName(db, standing.uid);

function podium(db: Db, standings: { uid: string; name: string; points: number }[]) {
  return standings.map((standing) => ({ score: standing.points, username: standingName(db, standing) }));
}

/**
 * The league screen shows games that can be played or followed now, so the upcoming and completed
 * groups are left out.
 */
function leagueGames(world: World) {
  const groups = gameGroups(world);
  return { picks_open: groups.picks_open, in_progress: groups.in_progress };
}

const RECORD_COLORS = [FANTASY_ACCENT, '#2E333B'];

/** The user's own records: points in this week's and last week's games, and the best games of the season. */
function userRecords(repo: FantasyRepo, world: World, uid: string) {
  const now = world.now();
  // Stepping back seven days before calling weekOf gives the previous week. The same value labels
  // the record and selects its points, so the two can't disagree.
  const lastWeek = weekOf(now - 7 * 24 * 3600_000);
  const week = repo.userWeek(uid, lastWeek);
  // Best games are stored by id and titled from the catalogue. An id the catalogue doesn't hold
  // still gets a row, under the title "Fantasy game".
  const byId = fantasyCatalogue(world).byId;
  return {
    user_week_records: [
      { title: `Week of ${lastWeek}`, subtitle: `${week.games} ${week.games === 1 ? 'game' : 'games'} played`, value: week.points, icon: 'trophy', color: RECORD_COLORS },
    ],
    user_records: repo.userBestGames(uid, 3).map((best) => ({
      title: byId.get(best.gameId)?.title ?? 'Fantasy game',
      subtitle: 'Your points',
      value: best.points,
      icon: 'star',
      color: RECORD_COLORS,
    })),
  };
}

/** Winners of the latest finished games: the best entry overall, or among the league's members. */
function champions(db: Db, repo: FantasyRepo, world: World, leagueId?: string) {
  const now = world.now();
  // The filter makes a new array, so the sort below leaves the catalogue's own order alone.
  const finished = fantasyCatalogue(world)
    .games.filter((game) => gameState(game, now) === 'completed')
    .sort((a, b) => b.endsAt - a.endsAt);
  const rows = [];
  // The latest finished games only: one indexed read each.
  for (const game of finished.slice(0, LIST_LIMITS.champions * 2)) {
    // Up to ten games are tried for five rows. If the newest two have no scoring entry, the five
    // come from the games after them.
    if (rows.length === LIST_LIMITS.champions) break;
    const [winner] = repo.gameStandings(game.id, 1, leagueId);
    // A game without entries gives no winner, and a best entry of zero points is no champion
    // either. Both are skipped without using up a row.
    if (winner && winner.points > 0) rows.push({ title: game.title, subtitle: `Champion: ${standingName(db, winner)}`, value: winner.points, icon: 'trophy', color: RECORD_COLORS });
  }
  return rows;
}

function leagueDetail(ctx: SignedInContext, leagueId: string) {
  const repo = fantasyRepo(ctx.db);
  const world = worldOf(ctx);
  // Must come before the repo reads below: the ranks, points and standings in both branches are
  // taken from stored scores.
  refreshScores(ctx.db, world);
  const week = weekOf(world.now());
  if (leagueId === GLOBAL_LEAGUE_ID) {
    // A user without a global rank yet still gets the full screen, with "-" for the rank and 0
    // points.
    const mine = repo.globalRankOf(ctx.uid);
    return {
      header: { title: 'Fantasy', subtitle: GLOBAL_LEAGUE_NAME },
      rankings: [
        { title: 'Rank', value: mine?.rank ?? '-' },
        { title: 'Points', value: mine?.points ?? 0 },
        { title: 'Players', value: repo.globalPlayers() },
      ],
      top_players: podium(ctx.db, repo.globalWeekStandings(week, LIST_LIMITS.podium)),
      records: repo.globalStandings(5).map((standing) => standingRecord(ctx.db, standing)),
      ...userRecords(repo, world, ctx.uid),
      champions: champions(ctx.db, repo, world),
      ...leagueGames(world),
      is_member: true,
      is_admin: false,
      // Everyone is in the global league: there is nothing to join, leave or share.
      hide_buttons: true,
    };
  }
  const league = repo.league(leagueId);
  if (!league) throw new ModeError(404, `no league ${leagueId}`);
  // Membership decides how much is shown. An outsider gets the member count, standings, champions
  // and games, but no rank, own records or access code. The rank in mine is used for members
  // alone.
  const membership = repo.membership(league.id, ctx.uid);
  const mine = repo.leagueRankOf(league.id, ctx.uid);
  return {
    header: { title: league.name, subtitle: league.private ? `Private · ${membersText(league.members)}` : membersText(league.members) },
    rankings: membership
      ? [
          { title: 'Rank', value: mine.rank },
          { title: 'Points', value: mine.points },
          { title: 'Members', value: league.members },
        ]
      : [{ title: 'Members', value: league.members }],
    top_players: podium(ctx.db, repo.leagueWeekStandings(league.id, week, LIST_LIMITS.podium)),
    records: repo.leagueStandings(league.id, 5).map((standing) => standingRecord(ctx.db, standing)),
    ...(membership ? userRecords(repo, world, ctx.uid) : {}),
    champions: champions(ctx.db, repo, world, league.id),
    ...leagueGames(world),
    is_member: membership !== null,
    is_admin: membership?.admin ?? false,
    // The code lets people in: only members may see it.
    ...(membership ? { access_code: league.accessCode } : {}),
    hide_buttons: false,
  };
}

const standingRecord = (db: Db, standing: { uid: string; name: string; points: number; rank: number }) => ({
  title: `${standing.rank}. ${standingName(db, standing)}`,
  subtitle: 'Season points',
  value: standing.points,
  icon: 'trophy',
  color: RECORD_COLORS,
});

// ---------------------------------------------------------------- writes

const leagueId = z.string().regex(/^[0-9A-Za-z-]{1,40}$/, 'expected a league id');
/**
 * Parameters arrive as text, so the words are compared. A plain boolean conversion would turn
 * "false" into true, as it is a non-empty string.
 */
const booleanText = z.enum(['true', 'false'], { error: 'expected true or false' }).transform((text) => text === 'true');

/** One key per user action, repeated on a retry: the write is made once and the first answer given again. */
export const requestKeyParam = z.string().regex(REQUEST_KEY_PATTERN, 'a requestKey is 8 to 128 letters, digits, "_" or "-"').optional();

/** Runs a league write once per request key; without a key it just runs. */
export function keyedWrite<I extends { requestKey?: string }, A>(scope: string, handle: (input: I, ctx: SignedInContext) => A) {
  return (input: I, ctx: SignedInContext): A | { error: string } => {
    // The key is taken out of what is handed over as the request's content, so the content
    // describes the action itself. The handler still gets the full input.
    const { requestKey, ...content } = input;
    if (requestKey === undefined) return handle(input, ctx);
    const result = requestKeysRepo(ctx.db).once(ctx.uid, requestKey, scope, content, ctx.now(), () => handle(input, ctx));
    // A conflict means the key can't stand for this request. The caller gets an error text and not
    // the answer that belongs to the other write.
    return result.kind === 'conflict' ? { error: REQUEST_KEY_CONFLICT } : result.answer;
  };
}

const createParams = z.object({
  // The name's rules are checked once, with the answer the app shows: the address's own limit bounds its size.
  name: z.string({ error: 'a league needs a name' }),
  private: booleanText.optional(),
  requestKey: requestKeyParam,
});

/**
 * Both ways of joining share this schema, so leagueId and password are optional here and
 * joinLeague checks that one is present. specificLeague has an effect only together with a
 * password.
 */
const joinParams = z.object({
  leagueId: leagueId.optional(),
  password: z.string().max(200, 'an invite code has at most 200 characters').optional(),
  specificLeague: leagueId.optional(),
  requestKey: requestKeyParam,
});

export const LEAGUE_NAME = { what: 'A league name', min: 3, max: 40 } as const;

/**
 * Eight random bytes give 16 hex digits, so an id has 17 characters and passes the leagueId
 * pattern. The leading L keeps it apart from the global league's id.
 */
function newLeagueId(): string {
  return `L${randomBytes(8).toString('hex')}`;
}

function createLeague(input: z.infer<typeof createParams>, ctx: SignedInContext) {
  const checked = checkUserText(input.name, LEAGUE_NAME);
  if (!checked.ok) return { error: checked.reason };
  // Runs of blanks inside count once; a name that keeps the rule still has three characters after.
  const name = checked.text.replace(/\s+/g, ' ');
  const repo = fantasyRepo(ctx.db);
  let accessCode = newInviteCode();
  // Draws again until the code is free, because leagueByCode must lead to a single league. There
  // is no await between this check and the insert, so no other request in this process can take
  // the code in between.
  while (repo.codeTaken(accessCode)) accessCode = newInviteCode();
  const id = newLeagueId();
  // Leaving out private makes a public league. It gets an access code all the same.
  repo.createLeague({ id, name, private: input.private ?? false, accessCode, uid: ctx.uid, now: ctx.now() });
  return { data: { leagueId: id } };
}

const WRONG_CODE = "That invite code doesn't match this league. Check it with the league admin.";
const UNKNOWN_CODE = "That invite code doesn't match any league. Check it with the league admin.";

function joinLeague(input: z.infer<typeof joinParams>, ctx: SignedInContext) {
  const repo = fantasyRepo(ctx.db);
  const now = ctx.now();
  // Only a missing password takes the join-by-id path. Once a password is given, leagueId is
  // ignored and the code alone picks the league.
  if (input.password === undefined) {
    if (!input.leagueId) throw new ModeError(400, 'joining needs a leagueId or an invite code');
    // Answered as a success without a write, since everyone already belongs to the global league.
    if (input.leagueId === GLOBAL_LEAGUE_ID) return { data: { leagueId: GLOBAL_LEAGUE_ID } };
    const league = repo.league(input.leagueId);
    if (!league) throw new ModeError(404, `no league ${input.leagueId}`);
    // An existing member of a private league passes this check, so repeating the join by id is
    // answered as a success and not as a refusal.
    if (league.private && !repo.membership(league.id, ctx.uid)) return { error: 'This league is private: join it with its invite code.' };
    repo.join(league.id, ctx.uid, now);
    return { data: { leagueId: league.id } };
  }

  const failures = repo.recentFailures(ctx.uid, now - JOIN_FAILURE_LIMIT.windowMs);
  // Checked before the code is looked up, so even a right code is refused during the wait. Joining
  // a public league by id is not affected.
  if (failures.length >= JOIN_FAILURE_LIMIT.max) {
    // The wait lasts until failures[0] leaves the window. If that try was 4 minutes ago, 10 - 4
    // gives 6 minutes; 30 seconds left rounds up to 1, and the text never says 0.
    const minutes = Math.max(1, Math.ceil((failures[0] + JOIN_FAILURE_LIMIT.windowMs - now) / 60_000));
    return { error: `Too many wrong invite codes. Try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.` };
  }
  const league = repo.leagueByCode(normalInviteCode(input.password));
  // A code of another league reads like no code at all, so guesses learn nothing about other leagues.
  if (!league || (input.specificLeague !== undefined && league.id !== input.specificLeague)) {
    repo.addFailure(ctx.uid, now);
    return { error: input.specificLeague !== undefined ? WRONG_CODE : UNKNOWN_CODE };
  }
  repo.join(league.id, ctx.uid, now);
  return { data: { leagueId: league.id } };
}

/**
 * An unknown league is a 404, while the global league and a league the user isn't in return a text
 * to show. On a retry without a key, the second call finds no membership and gets that text.
 */
function leaveLeague(input: { leagueId: string; requestKey?: string }, ctx: SignedInContext) {
  if (input.leagueId === GLOBAL_LEAGUE_ID) return { error: 'Everyone plays in the global league: it cannot be left.' };
  const repo = fantasyRepo(ctx.db);
  if (!repo.league(input.leagueId)) throw new ModeError(404, `no league ${input.leagueId}`);
  if (!repo.membership(input.leagueId, ctx.uid)) return { error: 'You are not a member of this league.' };
  repo.leave(input.leagueId, ctx.uid);
  return { data: { leagueId: input.leagueId } };
}

const noParams = z.object({});

/**
 * The property names are the mode names that requests ask for. The three writes also pass their
 * own name to keyedWrite as the scope of their request keys.
 */
export const fantasyModes: ModeModule = {
  fantasy_games: mode(noParams, (_input, ctx) => {
    const groups = gameGroups(worldOf(ctx));
    return { data: { ...groups, titles: {} } };
  }),
  fantasy_leagues: mode(noParams, (_input, ctx) => ({ data: { leagues: leagueLists(fantasyRepo(ctx.db), ctx.uid) } })),
  fantasy_allLeagues: mode(noParams, (_input, ctx) => ({ data: { leagues: directory(fantasyRepo(ctx.db), ctx.uid) } })),
  fantasy_league: mode(z.object({ leagueId }), (input, ctx) => ({ data: leagueDetail(ctx, input.leagueId) })),
  createLeague: mode(createParams, keyedWrite('createLeague', createLeague)),
  joinLeague: mode(joinParams, keyedWrite('joinLeague', joinLeague)),
  leaveLeague: mode(z.object({ leagueId, requestKey: requestKeyParam }), keyedWrite('leaveLeague', leaveLeague)),
};
