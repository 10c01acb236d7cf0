/*
 * Answers three requests about one day's game: the game page, the submit and the leaderboard. Each
 * handler looks up the game, derives its matches, and then either reads the entries or saves one.
 * An entry is saved as picks plus a power player; points and ranks are worked out on reading, from
 * the winners known by then. Two weak maps share sorted standings and pick counts between
 * requests, keyed by the identity of the entries list, so a changed list has to arrive as a new
 * array. On the game page the lock time decides when standings, popular picks and other users'
 * picks appear.
 */
import { z } from 'zod';
import { fantasyDailyRepo } from '../db/fantasyDailyRepo';
import { fantasyCatalogue, gameState, type FantasyGame } from '../fantasy/catalogue';
import { dailyEntries, dailyMatches, entryPoints, optionId, pickLimitOf, sideKey, winnerKey, winnersOf, type DailyEntry } from '../fantasy/daily';
import { entityId } from '../http/envelope';
import { mode, type ModeContext, ModeError, type ModeModule, type SignedInContext, worldOf } from '../http/modeRegistry';
import type { MatchSummary, World } from '../world';
import { compactMatchRecord } from './compactMatch';
import { oddsFormatOf, viewerOf } from './matches';
import { formatOdds, type OddsFormatId } from './oddsFormat';
import { fullMatchRecord, type FullSection } from './tournamentPages';

// The daily picks game: the day's game with the asking user's entry (or another user's once picks close),
// the checked submit, and the day's standings.

const FANTASY_ACCENT = '#7950E5';
/**
 * Counts rows, not ranks: with ranks 1, 2, 2, 2 the fourth entry is left out of `top_players`
 * although it shares second place.
 */
const PODIUM_SIZE = 3;
/** A picks record holds at most this many characters of JSON. */
const MAX_PICKS_TEXT = 4000;

type ServerAction = Record<string, unknown>;


/**
 * A game of another kind gets the same 404 as an unknown id, so the handlers can rely on holding a
 * daily game.
 */
function dailyGame(world: World, docId: string): FantasyGame {
  const game = fantasyCatalogue(world).byId.get(docId);
  if (!game || game.kind !== 'daily') throw new ModeError(404, `no daily picks game "${docId}"`);
  return game;
}

const leaderboardAction = (game: FantasyGame): ServerAction => ({ screen: 'FantasyDailyLeaderboard', params: { docId: game.id } });
/**
 * The parameter names are those `gameParams` accepts, so they have to change together.
 */
const entryAction = (game: FantasyGame, uid: string): ServerAction => ({ screen: 'FantasyDaily', params: { docId: game.id, viewing_userId: uid } });
/**
 * Takes milliseconds and gives whole seconds, rounded down and not below zero: 1,999 ms ahead is
 * 1, a time already past is 0.
 */
const secondsUntil = (at: number, now: number) => Math.max(0, Math.floor((at - now) / 1000));
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * These objects stay in `keptStandings` and are handed to several requests, so treat them as
 * read-only once ranked.
 */
export type DailyStanding = { entry: DailyEntry; points: number; rank: number };

/** Standings by points, ties sharing a rank and the next rank skipping them (1, 2, 2, 4). */
export function rankedEntries(entries: readonly DailyEntry[], winners: ReadonlyMap<string, string>): DailyStanding[] {
  // Rank 0 is a filler; the real rank depends on the sorted position and is set below.
  const scored = entries.map((entry) => ({ entry, points: entryPoints(entry, winners), rank: 0 }));
  // The name and then the uid settle the order among equal points, which keeps rows from changing
  // places between requests. They have no effect on the rank.
  scored.sort((a, b) => b.points - a.points || a.entry.name.localeCompare(b.entry.name) || a.entry.uid.localeCompare(b.entry.uid));
  scored.forEach((standing, i) => {
    // Needs the sorted order, and reads the previous rank that this same loop has just set. For
    // 30, 20, 20, 10 points the third row copies rank 2 from the second, and the fourth takes its
    // position, 4.
    standing.rank = i > 0 && scored[i - 1].points === standing.points ? scored[i - 1].rank : i + 1;
  });
  return scored;
}

// The entries' list is shared until it changes (see `dailyEntries`): what is counted over all of it is
// kept per list, the standings also per set of results known.
const keptStandings = new WeakMap<readonly DailyEntry[], { results: string; standings: DailyStanding[] }>();

/**
 * Holds one result per entries list: when another winner becomes known the text differs and the
 * standings are computed again, replacing the old ones. The kept array itself is returned, so
 * callers may slice or map it but must not sort or change it in place.
 */
function standingsOf(entries: readonly DailyEntry[], winners: ReadonlyMap<string, string>): DailyStanding[] {
  // Turns the winners into comparable text, one "match winner" line for each finished match. It
  // follows the map's order, so the same winners in another order merely cost a new computation.
  const results = [...winners].map(([match, winner]) => `${match} ${winner}`).join('\n');
  let kept = keptStandings.get(entries);
  if (!kept || kept.results !== results) keptStandings.set(entries, (kept = { results, standings: rankedEntries(entries, winners) }));
  return kept.standings;
}

/**
 * `picks` goes from match key to player key to the number of entries with that pick; `power` goes
 * from player key to the number of entries naming that power player.
 */
type PickCounts = { picks: Map<string, Map<string, number>>; power: Map<string, number> };
const keptCounts = new WeakMap<readonly DailyEntry[], PickCounts>();

/**
 * Counted once per list. Unlike the standings this needs no check on results, because a finished
 * match changes points but not what was picked.
 */
function pickCounts(entries: readonly DailyEntry[]): PickCounts {
  let counts = keptCounts.get(entries);
  if (counts) return counts;
  counts = { picks: new Map(), power: new Map() };
  for (const entry of entries) {
    for (const [matchKey, player] of Object.entries(entry.picks)) {
      let match = counts.picks.get(matchKey);
      if (!match) counts.picks.set(matchKey, (match = new Map()));
      match.set(player, (match.get(player) ?? 0) + 1);
    }
    if (entry.powerPlayer) counts.power.set(entry.powerPlayer, (counts.power.get(entry.powerPlayer) ?? 0) + 1);
  }
  keptCounts.set(entries, counts);
  return counts;
}

/** What fills an option's lines: the seed, the ranking and the price in the user's format. */
function subtitlesOf(match: MatchSummary, side: 0 | 1, format: OddsFormatId): string[] {
  const lines: string[] = [];
  const { seed, ranking } = match.sides[side];
  // Compares with null rather than testing for truth, so a missing value is the sole reason to
  // drop the line.
  if (seed !== null) lines.push(`Seed ${seed}`);
  if (ranking !== null) lines.push(`Ranking ${ranking}`);
  // A match without odds passes undefined on to `formatOdds`; an empty or missing price then adds
  // no line.
  const price = formatOdds(match.odds?.closing[side], format);
  if (price) lines.push(`Odds ${price}`);
  return lines;
}

/**
 * Builds one side of a match card. With a null `entry`, which `gameAnswer` passes when there is no
 * entry or its picks are hidden, the option carries no result and no power player mark.
 */
function optionOf(match: MatchSummary, side: 0 | 1, entry: Pick<DailyEntry, 'picks' | 'powerPlayer'> | null, format: OddsFormatId) {
  // Decides between the competitor's name with subtitles and the placeholder with none. The id is
  // set in both cases.
  const known = sideKey(match, side);
  const id = optionId(match, side);
  const picked = entry?.picks[match.key] === id;
  const winner = winnerKey(match);
  const option: Record<string, unknown> = {
    id,
    id_match: match.key,
    title: known ? match.sides[side].competitor?.name : (match.sides[side].placeholder ?? 'To be decided'),
    subtitles: known ? subtitlesOf(match, side, format) : [],
    numberOfLines: 2,
  };
  // Results only from matches the world has finished, and only on the entry's own picks.
  if (picked && winner) option.states = winner === id ? { correct: true } : { wrong: true };
  // Requires the pick in this very match, so a power player who also appears in a match the entry
  // skipped is not marked there.
  if (picked && entry?.powerPlayer === id) option.power_player = true;
  return option;
}

/**
 * There is no half-filled state to report: `submitPicks` refuses any number of picks other than
 * the limit, so a stored entry is a full one.
 */
function progressOf(entry: DailyEntry | null, limit: number): string {
  if (entry) return 'Entry complete';
  return `Make ${limit} more ${limit === 1 ? 'pick' : 'picks'}`;
}

/**
 * `key` is a player id, or an id starting with `tbd:` for a side not yet decided, which gets no
 * link to a player page.
 */
type Share = { key: string; title: string; count: number };

/**
 * `total` is the caller's choice of base, and 0 gives 0% instead of a division by zero. Each share
 * is rounded by itself, so three equal shares read 33% each and add up to 99%.
 */
function shareRows(shares: Share[], total: number, mine: ReadonlySet<string>) {
  return shares.map((share) => {
    const own = mine.has(share.key);
    return {
      value: `${total === 0 ? 0 : Math.round((share.count / total) * 100)}%`,
      title: share.title,
      opacity: share.count === 0 ? 0.5 : 1,
      status: own ? { text: `Your pick · ${share.count}`, color: 'white', backgroundColor: FANTASY_ACCENT } : { text: plural(share.count, 'pick', 'picks') },
      onPress: share.key.startsWith('tbd:') ? undefined : { screen: 'Player', params: { id: share.key } },
    };
  });
}

/** The popular picks: each match's two sides and the power players, as shares of every entry counted. */
export function dailyStats(matches: readonly MatchSummary[], entries: readonly DailyEntry[], viewer: DailyEntry | null) {
  const { picks: counts, power: powerCounts } = pickCounts(entries);
  const mine = new Set(viewer ? Object.values(viewer.picks) : []);
  const names = new Map<string, string>();
  const sections = matches.map((match) => {
    // Also fills `names` as it goes, which is why the sections must be built before the power
    // player rows look their titles up.
    const sides = ([0, 1] as const).map((side) => {
      const key = optionId(match, side);
      const title = match.sides[side].competitor?.name ?? match.sides[side].placeholder ?? 'To be decided';
      names.set(key, title);
      return { key, title, count: counts.get(match.key)?.get(key) ?? 0 };
    });
    // The base is the picks made on this match's two sides, not the number of entries: 3 and 1
    // picks read 75% and 25% however many entries skipped the match.
    const total = sides[0].count + sides[1].count;
    return { title: `${sides[0].title} vs ${sides[1].title}`, data: shareRows(sides, total, mine) };
  });
  // A power player who is on neither side of the listed matches has no title in `names` and is
  // shown by key.
  const power = [...powerCounts.entries()].map(([key, count]) => ({ key, title: names.get(key) ?? key, count })).sort((a, b) => b.count - a.count || a.title.localeCompare(b.title));
  const powerMine = new Set(viewer?.powerPlayer ? [viewer.powerPlayer] : []);
  // Power players are measured against the whole list, since an entry names at most one: 2 of 8
  // entries is 25%.
  return { sections: [{ title: 'Power players', data: shareRows(power, entries.length, powerMine) }, ...sections] };
}

/**
 * One section per event format, in the order in which the formats first occur in `matches`. The
 * first match of a format supplies the section's title.
 */
function matchList(world: World, game: FantasyGame, matches: readonly MatchSummary[], ctx: ModeContext): FullSection[] {
  const viewer = viewerOf(ctx);
  const sections = new Map<string, FullSection>();
  for (const match of matches) {
    let section = sections.get(match.event.format);
    if (!section) sections.set(match.event.format, (section = { title: `${game.tournament.name} · ${match.event.name}`, id: game.tournament.id, id_onPress: 'tournament', data: [] }));
    section.data.push(fullMatchRecord(compactMatchRecord(match, viewer, [match.event.format])));
  }
  return [...sections.values()];
}

/**
 * The text 'null' is let through as a user id and means the same as leaving the field out;
 * `gameAnswer` folds both into null.
 */
const gameParams = z.object({ docId: entityId, viewing_userId: z.union([entityId, z.literal('null'), z.literal('')]).optional() });

/**
 * Everything below depends on three separate facts: whether picks are open, whether the lock time
 * has passed, and whose entry is asked for. Before opening, `open` and `locked` are both false.
 */
function gameAnswer(input: z.infer<typeof gameParams>, ctx: SignedInContext) {
  const world = worldOf(ctx);
  const game = dailyGame(world, input.docId);
  const now = world.now();
  const state = gameState(game, now);
  const open = state === 'picks_open';
  const locked = now >= game.locksAt;
  const matches = dailyMatches(world, game);
  const limit = pickLimitOf(matches.length);
  const entries = dailyEntries(ctx.db, world, game, matches);
  const asked = input.viewing_userId && input.viewing_userId !== 'null' ? input.viewing_userId : null;
  // Asking for one's own uid counts as the own view, so picking stays possible there.
  const otherUser = asked !== null && asked !== ctx.uid ? asked : null;
  const own = entries.find((entry) => entry.uid === ctx.uid) ?? null;
  const shown = otherUser ? (entries.find((entry) => entry.uid === otherUser) ?? null) : own;
  // Another user without an entry ends here, which the cast of `shown` in the tabs relies on. The
  // asking user without an entry goes on and gets an empty form.
  if (otherUser && !shown) throw new ModeError(404, `no entry of "${otherUser}" in this game`);
  // Another user's picks stay theirs until entries close.
  const hidden = otherUser !== null && !locked;
  const format = oddsFormatOf(ctx);
  const canPick = open && !otherUser;
  const winners = winnersOf(matches);
  // Until the lock this is empty, so the podium has no rows and the rank shows as '-'.
  const standings = locked ? standingsOf(entries, winners) : [];
  const standing = shown ? standings.find((s) => s.entry.uid === shown.uid) : undefined;
  // `shown` may supply the name and the points, but whatever reveals a pick has to be read from
  // `visible`, which is null for another user's entry before the lock.
  const visible = hidden ? null : shown;

  // Lists the picked players in match order, as the choices for power player; matches without a
  // pick add nothing.
  const powerPlayers = visible
    ? matches.flatMap((match) => {
        const id = visible.picks[match.key];
        if (!id) return [];
        const side = sideKey(match, 0) === id ? 0 : 1;
        return [{ title: match.sides[side].competitor?.name ?? id, id, numberOfLines: 1 }];
      })
    : [];
  // An unfinished match has no winner in the map and so counts as not correct yet: with 5 picks, 3
  // of them decided and 2 right, the page reads 2/5.
  const correct = visible ? Object.entries(visible.picks).filter(([key, player]) => winners.get(key) === player).length : 0;

  // `completed` is tested before `locked`, so a finished game reads 'Final standings' even though
  // its lock time has passed too.
  const cta = {
    title: open ? (own ? 'Your picks are in' : 'Make your picks') : locked ? 'Picks are closed' : 'Picks open soon',
    description: open ? 'Entries close in' : state === 'completed' ? 'Final standings' : locked ? 'Points come in as matches finish' : 'Entries open the day before play',
    countdown: open ? secondsUntil(game.locksAt, now) : 0,
    button: 'Leaderboard',
    onPress: leaderboardAction(game),
  };

  // The `stats` key is left out entirely before the lock. It is given `own` rather than `shown`,
  // so "Your pick" means the asking user even on someone else's entry. Progress guards against a
  // limit of 0, as on a day with no matches to pick.
  return {
    data: {
      picks_closed: locked,
      viewing_userId: otherUser,
      header: {
        title: 'Daily Picks',
        subtitle: `${game.tournament.name} · ${game.header}`,
        countdown: open ? secondsUntil(game.locksAt, now) : 0,
        countdown_title: 'Entries close in',
        image: game.tournament.logo,
      },
      tabs: { picks: otherUser ? `${(shown as DailyEntry).name}'s entry` : 'Your entry', stats: 'Popular picks' },
      match_list: matchList(world, game, matches, ctx),
      ...(locked ? { stats: dailyStats(matches, entries, own) } : {}),
      cta,
      picks: {
        picks_closed: locked,
        instructions: {
          matches: { title: 'Matches', description: matches.length > 0 ? `Pick the winner of ${limit} of these ${matches.length} matches. Each right pick scores 10 points.` : "The day's matches are listed once the draw is out. Each right pick scores 10 points." },
          power_player: { title: 'Power player', description: 'Your power player scores 2x Points.' },
        },
        rankings: shown
          ? [
              { title: 'Points', value: standing?.points ?? entryPoints(shown, winners) },
              { title: 'Rank', value: standing ? standing.rank : '-' },
              { title: 'Correct', value: hidden ? '-' : `${correct}/${Object.keys(shown.picks).length}` },
            ]
          : [],
        top_players: standings.slice(0, PODIUM_SIZE).map((s) => ({ score: s.points, username: s.entry.name, onPress: entryAction(game, s.entry.uid) })),
        match_cards: [],
        game_data: {
          docId: game.id,
          picks: visible ? { ...visible.picks } : {},
          matches: matches.map((match) => ({ id: match.key, players: [optionOf(match, 0, visible, format), optionOf(match, 1, visible, format)] })),
          pick_limit: limit,
          num_picks: visible ? Object.keys(visible.picks).length : 0,
          power_players: powerPlayers,
          power_player: visible?.powerPlayer ?? null,
          progress_string: otherUser || !canPick ? (visible ? 'Entry complete' : '') : progressOf(own, limit),
          alert: { title: "You've made the maximum number of picks", subtitle: 'If you want to change your picks, tap on one of your existing picks to remove them.' },
          can_pick: canPick,
          controls: { hidePicks: hidden, hidePowerPlayers: hidden, hideSubmitButton: !canPick },
          can_share: false,
          progress_percentage: `${limit === 0 ? 0 : Math.round(((visible ? Object.keys(visible.picks).length : 0) / limit) * 100)}%`,
        },
      },
    },
  };
}

// ---------------------------------------------------------------- submit

const submitParams = z.object({
  docId: entityId,
  picks: z.string({ error: 'picks is the JSON text of a record of match keys to player ids' }).max(MAX_PICKS_TEXT, `picks has at most ${MAX_PICKS_TEXT} characters`),
  power_player: z.string({ error: 'a power player is needed' }).min(1, 'a power player is needed').max(128),
});

/**
 * Bounds each key and value, on top of the limit `submitParams` sets on the whole text.
 */
const picksRecord = z.record(z.string().min(1).max(128), z.string().min(1).max(128));

/**
 * Shapes an ordinary answer that opens an alert, for outcomes the user should read; malformed
 * requests throw `ModeError` instead. The successful save is reported through it as well.
 */
const refusal = (title: string, subtitle: string) => ({ data: { onPress: { alert: { title, subtitle } } } });

/**
 * Checks the shape alone; whether keys and players belong to the game is left to `submitPicks`. A
 * match key repeated in the text counts once, because `JSON.parse` keeps the last value.
 */
function parsePicks(text: string): Record<string, string> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ModeError(400, 'picks is not JSON text');
  }
  const parsed = picksRecord.safeParse(value);
  if (!parsed.success || Array.isArray(value)) throw new ModeError(400, 'picks must be a record of match keys to player ids');
  return parsed.data;
}

/**
 * Saving is the last step, after every check has passed, so a refused submit leaves an earlier
 * entry as it was. Requests that don't fit the game fail first with a 400, then come the cases
 * that depend on time or the draw.
 */
function submitPicks(input: z.infer<typeof submitParams>, ctx: SignedInContext) {
  const world = worldOf(ctx);
  const game = dailyGame(world, input.docId);
  const picks = parsePicks(input.picks);
  const matches = new Map(dailyMatches(world, game).map((match) => [match.key, match]));
  const limit = pickLimitOf(matches.size);
  for (const [matchKey, player] of Object.entries(picks)) {
    const match = matches.get(matchKey);
    if (!match) throw new ModeError(400, `"${matchKey}" is not a match of this game`);
    const side = ([0, 1] as const).find((s) => optionId(match, s) === player);
    // Compared with undefined because side 0 is a valid result that a truth test would reject.
    if (side === undefined) throw new ModeError(400, `"${player}" does not play match "${matchKey}"`);
  }
  const count = Object.keys(picks).length;
  // Keys of a record are distinct, so this counts different matches. With a limit of 5, both 4 and
  // 6 picks are turned down.
  if (count !== limit) throw new ModeError(400, `an entry picks exactly ${limit} matches, not ${count}`);
  if (!Object.values(picks).includes(input.power_player)) throw new ModeError(400, 'the power player must be one of the picks');

  // What the user can run into by waiting: the game locked, or a side is still to be decided.
  const now = world.now();
  if (now < game.opensAt) return refusal('Picks are not open yet', 'This game opens the day before its matches. Nothing was saved.');
  // The window includes `opensAt` and excludes `locksAt`, the same boundary `gameAnswer` uses for
  // `locked`.
  if (now >= game.locksAt) return refusal('Picks are closed', 'The first match of the day has started, so entries can no longer change. Nothing was saved.');
  // Such an id can pass the membership check above, because that check compares with `optionId`,
  // so undecided sides need a test of their own.
  if (Object.values(picks).some((player) => player.startsWith('tbd:'))) {
    return refusal('A player is not known yet', 'One of your picks is still to be decided. Pick a player who is in the draw. Nothing was saved.');
  }
  // The window was judged by the world's clock, while the time handed over here is the request
  // context's; the two need not agree.
  fantasyDailyRepo(ctx.db).save(game.id, ctx.uid, picks, input.power_player, ctx.now());
  return refusal('Picks saved', 'You can change them until entries close.');
}

// ---------------------------------------------------------------- leaderboard

function leaderboard(input: { docId: string }, ctx: SignedInContext) {
  const world = worldOf(ctx);
  const game = dailyGame(world, input.docId);
  const matches = dailyMatches(world, game);
  // Uses the same kept standings as the game page, so opening one after the other sorts once as
  // long as neither the entries nor the results change.
  const standings = standingsOf(dailyEntries(ctx.db, world, game, matches), winnersOf(matches));
  return {
    data: {
      header: { title: `${game.tournament.name} · ${game.header}`, subtitle: 'Daily Picks Leaderboard' },
      standings: standings.map(({ entry, points, rank }) => ({
        ranking: rank,
        name: entry.name,
        username: entry.name,
        score: points,
        userId: entry.uid,
        ...(entry.uid === ctx.uid ? { highlight: FANTASY_ACCENT } : {}),
      })),
    },
  };
}

/**
 * Each schema determines the input its handler receives, so a parameter is changed in both places.
 */
export const fantasyDailyModes: ModeModule = {
  fantasy_daily_game_new: mode(gameParams, gameAnswer),
  fantasy_daily_submitPicks: mode(submitParams, submitPicks),
  fantasy_daily_leaderboard: mode(z.object({ docId: entityId }), leaderboard),
};
