/*
 * Builds the answers for the bracket challenge and checks their input before any handler runs. A
 * handler first resolves the game through gameOf, then asks for its shape, the draw with its
 * results, which can be absent until the draw is out. A user's picks travel as Lines, indexes into
 * that shape, and bracketRounds turns them into rounds for the screen while bracketPage turns them
 * into HTML. Scores come from kept entries, so a refresh has to run before standings or a game
 * entry are read. The one state held in memory is the tallies map behind popularPicks.
 */
import { z } from 'zod';
import type { Db } from '../db/database';
import { fantasyRepo, type GameStanding } from '../db/fantasyRepo';
import {
  autopickLines,
  bracketShape,
  currentPicks,
  lenientLines,
  lineName,
  madeUpBracket,
  scoreLines,
  slotsOf,
  type BracketPicks,
  type BracketShape,
  type RoundCode,
} from '../fantasy/bracket';
import { accountName, madeUpIndex } from '../fantasy/accountNames';
import { allEntryLines, bracketGame, entryLines, entryOf, entryVersion } from '../fantasy/bracketEntries';
import { gameParams, type FantasyGame } from '../fantasy/catalogue';
import { refreshGame, refreshScores } from '../fantasy/scoring';
import { viewTicket } from '../fantasy/viewTicket';
import { mode, ModeError, type ModeModule, type SignedInContext, worldOf } from '../http/modeRegistry';
import { escapeHtml } from '../http/mediaRoutes';
import type { World } from '../world';
import { GLOBAL_LEAGUE_ID } from './fantasy';

// The bracket challenge's modes: the bracket itself, automatic picks, the game's home and the leaderboards.
// Every answer reads the world as its clock stands: a match counts only once it is over.

const FANTASY_ACCENT = '#7950E5';
/** Rows a leaderboard sends; the viewer's own row is added when it falls below them. */
export const LEADERBOARD_ROWS = 500;
/**
 * Competitors kept per round in the popular picks. Shares below the cut aren't sent, so a round's
 * percentages can add up to less than 100.
 */
const POPULAR_ROWS = 8;

/**
 * Short labels for the tabs and for the web page's column headings. W has its own label because
 * the champion's slot is shown as a column after the final.
 */
const ROUND_TITLES: Record<RoundCode, string> = { R128: 'R128', R64: 'R64', R32: 'R32', R16: 'R16', QF: 'QF', SF: 'SF', F: 'F', W: 'Champion' };
/**
 * Section titles for popularPicks. A pick in a round means the competitor gets that far, so the
 * title names the round reached, not the round won.
 */
const REACHED: Record<RoundCode, string> = {
  R128: 'Round of 128',
  R64: 'Round of 64',
  R32: 'Round of 32',
  R16: 'Round of 16',
  QF: 'Quarterfinals',
  SF: 'Semifinals',
  F: 'Final',
  W: 'Champion',
};


/**
 * Checks the form of an id only; whether such a game exists is settled later by gameOf. The
 * leaderboard's tournamentId uses the same schema because it names a game too.
 */
const docId = z.string({ error: 'a docId names the bracket game' }).regex(/^[A-Za-z0-9_-]{1,100}$/, 'expected a game id');
const uidParam = z.string().regex(/^[A-Za-z0-9_-]{1,128}$/, 'expected a user id');

/**
 * Turns an id into a game or ends the request with a 404, so callers can use the result without a
 * null check.
 */
function gameOf(world: World, id: string): FantasyGame {
  const game = bracketGame(world, id);
  if (!game) throw new ModeError(404, `no bracket game "${id}"`);
  return game;
}

/**
 * For callers that can't go on without a draw, such as autopick. getBracket and bracketHome call
 * bracketShape themselves because they still have an answer to give when it returns null.
 */
function shapeOf(world: World, game: FantasyGame): BracketShape {
  const shape = bracketShape(world, game);
  if (!shape) throw new ModeError(403, 'this bracket has no draw yet');
  return shape;
}

/**
 * The lock moment itself counts as closed: at now equal to locksAt no more picks are taken.
 */
const closedAt = (game: FantasyGame, now: number) => now >= game.locksAt;
/**
 * Whole seconds, rounded down: 1,999 ms before the lock gives 1. In the last second it is already
 * 0 while the game is still open, so use closedAt, not a zero countdown, to decide whether picks
 * are closed.
 */
const countdownOf = (game: FantasyGame, now: number) => (closedAt(game, now) ? 0 : Math.max(0, Math.floor((game.locksAt - now) / 1000)));


/** The app's bracket state stops before the champion's slot is a round of its own: players of a line as drawn. */
function linePlayers(shape: BracketShape, line: number) {
  const competitor = shape.lines[line].competitor;
  // A place in the draw whose competitor isn't known yet still needs one row to show.
  if (!competitor) return [{ name: 'Qualifier', flag: null }];
  // With no player list, a single null entry makes the map below yield one row carrying the
  // competitor's own name.
  const players = competitor.players.length > 0 ? competitor.players : [null];
  // Flags go by position, so the second player of a pair gets the second country. When there are
  // fewer countries than players the first one is used, and with none at all the flag is null.
  return players.map((player, i) => ({ name: player?.name ?? competitor.name, flag: (competitor.countries[i] ?? competitor.countries[0])?.alpha2 ?? null }));
}

/**
 * The first index is the pick round, the second the slot in it, and the value an index into
 * shape.lines. Undefined means no pick; 0 is a real pick, so test against undefined and not for
 * truthiness.
 */
type Lines = (number | undefined)[][];

/** The slots of every round: the draw's first round, then one round per pick round, with picks or results. */
function bracketRounds(shape: BracketShape, lines: Lines, closed: boolean) {
  const first = shape.lines.map((line, i) => ({
    players: linePlayers(shape, i),
    id: line.id,
    nextRound: { string: shape.pickCodes[0], index_bracket: i >> 1, index_round: 1 },
    disablePick: closed,
    opacity: closed && shape.out.has(i) ? 0.5 : 1,
  }));
  // Pick round j sits at position j + 1 of the answer, after the draw, so the round it feeds has
  // index_round j + 2.
  const later = shape.pickCodes.map((code, j) =>
    Array.from({ length: slotsOf(shape, j) }, (_, k) => {
      // Missing rounds and slots read as undefined, so an incomplete entry needs no filling up
      // first.
      const picked = lines[j]?.[k];
      // The last pick round leads nowhere, so its slots carry no nextRound.
      const next = j + 1 < shape.pickCodes.length ? { nextRound: { string: shape.pickCodes[j + 1], index_bracket: k >> 1, index_round: j + 2 } } : {};
      // While entries are open a slot shows the user's own pick alone, with no results or marks.
      // An unpicked slot has an empty player list and no id.
      if (!closed) {
        return picked === undefined ? { players: [], ...next } : { players: linePlayers(shape, picked), id: shape.lines[picked].id, ...next };
      }
      // Null stands for a slot not yet decided by a finished match.
      const went = shape.actual[j]?.[k] ?? null;
      // The null check matters for the marks: an undecided slot is never correct.
      const correct = went !== null && picked === went;
      // A pick is wrong in two cases: someone else took the slot, or the picked line is already
      // out although the slot is undecided. With pick 5, a slot that went to 8 is wrong, an open
      // slot is wrong once 5 is out, and an open slot with 5 still playing has no mark.
      const wrong = picked !== undefined && !correct && (went !== null || shape.out.has(picked));
      // After the lock the slot's main players are the real ones, and the user's choice moves to
      // picked_players and id_picked. showPick is set when the two differ.
      return {
        ...(went !== null ? { players: linePlayers(shape, went), id: shape.lines[went].id } : {}),
        picked_players: picked === undefined ? [] : linePlayers(shape, picked),
        ...(picked !== undefined ? { id_picked: shape.lines[picked].id } : {}),
        ...next,
        disablePick: true,
        correctPick: correct,
        wrongPick: wrong,
        showPick: went !== null && picked !== undefined && picked !== went,
        header: picked !== undefined ? `Your pick: ${lineName(shape, picked)}` : '',
        footer: correct ? `+${shape.points[j]} pts` : '',
        opacity: wrong ? 0.5 : 1,
      };
    }),
  );
  return [first, ...later].map((brackets) => ({ brackets }));
}

/** The round shown first once closed: the one being played, so the latest results are in view. */
function roundInPlay(shape: BracketShape): number {
  // Slots of pick round j are filled by the matches of tab j, so the index needs no shift. If pick
  // round 0 is full and round 1 has a gap, the result is 1, the tab whose matches are being
  // played. With no gap left, the last tab is shown.
  const j = shape.actual.findIndex((round) => round.some((went) => went === null));
  return j < 0 ? shape.codes.length - 1 : j;
}

type Tile = { title: string; value: string | number; color?: string };

/** The score tiles of an entry: its kept points, place, right picks and best total still possible. */
function scoreTiles(kept: (GameStanding & { rank: number }) | null): Tile[] {
  // An owner without a kept entry gets zeros and a dash for the rank. The detail can be absent on
  // its own, so its two values fall back separately.
  return [
    { title: 'Points', value: kept?.points ?? 0, color: FANTASY_ACCENT },
    { title: 'Rank', value: kept ? kept.rank : '-' },
    { title: 'Correct picks', value: kept?.detail?.correct ?? 0 },
    { title: 'Best possible', value: kept?.detail?.best ?? 0 },
  ];
}

/** The lines of a user's entry: a made-up player's autopicked bracket, else the account's standing picks. */
function linesOf(db: Db, world: World, shape: BracketShape, uid: string): Lines {
  // Compared with null, so an index of 0 would still count as a made-up player.
  const index = madeUpIndex(uid);
  if (index !== null) return madeUpBracket(shape, world, index);
  // Without an entry the result is one empty list per pick round, so every slot reads as unpicked
  // and callers don't need a null case.
  return entryLines(shape, entryOf(db, uid, shape.game)) ?? shape.pickCodes.map(() => []);
}

const picksMade = (lines: Lines) => lines.reduce((n, round) => n + round.filter((line) => line !== undefined).length, 0);

/** The view page of a closed bracket, with a ticket good for minutes (a browser holds no sign-in). */
const bracketUrl = (game: FantasyGame, uid: string) => ({
  button: 'View full bracket',
  url: `/fantasy/brackets/${encodeURIComponent(game.id)}/draw?ticket=${viewTicket(game.id, uid)}`,
});

/** One builder of the bracket answer for getBracket and the automatic picks. */
function bracketAnswer(ctx: SignedInContext, world: World, shape: BracketShape, lines: Lines, owner: string) {
  // The clock is read once, so the closed flag and the countdown in one answer agree.
  const now = world.now();
  const game = shape.game;
  const own = owner === ctx.uid;
  const closed = closedAt(game, now);
  // picksClosed is also true for another player's bracket, which a viewer can read but not edit.
  // After the lock, starting_index opens the round in play instead of the draw.
  const base = {
    data: bracketRounds(shape, lines, closed),
    tabs: shape.codes.map((code) => ({ title: ROUND_TITLES[code] })),
    picksClosed: closed || !own,
    picks: currentPicks(shape, lines),
    title: game.title,
    subtitle: own ? game.header : accountName(ctx.db, owner),
    username: accountName(ctx.db, owner),
    picksAvailable: shape.picksAvailable,
    image: game.tournament.logo,
    countdown: countdownOf(game, now),
    countdown_title: 'Entries close in',
    starting_index: closed ? roundInPlay(shape) : 0,
  };
  // An open bracket has no score and no link to the page, because bracketPage returns null until
  // the lock.
  if (!closed) return base;
  // Has to come before gameEntry below, which reads the kept score.
  refreshGame(ctx.db, world, game);
  return { ...base, score: scoreTiles(fantasyRepo(ctx.db).gameEntry(game.id, owner)), bracket_url: bracketUrl(game, owner) };
}

/** A game whose draw is not out yet: its header and no rounds, which the screen shows as not available yet. */
function bracketWithoutDraw(ctx: SignedInContext, world: World, game: FantasyGame, owner: string) {
  // Gives the same header fields as bracketAnswer but leaves out data, score and bracket_url, even
  // when the game is closed.
  const now = world.now();
  return {
    tabs: [],
    picksClosed: closedAt(game, now) || owner !== ctx.uid,
    picks: {},
    title: game.title,
    subtitle: owner === ctx.uid ? game.header : accountName(ctx.db, owner),
    username: accountName(ctx.db, owner),
    picksAvailable: 0,
    image: game.tournament.logo,
    countdown: countdownOf(game, now),
    countdown_title: 'Entries close in',
  };
}

function getBracket(input: { docId: string; userId_viewing?: string }, ctx: SignedInContext) {
  const world = worldOf(ctx);
  const game = gameOf(world, input.docId);
  // An empty userId_viewing means the same as a missing one: the viewer's own bracket.
  const owner = input.userId_viewing && input.userId_viewing !== '' ? input.userId_viewing : ctx.uid;
  // Another player's picks show only once nobody can change theirs, so they can't be copied.
  if (owner !== ctx.uid && !closedAt(game, world.now())) throw new ModeError(403, "another player's bracket shows once entries close");
  // The game's cards and home lead here before its draw is out: that is an answer, not a refusal.
  const shape = bracketShape(world, game);
  // Reached only after the check on other players' brackets, so a viewer asking for someone else's
  // open bracket gets the 403 with or without a draw.
  if (!shape) return bracketWithoutDraw(ctx, world, game, owner);
  return bracketAnswer(ctx, world, shape, linesOf(ctx.db, world, shape, owner), owner);
}

/**
 * Picks arrive as text inside a parameter. The length is checked before parsing, then the parsed
 * value must be round code to slot to competitor id, all strings. Whether the ids fit the draw
 * isn't checked here.
 */
const picksJson = z
  .string()
  .max(16 * 1024, 'picks are at most 16 KB of JSON')
  .transform((text, ctx) => {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      // Adding an issue and returning NEVER turns a parse failure into an ordinary validation
      // error, and the record check after it doesn't run.
      ctx.addIssue({ code: 'custom', message: 'picks must be JSON text' });
      return z.NEVER;
    }
  })
  .pipe(z.record(z.string().max(8), z.record(z.string().max(4), z.string().max(80)), { error: 'picks map rounds to slots to competitor ids' }));

function autopick(input: { docId: string; picks?: BracketPicks }, ctx: SignedInContext) {
  const world = worldOf(ctx);
  const game = gameOf(world, input.docId);
  // Checked before the draw is looked up, so a closed game gives this reason even if it has no
  // shape.
  if (closedAt(game, world.now())) throw new ModeError(403, 'entries for this bracket are closed');
  const shape = shapeOf(world, game);
  // The picks sent along become lines first and are the starting point for the automatic ones.
  // Math.random is passed in as the source of chance, so two calls can give different brackets.
  // Nothing is saved here; the caller just gets the filled bracket back.
  const lines = autopickLines(shape, lenientLines(shape, input.picks ?? {}), Math.random);
  return { data: { bracket: bracketAnswer(ctx, world, shape, lines, ctx.uid) } };
}

// ---------------------------------------------------------------- popular picks

type Tally = { key: string; at: number; sections: { title: string; data: { value: string; title: string; id: string }[] }[] };
/**
 * One tally per game id for the whole process; a rebuilt one replaces the old. The key, not the
 * map's id, tells two worlds apart.
 */
const tallies = new Map<string, Tally>();
/** Tallies are built again at least this often (real time), and at once after a new entry of this backend. */
const TALLY_MS = 60_000;

/** Per pick round, the share of all entries that sent each competitor that far, from real counts. */
export function popularPicks(db: Db, world: World, shape: BracketShape) {
  // Counts the lines with a named competitor, so the key changes and the names are rebuilt when a
  // qualifier becomes known.
  const known = shape.lines.reduce((n, line) => n + (line.competitor ? 1 : 0), 0);
  const key = `${world.seed}|${entryVersion(shape.game.id)}|${known}`;
  const cached = tallies.get(shape.game.id);
  // Age is measured with Date.now and not the world clock, so a frozen or moved world clock
  // doesn't affect expiry.
  if (cached && cached.key === key && Date.now() - cached.at < TALLY_MS) return cached.sections;
  const entries = [...allEntryLines(db, world, shape).values()];
  // The base for each share is all entries, including those that left the round empty. With no
  // entries the counts are empty too, so nothing is divided by zero.
  const total = entries.length;
  const sections = shape.pickCodes
    .map((code, j) => {
      const counts = new Map<number, number>();
      // Counts line indexes in round j across the entries; unpicked slots are skipped.
      for (const lines of entries) for (const line of lines[j] ?? []) if (line !== undefined) counts.set(line, (counts.get(line) ?? 0) + 1);
      // Most picked first, and on equal counts the line higher in the draw, which keeps the order
      // stable. Shares have one decimal: 1 of 3 entries gives round(333.3) / 10, so 33.3%.
      const rows = [...counts.entries()]
        .sort((a, b) => b[1] - a[1] || a[0] - b[0])
        .slice(0, POPULAR_ROWS)
        .map(([line, count]) => ({ value: `${Math.round((count * 1000) / total) / 10}%`, title: lineName(shape, line), id: shape.lines[line].id, count }));
      // The list is reversed afterwards, so the champion's section comes first.
      return { title: REACHED[code], data: rows };
    })
    .reverse();
  // The same array is kept and returned, here and on a cache hit, so a caller that changed it
  // would change later answers.
  tallies.set(shape.game.id, { key, at: Date.now(), sections });
  return sections;
}

// ---------------------------------------------------------------- home

function podium(db: Db, rows: GameStanding[]) {
  // An empty stored name falls back to the account's name.
  return rows.map((row) => ({ score: row.points, username: row.name || accountName(db, row.uid) }));
}

/**
 * Gives undefined for a missing league and for the global one, which the repo calls take as no
 * league filter.
 */
function leagueFilter(leagueId: string | undefined): string | undefined {
  return leagueId && leagueId !== GLOBAL_LEAGUE_ID ? leagueId : undefined;
}

function bracketHome(input: { docId: string; leagueId?: string }, ctx: SignedInContext) {
  const world = worldOf(ctx);
  const game = gameOf(world, input.docId);
  const now = world.now();
  const closed = closedAt(game, now);
  // May be null: the home still answers before the draw, with empty statistics and 0/0 picks made.
  const shape = bracketShape(world, game);
  const repo = fantasyRepo(ctx.db);
  const league = leagueFilter(input.leagueId);
  if (league && !repo.league(league)) throw new ModeError(404, `no league ${league}`);
  // Runs before gameEntry and gameStandings below, so the tiles and the top three read refreshed
  // scores.
  if (closed) refreshGame(ctx.db, world, game);
  const countdown = countdownOf(game, now);
  const toBracket = { screen: 'FantasyBracket', params: { fantasy: true, game: gameParams(game) } };
  const lines = shape ? linesOf(ctx.db, world, shape, ctx.uid) : [];
  return {
    data: {
      title: game.title,
      subtitle: game.header,
      image: game.tournament.logo,
      countdown,
      countdown_title: 'Entries close in',
      cta: closed
        ? { title: 'View your bracket', description: 'See how your picks are doing', button: 'View', onPress: toBracket }
        : { title: 'Make your picks', description: 'Entries close in', countdown, button: 'Pick', onPress: toBracket },
      statistics: shape ? popularPicks(ctx.db, world, shape) : [],
      score: closed
        ? scoreTiles(repo.gameEntry(game.id, ctx.uid, league))
        : [
            { title: 'Picks made', value: `${picksMade(lines)}/${shape?.picksAvailable ?? 0}` },
            { title: 'Points per pick', value: shape ? shape.points.join(' · ') : '-' },
          ],
      top_players: podium(ctx.db, repo.gameStandings(game.id, 3, league)),
      ...(closed ? { bracket_url: bracketUrl(game, ctx.uid) } : {}),
      controls: {},
      tournament: { screen: 'Tournament', params: { id: game.tournament.id } },
    },
  };
}

// ---------------------------------------------------------------- leaderboards

type Row = { rank: number; name: string; username: string; userId: string; score: number; highlight?: string };

/** Competition ranking (1, 2, 2, 4) over rows sorted best first; the viewer's row is highlighted. */
export function rankedRows(rows: { uid: string; name: string; points: number }[], viewer: string, nameFor: (uid: string) => string): Row[] {
  let rank = 0;
  return rows.map((row, i) => {
    // The rank moves only when the points differ from the row above, and then jumps to the
    // position: 50, 40, 40, 30 gives 1, 2, 2, 4. Equal scores must therefore be next to each
    // other.
    if (i === 0 || row.points !== rows[i - 1].points) rank = i + 1;
    const name = row.name || nameFor(row.uid);
    return { rank, name, username: name, userId: row.uid, score: row.points, ...(row.uid === viewer ? { highlight: FANTASY_ACCENT } : {}) };
  });
}

function leaderboard(input: { leagueId?: string; tournamentId?: string; standings_mode?: string }, ctx: SignedInContext) {
  const world = worldOf(ctx);
  const repo = fantasyRepo(ctx.db);
  const league = leagueFilter(input.leagueId);
  const leagueRow = league ? repo.league(league) : null;
  // An unknown league ends in a 404 and doesn't fall back to the global board.
  if (league && !leagueRow) throw new ModeError(404, `no league ${league}`);
  const nameFor = (uid: string) => accountName(ctx.db, uid);

  // The season board covers all games, so it needs no tournamentId. A viewer below the row limit
  // isn't added here, unlike on a game's board.
  if (input.standings_mode === 'season') {
    refreshScores(ctx.db, world);
    const standings = league ? repo.leagueStandings(league, LEADERBOARD_ROWS) : repo.globalStandings(LEADERBOARD_ROWS);
    return {
      standings: [{ data: rankedRows(standings, ctx.uid, nameFor) }],
      title: 'League members',
      subtitle: leagueRow?.name ?? 'Global League',
    };
  }
  if (!input.tournamentId) throw new ModeError(400, 'a leaderboard needs a tournamentId, or standings_mode "season"');
  const game = gameOf(world, input.tournamentId);
  refreshGame(ctx.db, world, game);
  const standings = repo.gameStandings(game.id, LEADERBOARD_ROWS, league);
  const rows = rankedRows(standings, ctx.uid, nameFor);
  // With 500 rows sent and the viewer at place 812, the viewer's row becomes the 501st, with rank
  // 812 from the repo. A viewer without an entry gets no row.
  if (!rows.some((row) => row.userId === ctx.uid)) {
    const mine = repo.gameEntry(game.id, ctx.uid, league);
    if (mine) rows.push({ rank: mine.rank, name: mine.name || nameFor(ctx.uid), username: mine.name || nameFor(ctx.uid), userId: ctx.uid, score: mine.points, highlight: FANTASY_ACCENT });
  }
  return { standings: [{ data: rows }], title: game.title, subtitle: leagueRow ? leagueRow.name : 'Global Bracket Leaderboard' };
}

/**
 * Needs at least one character, so the global board is asked for by leaving the parameter out or
 * by its id, not with an empty string.
 */
const leagueParam = z.string().regex(/^[0-9A-Za-z-]{1,40}$/, 'expected a league id').optional();

export const fantasyBracketModes: ModeModule = {
  getBracket: mode(z.object({ docId, userId_viewing: z.union([uidParam, z.literal('')]).optional() }), getBracket),
  fantasy_autopick: mode(z.object({ docId, picks: picksJson.optional() }), autopick),
  fantasy_getBracketHome: mode(z.object({ docId, id: z.string().max(100).optional(), leagueId: leagueParam }), bracketHome),
  leaderboard: mode(
    z.object({ leagueId: leagueParam, tournamentId: docId.optional(), standings_mode: z.enum(['season'], 'standings_mode is "season" when given').optional() }),
    leaderboard,
  ),
};


// ---------------------------------------------------------------- the bracket as a web page




/** One user's closed bracket drawn as a plain page: every round's picks with right and wrong marked. Null before the lock. */
export function bracketPage(db: Db, world: World, gameId: string, uid: string): string | null {
  const game = bracketGame(world, gameId);
  // An unknown game gives null just like an open one, and so does a missing draw below.
  if (!game || !closedAt(game, world.now())) return null;
  const shape = bracketShape(world, game);
  if (!shape) return null;
  const lines = linesOf(db, world, shape, uid);
  // Scored directly from the lines, so the page doesn't depend on a kept entry or a refresh.
  const score = scoreLines(shape, lines);
  // Column 0 is the draw; column r shows pick round r - 1, hence the shifted indexes below.
  const columns = shape.codes.map((code, r) => {
    const cells =
      r === 0
        ? shape.lines.map((_, i) => `<li class="${shape.out.has(i) ? 'out' : ''}">${escapeHtml(lineName(shape, i))}</li>`)
        : Array.from({ length: slotsOf(shape, r - 1) }, (_, k) => {
            const picked = lines[r - 1]?.[k];
            const went = shape.actual[r - 1]?.[k] ?? null;
            // The same rule as wrongPick in bracketRounds, so both views must change together. A
            // pick that can still come true has no mark.
            const mark = picked === undefined ? '' : went === picked ? 'right' : went !== null || shape.out.has(picked) ? 'wrong' : '';
            return `<li class="${mark}">${picked === undefined ? '&mdash;' : escapeHtml(lineName(shape, picked))}</li>`;
          });
    return `<section><h2>${escapeHtml(ROUND_TITLES[code])}</h2><ol>${cells.join('')}</ol></section>`;
  });
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(game.title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:16px;background:#111418;color:#eee}main{display:flex;gap:12px;overflow-x:auto}
section{min-width:170px}ol{list-style:none;padding:0;margin:0}li{padding:4px 6px;margin:2px 0;border:1px solid #2e333b;border-radius:6px;font-size:13px}
li.right{border-color:#41DDC2}li.wrong{border-color:#FE3576;opacity:.6}li.out{opacity:.5}h2{font-size:14px}</style></head>
<body><h1>${escapeHtml(game.title)}</h1><p>${escapeHtml(accountName(db, uid))} · ${score.points} points · ${score.correct} correct picks</p><main>${columns.join('')}</main></body></html>`;
}
