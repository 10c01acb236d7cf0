/*
 * Turns a match and the world's figures for it into the titled rows, tabs and markers that one tab
 * of the match screen draws. A request's id is resolved to a match first; then it goes either to
 * the summary page, with the request's context, or to one of four builders chosen by submode. The
 * three builders that read figures accept undefined and answer with an empty but complete shape.
 * Two WeakMaps, shared by all requests, keep shaped rows by the identity of the world's objects,
 * so those objects must not change once their rows are kept. Side 0 is home and side 1 away
 * throughout.
 */
import { z } from 'zod';
import { signedOutMode, type ModeModule } from '../http/modeRegistry';
import type { MatchFigures, MatchSummary, RecapGame, RecapPoint, StatisticsPeriod, World } from '../world';
import type { SideStats } from '../sim/stats';
import { matchOfId, matchRefreshTime } from './matchKey';
import { REFRESH } from './matches';
import { summaryPage } from './summary';
import { moneyText, playerRow, ratio, type PlayerRowItem } from './players';
import { predictorSides, SIDE_COLORS, winPredictorRecord, type PredictorSide, type WinPredictorRecord } from './winPredictor';

// "match_info": the match centre's tabs that read the simulated points (statistics, recap,
// momentum) and the players' head-to-head and bios. Every figure comes from the world's match
// figures, which grow by the new points only; the records of a finished set or game are shaped
// once and reused by every later answer.

type TabEntry = { id: string; title: string };
/**
 * One shape serves statistics, bios and past meetings. `id_match` is set on meetings alone, and
 * the line that says there are none has no `values`.
 */
type Row = { title: string; values?: (string | number)[]; type?: string; id_match?: string };
type StatGroup = { title: string; players: string[]; type: string; data: Row[] };

/**
 * `data` is keyed by the ids listed in `tabs`, and `period` is "match", the whole match.
 */
export type StatsAnswer = { tabs: TabEntry[]; period: string; data: Record<string, StatGroup[]>; refresh_time: number };

/**
 * `bp`, `sp` and `mp` name the side that held the break, set or match point, and are left out when
 * nobody did.
 */
type RecapPointRecord = { scores: [number, number]; winner: 'home' | 'away'; bp?: 'home' | 'away'; sp?: 'home' | 'away'; mp?: 'home' | 'away' };
type RecapGameRecord = { scores: [{ score: number; serving: boolean }, { score: number; serving: boolean }]; data: RecapPointRecord[] };
export type RecapAnswer = { tabs: TabEntry[]; period: string; data: Record<string, RecapGameRecord[]>; refresh_time: number };

/**
 * null means that the side has nothing to show for that game.
 */
type GameMarker = { serving?: boolean; text?: string; color?: string; backgroundColor?: string } | null;
type MomentumGameRecord = { values: [string, string]; colors: [string, string]; score: { value: string }; markers: [GameMarker, GameMarker] };
/**
 * Without figures `available` is false and `key_moments` is absent, while `momentum` keeps its
 * shape with no sets.
 */
export type MomentumAnswer = {
  key_moments?: WinPredictorRecord;
  momentum: { sets: { header: { title: string; players: [string, string] }; data: MomentumGameRecord[] }[]; info_onPress: unknown };
  available: boolean;
  refresh_time: number;
};

type Section = { title: string; type: string; players: string[]; data: Row[] };
export type BiosAnswer = { sections: Section[]; players: PlayerRowItem[]; refresh_time: number };

/**
 * Indexed by the world's side numbers, so the order must stay home, then away.
 */
const SIDE = ['home', 'away'] as const;
const BREAK_PINK = '#B81261';

/** How soon a tab asks again: often while live (slowly for what changes little), paced to the start before, never once over. */
function tabRefresh(match: MatchSummary, now: number, slowWhileLive = false): number {
  // Only the live case differs between tabs; before and after the match they share the match
  // screens' own pace.
  if (match.status === 'live') return slowWhileLive ? REFRESH.far : REFRESH.live;
  return matchRefreshTime(match, now);
}

// ---- statistics ----

const count = (value: number) => String(value);
const outOf = (part: number, whole: number) => `${part}/${whole}`;

/**
 * Builds the three groups for one period, either the whole match or a single set, from the two
 * sides' counts.
 */
function statGroups(sides: [SideStats, SideStats], players: string[]): StatGroup[] {
  // Calls the formula twice with the sides swapped, so each one is written from the player's own
  // view. If the opponent held 8 of 10 service games, "Return games won" reads "2/10" from their
  // counts.
  const row = (title: string, value: (own: SideStats, other: SideStats) => string): Row => ({ title, values: [value(sides[0], sides[1]), value(sides[1], sides[0])] });
  // Every point has one winner, so this sum is the number of points in the period and the right
  // base for both sides' shares.
  const total = sides[0].totalPointsWon + sides[1].totalPointsWon;
  return [
    {
      title: 'Service',
      players,
      type: 'stats',
      data: [
        row('Aces', (s) => count(s.aces)),
        row('Double faults', (s) => count(s.doubleFaults)),
        row('1st serve', (s) => ratio(s.firstServesIn, s.firstServes)),
        row('1st serve points won', (s) => ratio(s.firstServePointsWon, s.firstServesIn)),
        row('2nd serve points won', (s) => ratio(s.secondServePointsWon, s.secondServes)),
        row('Break points saved', (s) => outOf(s.breakPointsSaved, s.breakPointsFaced)),
        row('Service games won', (s) => outOf(s.serviceGamesWon, s.serviceGames)),
      ],
    },
    {
      title: 'Return',
      players,
      type: 'stats',
      data: [
        row('Return points won', (s) => ratio(s.returnPointsWon, s.returnPoints)),
        row('Break points converted', (s) => outOf(s.breakPointsConverted, s.breakPointChances)),
        row('Return games won', (_, o) => outOf(o.serviceGames - o.serviceGamesWon, o.serviceGames)),
      ],
    },
    {
      title: 'Points',
      players,
      type: 'stats',
      data: [
        row('Total points won', (s) => ratio(s.totalPointsWon, total)),
        row('Winners', (s) => count(s.winners)),
        row('Unforced errors', (s) => count(s.unforcedErrors)),
        row('Forced errors', (s) => count(s.forcedErrors)),
        row('Longest point run', (s) => count(s.longestPointRun)),
      ],
    },
  ];
}

/**
 * The titles and their order must match those in `statGroups`, so that the tab keeps its layout
 * when the first figures arrive.
 */
const EMPTY_GROUPS = (players: string[]): StatGroup[] => ['Service', 'Return', 'Points'].map((title) => ({ title, players, type: 'stats', data: [] }));

/** A finished set's period object never changes, so its groups are shaped once. */
const shapedPeriods = new WeakMap<StatisticsPeriod, StatGroup[]>();

/**
 * The rows are kept by object identity, together with the players' names. A period still being
 * played must therefore come as a new object whenever its counts change, or the old rows would be
 * served again. The weak keys let rows go once the world drops the period.
 */
function periodGroups(period: StatisticsPeriod, players: string[]): StatGroup[] {
  let groups = shapedPeriods.get(period);
  if (!groups) shapedPeriods.set(period, (groups = statGroups(period.sides, players)));
  return groups;
}

export function statsAnswer(match: MatchSummary, figures: MatchFigures | undefined, now: number): StatsAnswer {
  const players = predictorSides(match).map((side) => side.abbreviation);
  const refresh_time = tabRefresh(match, now);
  // No figures means nothing has been played: a single "Match" tab with the three empty groups.
  if (!figures) return { tabs: [{ id: 'match', title: 'Match' }], period: 'match', data: { match: EMPTY_GROUPS(players) }, refresh_time };
  const data: Record<string, StatGroup[]> = {};
  for (const period of figures.statistics) data[period.id] = periodGroups(period, players);
  return { tabs: figures.statistics.map((period) => ({ id: period.id, title: period.title })), period: 'match', data, refresh_time };
}

// ---- recap ----

/** Points of a game as shown: 0, 15, 30, 40 and 50 for advantage; tie-break points as counted. */
export function shownScore(own: number, other: number, tiebreak: boolean): number {
  // This has to come before the deuce rule, which would turn 7 to 6 in a tie-break into 50.
  if (tiebreak) return own;
  // From three points each only the lead counts: 3 to 3 shows 40 for both, 4 to 3 shows 50 and 40,
  // and 5 to 5 is 40 again.
  if (own >= 3 && other >= 3) return own > other ? 50 : 40;
  // The cap keeps 4 points against 2 at 40 instead of reading past the end of the list.
  return [0, 15, 30, 40][Math.min(own, 3)];
}

/**
 * Reduces a flag per side to one name; home is taken first if both are set.
 */
const sideOf = (flags: [boolean, boolean]): 'home' | 'away' | undefined => (flags[0] ? 'home' : flags[1] ? 'away' : undefined);

function pointRecord(point: RecapPoint, tiebreak: boolean): RecapPointRecord {
  // Each point shows the score it was played at, so a break point's tag stands on 30-40 and the like.
  const [a, b] = point.before;
  // Each side's score is worked out with its own points first: 2 to 3 before the point gives 30
  // and 40.
  const record: RecapPointRecord = { scores: [shownScore(a, b, tiebreak), shownScore(b, a, tiebreak)], winner: SIDE[point.winner] };
  // Compared with null because side 0 is a valid holder and would fail a plain truth test.
  if (point.breakPoint !== null) record.bp = SIDE[point.breakPoint];
  const sp = sideOf(point.setPoint);
  if (sp) record.sp = sp;
  const mp = sideOf(point.matchPoint);
  if (mp) record.mp = mp;
  return record;
}

/**
 * Keyed by the game object, so an entry disappears together with its game.
 */
const shapedGames = new WeakMap<RecapGame, RecapGameRecord>();

/**
 * Returns the kept record of a finished game, or shapes the game anew. The same record object goes
 * into many answers, so callers must not change it.
 */
function gameRecord(game: RecapGame): RecapGameRecord {
  const kept = shapedGames.get(game);
  if (kept) return kept;
  const record: RecapGameRecord = {
    scores: [
      { score: game.games[0], serving: game.server === 0 },
      { score: game.games[1], serving: game.server === 1 },
    ],
    data: game.points.map((point) => pointRecord(point, game.tiebreak)),
  };
  // Only a finished game keeps its object: the game in play is a fresh copy at every point.
  if (game.winner !== null) shapedGames.set(game, record);
  return record;
}

/**
 * With no games yet, both the tab list and `period` are empty, so a reader has to expect a
 * `period` that names no tab.
 */
export function recapAnswer(match: MatchSummary, figures: MatchFigures | undefined, now: number): RecapAnswer {
  const refresh_time = tabRefresh(match, now);
  if (!figures || figures.recap.length === 0) return { tabs: [], period: '', data: {}, refresh_time };
  const data: Record<string, RecapGameRecord[]> = {};
  const tabs: TabEntry[] = [];
  // Relies on the games coming in playing order: a set's tab is added when its first game appears,
  // and the reversal below puts the latest game on top.
  for (const game of figures.recap) {
    const id = `set${game.set + 1}`;
    let games = data[id];
    if (!games) {
      data[id] = games = [];
      tabs.push({ id, title: `Set ${game.set + 1}` });
    }
    games.push(gameRecord(game));
  }
  // Latest game first within each set.
  for (const id of Object.keys(data)) data[id].reverse();
  // Opens on the latest set. The early return above guarantees at least one game and so at least
  // one tab.
  return { tabs, period: tabs[tabs.length - 1].id, data, refresh_time };
}

// ---- momentum ----

const MOMENTUM_INFO = {
  alert: {
    title: 'Match momentum',
    subtitle: 'Each row is one game. The longer bar shows who had the upper hand by the end of it: points won against what each serve was expected to win, break and set points counting double, earlier points fading. The ball marks the server; BRK marks a break of serve.',
  },
};

/**
 * Groups the game rows by set, in playing order. Unlike the recap, the rows are not reversed.
 */
function momentumSets(figures: MatchFigures, sides: [PredictorSide, PredictorSide]): MomentumAnswer['momentum']['sets'] {
  const sets: MomentumAnswer['momentum']['sets'] = [];
  figures.momentum.forEach((game, index) => {
    // The set number is used as the index, so a set without entries would leave a hole in the
    // list.
    let set = sets[game.set];
    if (!set) sets[game.set] = set = { header: { title: `Set ${game.set + 1}`, players: [sides[0].abbreviation, sides[1].abbreviation] }, data: [] };
    // Entries follow the recap game by game: the set score after this game is the recap's.
    const games = figures.recap[index]?.games ?? [0, 0];
    // The server's ball is checked first, and the break tag can then only go to the receiver who
    // won the game. In a game that was held, the receiver's marker is null.
    const marker = (side: 0 | 1): GameMarker => {
      if (game.server === side) return { serving: true };
      if (game.break && game.winner === side) return { text: 'BRK', color: '#FFFFFF', backgroundColor: BREAK_PINK };
      return null;
    };
    set.data.push({ values: [`${game.momentum[0]}%`, `${game.momentum[1]}%`], colors: SIDE_COLORS, score: { value: `${games[0]}-${games[1]}` }, markers: [marker(0), marker(1)] });
  });
  // Removes any hole left by indexing on the set number, so the answer holds no empty entries.
  return sets.filter(Boolean);
}

/**
 * The win series and the game rows both come from the same figures, so the chart and the rows
 * below it tell of the same points. The live flag is passed on to the chart record.
 */
export function momentumAnswer(match: MatchSummary, figures: MatchFigures | undefined, now: number): MomentumAnswer {
  const refresh_time = tabRefresh(match, now);
  if (!figures) return { momentum: { sets: [], info_onPress: MOMENTUM_INFO }, available: false, refresh_time };
  const sides = predictorSides(match);
  return {
    key_moments: winPredictorRecord(figures.winSeries, sides, match.status === 'live'),
    momentum: { sets: momentumSets(figures, sides), info_onPress: MOMENTUM_INFO },
    available: true,
    refresh_time,
  };
}

// ---- head-to-head and bios ----

const meetingDate = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
const HEIGHT_UNKNOWN = '-';

/**
 * Needs both opponents, so an undecided side gives an empty list. The open match is filtered out,
 * or it would be listed as its own past meeting.
 */
function pastMeetings(world: World, match: MatchSummary): Row[] {
  const [a, b] = match.sides.map((side) => (side.known ? side.competitor?.key : undefined));
  if (!a || !b) return [];
  return world
    .headToHead(a, b)
    .matches.filter((meeting) => meeting.key !== match.key)
    .map((meeting) => {
      // Side 0 is a valid winner, hence the test against null. A meeting without a winner gets an
      // empty text, which keeps the row at four values.
      const winner = meeting.winner !== null ? meeting.sides[meeting.winner].competitor : null;
      // Sets of 6-4, 3-6 and 7-5 give "6-4 3-6 7-5"; a meeting that ended by retirement adds "
      // ret." after that.
      const score = meeting.sets.map((set) => `${set.games[0]}-${set.games[1]}`).join(' ');
      return {
        type: 'past_meeting',
        title: meeting.tournament.name,
        values: [`${meeting.tournament.name} · ${meeting.round.name}`, winner ? `${winner.shortName || winner.name} won` : '', meetingDate.format(meeting.startAt), meeting.outcome === 'retired' ? `${score} ret.` : score],
        id_match: `sr:match:${meeting.key}`,
      };
    });
}

type BioFacts = { age: string; height: string; plays: string; turnedPro: string; ranking: string; record: string; titles: string; prize: string };

/** A player's facts; the season's record and titles are of the match's kind, singles or doubles. */
function bioFacts(world: World, key: string, doubles: boolean): BioFacts | null {
  // null stands for a player the world does not know, and the caller shows a dash for each of that
  // player's facts.
  const profile = world.player(key);
  if (!profile) return null;
  // Only the win-loss record and the titles switch with the kind of match. Ranking reads the
  // singles entry and prize money the overall record in either case.
  const results = doubles ? profile.record.doubles : profile.record;
  return {
    age: String(profile.age),
    height: profile.heightCm ? `${profile.heightCm} cm` : HEIGHT_UNKNOWN,
    plays: `${profile.hand === 'left' ? 'Left' : 'Right'}-handed, ${profile.backhand} backhand`,
    turnedPro: profile.turnedPro !== null ? String(profile.turnedPro) : '-',
    ranking: profile.singles ? `#${profile.singles.rank}` : '-',
    record: `${results.wins}-${results.losses}`,
    titles: String(results.titles.length),
    prize: moneyText.format(profile.record.prizeMoney),
  };
}

/**
 * The order here is the order on screen, and the key type ties each row to an existing member of
 * the facts.
 */
const BIO_ROWS: [keyof BioFacts, string][] = [
  ['age', 'Age'],
  ['height', 'Height'],
  ['plays', 'Plays'],
  ['turnedPro', 'Turned pro'],
  ['ranking', 'Ranking'],
  ['record', 'Season record'],
  ['titles', 'Titles'],
  ['prize', 'Prize money'],
];

/**
 * The rows hold one value per side, while `players` holds one entry per person, so a doubles match
 * has two columns and up to four players.
 */
export function biosAnswer(world: World, match: MatchSummary, now: number): BiosAnswer {
  const abbreviations = predictorSides(match).map((side) => side.abbreviation);
  // A pair's rows show both players' facts, in the pair's order.
  const facts = match.sides.map((side) => (side.known && side.competitor ? side.competitor.players.map((player) => bioFacts(world, player.key, match.doubles)) : []));
  // Ages 27 and 31 in a pair become "27 / 31". An undecided side shows a single dash, and a player
  // without facts a dash in their own place.
  const bios: Row[] = BIO_ROWS.map(([member, title]) => ({
    type: 'bios',
    title,
    values: facts.map((pair) => (pair.length === 0 ? '-' : pair.map((one) => one?.[member] ?? '-').join(' / '))),
  }));
  const players: PlayerRowItem[] = [];
  for (const side of match.sides) {
    for (const player of side.known && side.competitor ? side.competitor.players : []) {
      const profile = world.player(player.key);
      // A player without a singles ranking spreads an empty object, so the row is built without
      // ranking members instead of failing. A player with no profile is left out of the list.
      if (profile) players.push(playerRow({ player: profile, ...(profile.singles ?? {}) }));
    }
  }
  const meetings = pastMeetings(world, match);
  return {
    sections: [
      { title: 'Past Meetings', type: 'previous_matches', players: abbreviations, data: meetings.length > 0 ? meetings : [{ title: 'No past meetings' }] },
      { title: match.doubles ? 'Pairs' : 'Bios', type: 'bios', players: abbreviations, data: bios },
    ],
    players,
    refresh_time: tabRefresh(match, now, true),
  };
}

// ---- the mode ----

export type MatchInfoSubmode = 'stats' | 'recap' | 'momentum' | 'h2h&bios';

/** Builds one tab's answer of a match; "match" uses the same builders for its `first_data`. */
export function matchInfoAnswer(world: World, match: MatchSummary, submode: MatchInfoSubmode): StatsAnswer | RecapAnswer | MomentumAnswer | BiosAnswer {
  // Read once here and handed down, so the refresh time is worked out from a single moment.
  const now = world.now();
  // Figures are fetched only for the three tabs that read them; bios take the world itself to look
  // up players and meetings.
  switch (submode) {
    case 'stats':
      return statsAnswer(match, world.matchFigures(match.key), now);
    case 'recap':
      return recapAnswer(match, world.matchFigures(match.key), now);
    case 'momentum':
      return momentumAnswer(match, world.matchFigures(match.key), now);
    case 'h2h&bios':
      return biosAnswer(world, match, now);
  }
}

export const MATCH_INFO_SUBMODES: readonly MatchInfoSubmode[] = ['stats', 'recap', 'momentum', 'h2h&bios'];

// The summary's page depends on who asks (their vote, their odds format): it is built with the request's context.
const PAGE_SUBMODES = ['preview', 'summary'] as const;
/**
 * One list feeds both the accepted values and the error text, so the message names exactly what is
 * allowed.
 */
const ALL_SUBMODES = [...MATCH_INFO_SUBMODES, ...PAGE_SUBMODES];

/**
 * Only the length of `id` is checked here. Its form is tested later by `matchOfId`, whose message
 * lists the accepted forms.
 */
const matchInfoParams = z.object({
  id: z.string().min(1).max(120),
  submode: z.enum(ALL_SUBMODES as [string, ...string[]], { message: `submode must be one of ${ALL_SUBMODES.map((s) => `"${s}"`).join(', ')}` }),
  isLive: z.enum(['true', 'false']).optional(),
  newScreen: z.enum(['true', 'false']).optional(),
});

export const matchInfoModes: ModeModule = {
  // `isLive` is accepted from the classic tabs; the world's clock decides what is live.
  match_info: signedOutMode(matchInfoParams, (input, ctx) => {
    // Throws before anything is built: 503 without a world, 400 for an id in no known form, 404
    // for an unknown match.
    const { world, match } = matchOfId(ctx, input.id);
    // The page submodes must leave here, because the cast below treats everything that remains as
    // one of the four tabs.
    if ((PAGE_SUBMODES as readonly string[]).includes(input.submode)) return summaryPage(world, match, ctx, input.newScreen === 'true');
    const data = matchInfoAnswer(world, match, input.submode as MatchInfoSubmode);
    // The refresh time stands both inside the data and beside it, taken from the same value so the
    // two cannot differ.
    return { data, refresh_time: data.refresh_time };
  }),
};
