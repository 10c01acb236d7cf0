/*
 * Answers the app's modes about players: profile, ranking tables, favourites, follow lists and the
 * opening of a head-to-head page. The mode table at the end checks the parameters and passes them
 * with the world to one answer function per mode. Ids arrive bare or prefixed and are reduced to
 * bare keys first, because the world and userPlayers work with those; the prefix is put back on
 * the way out. The list answers share playerRow, and a row's optional members depend on what its
 * caller passes in.
 */
import { z } from 'zod';
import { userStateRepo } from '../db/userStateRepo';
import { type ModeContext, ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import type { MatchSummary, PlayerProfile, RankingKind, RankingList, RankingStanding, RankingType, StatsPeriod, StatsTotals, World } from '../world';
import { bareKey } from './matches';
import { matchRefreshTime } from './matchKey';

// Players and rankings: the player profile, ranking tables, the favourites and the follow lists.

export const COMPETITOR_PREFIX = 'sr:competitor:';

/** The row of every player list: rankings, favourites, follow lists. */
export type PlayerRowItem = {
  /**
   * The prefixed form of key, ready to be sent back as the id of a follow.
   */
  id: string;
  key: string;
  name: string;
  flag: string;
  country: string;
  /**
   * Left out for a player without a ranking, and movement goes with it.
   */
  rank?: number;
  movement?: number;
  /**
   * Already formatted text such as "1,250", so it is not fit for sorting or arithmetic.
   */
  points?: string;
  subtitle?: string;
  /**
   * Absent when the caller gave no set of followed players, which differs from false.
   */
  following?: boolean;
};

type InfoRow = { title: string; value: string };
type InfoSection = { title: string; data: InfoRow[] };
/**
 * Each tab's id is also the key of its sections in data, so the two must be filled from the same
 * ids.
 */
type TabbedInfo = { tabs: { id: string; title: string }[]; data: Record<string, InfoSection[]> };

/**
 * The formatters are built once and shared, with fixed locales, so the texts do not depend on the
 * server's settings.
 */
const numberText = new Intl.NumberFormat('en-US');
export const moneyText = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', maximumFractionDigits: 0 });
const dateText = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
/**
 * Takes a plain date such as "2024-01-05" and gives "5 Jan 2024". Reading it as UTC midnight and
 * formatting in UTC keeps the day from shifting with the server's time zone.
 */
const dayText = (date: string) => dateText.format(Date.parse(`${date}T00:00:00Z`));
/**
 * A zero whole gives a dash, which avoids a division by zero being shown as NaN%.
 */
const percent = (part: number, whole: number) => (whole > 0 ? `${Math.round((100 * part) / whole)}%` : '-');
/**
 * For example ratio(7, 9) is "78% (7/9)", and ratio(0, 0) is "- (0/0)".
 */
export const ratio = (part: number, whole: number) => `${percent(part, whole)} (${part}/${whole})`;

const TOUR_LIST: Record<'atp' | 'wta', RankingList> = { atp: 'atp', wta: 'wta' };
/**
 * Both junior lists share one label, so it cannot be used to tell them apart.
 */
const LIST_LABEL: Record<RankingList, string> = { atp: 'ATP', wta: 'WTA', itf_men: 'ITF Juniors', itf_women: 'ITF Juniors' };


/** The verified user's active follows or notifications of players, as bare player keys. */
/** The keys of the players the user follows (or subscribes to), once each, in the order chosen. */
export function userPlayers(ctx: ModeContext, table: 'follow' | 'subscribe'): string[] {
  // A signed-out reader has no stored choices and gets an empty list, which lets the callers skip
  // a case of their own.
  if (!ctx.uid) return [];
  // Inactive choices are dropped, so a player who was unfollowed does not reappear through an old
  // record.
  const keys = userStateRepo(ctx.db)
    .choices(table, ctx.uid)
    .filter((choice) => choice.active && choice.kind === 'players')
    .map((choice) => bareKey(choice.id));
  // Two stored ids can reduce to the same bare key. The Set keeps the first of them and preserves
  // the order of insertion.
  return [...new Set(keys)];
}

/**
 * Accepts a full standing or just a player, so that unranked players can be listed with the same
 * code. Passing the followed set is what turns on the star.
 */
export function playerRow(standing: Pick<RankingStanding, 'player'> & Partial<RankingStanding>, followed?: ReadonlySet<string>): PlayerRowItem {
  const player = standing.player;
  const row: PlayerRowItem = { id: COMPETITOR_PREFIX + player.key, key: player.key, name: player.name, flag: player.country.alpha2, country: player.country.name };
  // Tests for undefined, not truthiness, so the presence of the value alone decides.
  if (standing.rank !== undefined) {
    row.rank = standing.rank;
    // A ranked row always carries a movement; a standing that gives none counts as unmoved.
    row.movement = standing.movement ?? 0;
  }
  if (standing.points !== undefined) row.points = numberText.format(standing.points);
  if (followed) row.following = followed.has(player.key);
  return row;
}

// ---- the profile ----

function statsSections(totals: StatsTotals): InfoSection[] {
  const s = totals.stats;
  // The pair holds wins and then losses, so [12, 4] reads "12-4".
  const surface = (name: 'hard' | 'clay' | 'grass') => `${totals.bySurface[name][0]}-${totals.bySurface[name][1]}`;
  // The shares differ in what they are measured against. First serve points won are counted over
  // first serves that went in, not over those attempted: with 100 attempts, 60 in and 45 points
  // won, the rows read "60% (60/100)" and "75% (45/60)".
  return [
    {
      title: 'Results',
      data: [
        { title: 'Win-loss', value: `${totals.wins}-${totals.losses}` },
        { title: 'Hard', value: surface('hard') },
        { title: 'Clay', value: surface('clay') },
        { title: 'Grass', value: surface('grass') },
        { title: 'Titles', value: String(totals.titles.length) },
        { title: 'Prize money', value: moneyText.format(totals.prizeMoney) },
      ],
    },
    {
      title: 'Doubles',
      data: [
        { title: 'Win-loss', value: `${totals.doubles.wins}-${totals.doubles.losses}` },
        { title: 'Titles', value: String(totals.doubles.titles.length) },
      ],
    },
    {
      title: 'Serve',
      data: [
        { title: 'Aces', value: numberText.format(s.aces) },
        { title: 'Double faults', value: numberText.format(s.doubleFaults) },
        { title: '1st serve in', value: ratio(s.firstServesIn, s.firstServes) },
        { title: '1st serve points won', value: ratio(s.firstServePointsWon, s.firstServesIn) },
        { title: '2nd serve points won', value: ratio(s.secondServePointsWon, s.secondServes) },
        { title: 'Break points saved', value: ratio(s.breakPointsSaved, s.breakPointsFaced) },
        { title: 'Service games won', value: ratio(s.serviceGamesWon, s.serviceGames) },
      ],
    },
    {
      title: 'Return',
      data: [
        { title: 'Return points won', value: ratio(s.returnPointsWon, s.returnPoints) },
        { title: 'Break points converted', value: ratio(s.breakPointsConverted, s.breakPointChances) },
        { title: 'Winners', value: numberText.format(s.winners) },
        { title: 'Unforced errors', value: numberText.format(s.unforcedErrors) },
      ],
    },
  ];
}

/**
 * Singles and doubles use the same layout. The current figures come from the profile and the best
 * from the history, so a player who is unranked now can still show a best rank.
 */
function rankingSections(world: World, profile: PlayerProfile, kind: RankingKind): InfoSection[] {
  const history = world.rankingHistory(profile.key, kind);
  const current = profile[kind];
  // A lower number is a better rank. The strict comparison keeps the first of equal weeks: ranks
  // 5, 3, 3 give the second entry. An empty history leaves null, shown as a dash.
  const best = history.reduce<(typeof history)[number] | null>((top, week) => (top === null || week.rank < top.rank ? week : top), null);
  // The history is copied before it is reversed, because reverse works in place and would turn
  // round the array the world handed out.
  return [
    {
      title: `${kind === 'singles' ? 'Singles' : 'Doubles'} ranking`,
      data: [
        { title: 'Current', value: current ? `#${current.rank}` : 'Unranked' },
        { title: 'Points', value: current ? numberText.format(current.points) : '-' },
        { title: 'Best', value: best ? `#${best.rank} (${dayText(best.date)})` : '-' },
      ],
    },
    { title: 'History', data: [...history].reverse().map((week) => ({ title: dayText(week.date), value: `#${week.rank} · ${numberText.format(week.points)} pts` })) },
  ];
}

/**
 * The season totals are passed in instead of being read again, so that the caller can give the
 * very object behind the Stats tab.
 */
function infoSections(profile: PlayerProfile, season: StatsTotals): InfoSection[] {
  const list = LIST_LABEL[profile.rankingList];
  // Checks the kind separately, so a player ranked in singles alone reads "Unranked" in the
  // doubles row.
  const ranking = (kind: RankingKind) => (profile[kind] ? `#${profile[kind].rank} (${numberText.format(profile[kind].points)} pts)` : 'Unranked');
  return [
    {
      title: 'Personal',
      data: [
        { title: 'Country', value: profile.country.name },
        { title: 'Born', value: `${dayText(profile.birthDate)} (age ${profile.age})` },
        { title: 'Height', value: `${profile.heightCm} cm` },
        { title: 'Plays', value: `${profile.hand === 'right' ? 'Right' : 'Left'}-handed, ${profile.backhand} backhand` },
        { title: 'Turned pro', value: profile.turnedPro ? String(profile.turnedPro) : '-' },
      ],
    },
    {
      title: 'Rankings',
      data: [
        { title: `${list} singles`, value: ranking('singles') },
        { title: `${list} doubles`, value: ranking('doubles') },
        { title: 'Titles this season', value: String(season.titles.length) },
        { title: 'Doubles titles this season', value: String(season.doubles.titles.length) },
      ],
    },
  ];
}

/** The small pages our backend serves for a player's socials. */
export const socialPath = (network: 'website' | 'instagram' | 'twitter', key: string) => `/social/${network}/${key}`;

/**
 * Expects a bare key: a prefixed one would match neither the world's players nor the keys from
 * userPlayers.
 */
function profileAnswer(world: World, key: string, ctx: ModeContext) {
  const profile = world.player(key);
  if (!profile) throw new ModeError(404, `no player "${key}"`);
  // The season in the profile's record names the first two tabs: 2024 gives "2024" and "2023".
  const season = profile.record.season;
  const list = LIST_LABEL[profile.rankingList];
  const periods: { id: StatsPeriod; title: string }[] = [
    { id: 'season', title: String(season) },
    { id: 'last_season', title: String(season - 1) },
    { id: 'last_52_weeks', title: 'Last 52 weeks' },
  ];
  const stats: TabbedInfo = { tabs: periods, data: {} };
  // Each period is computed once and kept, since the season's totals are needed again for the Info
  // tab. The cast relies on the check above that the player exists.
  const totals = new Map(periods.map((period) => [period.id, world.playerStats(key, period.id) as StatsTotals]));
  for (const period of periods) stats.data[period.id] = statsSections(totals.get(period.id) as StatsTotals);
  const rankingTabs: TabbedInfo = {
    tabs: [
      { id: 'singles', title: 'Singles' },
      { id: 'doubles', title: 'Doubles' },
    ],
    data: { singles: rankingSections(world, profile, 'singles'), doubles: rankingSections(world, profile, 'doubles') },
  };
  // Juniors have no social pages in the demo world.
  const socials = profile.junior ? undefined : { website: socialPath('website', key), instagram: socialPath('instagram', key), twitter: socialPath('twitter', key) };
  // A data_id names the member of tabs_data that fills the tab, so renaming one means renaming the
  // other. The form tab has none, as no data for it is sent here.
  const tabs: Record<string, unknown>[] = [
    { id: 'info', title: 'Info', type: 'info', data_id: 'info' },
    { id: 'stats', title: 'Stats', type: 'tabbed_info', data_id: 'stats' },
    { id: 'rankings', title: 'Rankings', type: 'tabbed_info', data_id: 'rankings' },
    { id: 'form', title: 'Form', type: 'form' },
  ];
  // Added last and only with socials, so the positions of the tabs before it are the same for
  // everyone.
  if (socials) tabs.push({ id: 'twitter', title: 'Posts', type: 'twitter', twitter: { url: socials.twitter } });
  const next = profile.nextMatch;
  // Without a next match there is no banner, and the answer below leaves out the refresh time for
  // the same reason.
  const banner = next ? { text: bannerText(next, key), onPress: { screen: 'Match', params: { id: `sr:sport_event:${next.key}` } } } : undefined;
  // Following and notifications are stored in separate tables, so one can be on without the other.
  const following = userPlayers(ctx, 'follow').includes(key);
  const notifications = userPlayers(ctx, 'subscribe').includes(key);
  // Optional parts are spread in conditionally, which leaves the member out entirely instead of
  // sending it empty.
  return {
    data: {
      header: {
        name: { title: profile.firstName, subtitle: profile.lastName },
        flag: { flag: profile.country.alpha2, country: profile.country.name },
        rank: { value: profile.singles ? String(profile.singles.rank) : '-', type: `${list} Singles Ranking` },
        image: profile.image,
        ...(socials ? { socials, showSocials: true } : {}),
        ...(banner ? { banner } : {}),
      },
      tabs,
      // Info's season figures are the Stats tab's own, so the two never disagree.
      tabs_data: { info: infoSections(profile, totals.get('season') as StatsTotals), stats, rankings: rankingTabs },
      preferences: { following, notifications },
    },
    // The banner speaks of a match that starts and ends: the page is asked again when it may have changed.
    ...(next ? { refresh_time: matchRefreshTime(next, world.now()) } : {}),
  };
}

/** "LIVE: <the player's side> vs <the other side>", or "Next: ..." before it starts; the event while the other side is unknown. */
export function bannerText(match: MatchSummary, key: string): string {
  // Finds the side the player is on, in doubles as either partner. The result is -1 when neither
  // known side holds the key; the lines below then treat the first side as the player's.
  const own = match.sides.findIndex((side) => side.competitor?.players.some((p) => p.key === key));
  const label = match.status === 'live' ? 'LIVE' : 'Next';
  // With the player on side 1 this picks side 1 and the next line side 0, so the player is named
  // first wherever the draw placed them.
  const player = match.sides[own === 1 ? 1 : 0].competitor;
  const opponent = match.sides[own === 1 ? 0 : 1].competitor;
  // Both names are needed for the "vs" form; one unknown side is enough to fall back to the
  // tournament.
  return opponent && player ? `${label}: ${player.name} vs ${opponent.name}` : `${label}: ${match.tournament.name}`;
}

/**
 * The id is optional in the schema so that its absence reaches the handler, which answers with a
 * message of its own.
 */
const playerParams = z.object({ id: z.string().max(120).optional() });

// ---- ranking tables ----

const rankingsParams = z.object({
  tour: z.enum(['atp', 'wta']).optional(),
  format: z.enum(['singles', 'doubles']).optional(),
  type: z.enum(['official', 'race']).optional(),
});

/**
 * Each missing parameter gets its default separately, so a request with just a tour still means
 * official singles.
 */
function rankingsAnswer(world: World, input: z.infer<typeof rankingsParams>) {
  const tour = input.tour ?? 'atp';
  const kind: RankingKind = input.format ?? 'singles';
  const type: RankingType = input.type ?? 'official';
  const table = world.rankings(TOUR_LIST[tour], kind, type);
  // Tour wta with doubles and race gives the title "WTA Doubles Race". The rows are built without
  // a followed set and therefore carry no following member.
  return {
    data: {
      header: { title: `${tour.toUpperCase()} ${kind === 'singles' ? 'Singles' : 'Doubles'}${type === 'race' ? ' Race' : ''}`, subtitle: dayText(table.date) },
      rankings: table.entries.map((entry) => playerRow(entry)),
    },
  };
}

// ---- favourites and follow lists ----

const playersParams = z.object({ filter: z.enum(['favorites']) });

/**
 * Signed-out readers get an empty list, not an error, because userPlayers returns no keys for
 * them.
 */
function favoritesAnswer(world: World, ctx: ModeContext) {
  const followed = userPlayers(ctx, 'follow');
  const players: PlayerRowItem[] = [];
  for (const key of followed) {
    const profile = world.player(key);
    // A followed key the world does not know is passed over, so one stale follow cannot break the
    // whole list.
    if (!profile) continue;
    // An unranked player spreads an empty object here, which gives a row without rank and
    // movement.
    const row = playerRow({ player: profile, ...(profile.singles ?? {}) }, new Set(followed));
    delete row.points;
    players.push(row);
  }
  return { data: { players } };
}

const followingParams = z.object({ onboarding: z.enum(['true', 'false']).optional() });
/**
 * Counts places per tour, so the popular tab can hold up to twice this many rows.
 */
const POPULAR = 10;
const TOUR_ROWS = 100;

/** The players to follow: popular ones by the world's rankings, the user's own, and each tour's top. */
export function followingAnswer(world: World, ctx: ModeContext) {
  // The array keeps the order of following for the user's own tab, and the set answers quickly
  // whether a row gets a star.
  const followedKeys = userPlayers(ctx, 'follow');
  const followed = new Set(followedKeys);
  // Rows without points, so that each shows its follow star.
  const rowsOf = (list: RankingList, limit: number) =>
    world
      .rankings(list)
      .entries.slice(0, limit)
      .map((entry) => {
        const row = playerRow(entry, followed);
        delete row.points;
        return row;
      });
  const atp = rowsOf('atp', TOUR_ROWS);
  const wta = rowsOf('wta', TOUR_ROWS);
  // Alternates the tours by place: ATP first, WTA first, ATP second and so on, up to 20 rows. If
  // the WTA list is shorter, the gap is undefined and gets filtered out.
  const popular = atp.slice(0, POPULAR).flatMap((row, i) => [row, wta[i]].filter(Boolean));
  // These rows come from the profiles and not from the tour lists, so a followed player outside
  // the top 100 or without a ranking still appears.
  const following = followedKeys.flatMap((key) => {
    const profile = world.player(key);
    return profile ? [{ ...playerRow({ player: profile, ...(profile.singles ?? {}) }, followed), points: undefined }] : [];
  });
  // Setting points to undefined still leaves the member on the object; deleting it gives these
  // rows the same shape as the tour rows.
  for (const row of following) delete row.points;
  // The member following appears twice: under players it holds rows, and beside it the prefixed
  // ids of those same rows.
  return {
    data: {
      title: 'Follow players',
      search_placeholder: 'Search for a player',
      tabs: [
        { id: 'popular', title: 'Popular' },
        { id: 'following', title: 'Following', icon: 'star' },
        { id: 'atp', title: 'ATP' },
        { id: 'wta', title: 'WTA' },
      ],
      first_tab: 'popular',
      players: { popular, following, atp, wta },
      following: following.map((row) => row.id),
      button: { text: 'Get Started', onPress: { screen: 'AppHome', method: 'navigate' } },
    },
  };
}

// ---- head to head ----

const h2hParams = z.object({ player_1: z.string().max(120).optional(), player_2: z.string().max(120).optional() });

/** The action that opens the head-to-head page of two players, who must exist and differ. */
function headToHeadAction(world: World, input: z.infer<typeof h2hParams>) {
  if (!input.player_1 || !input.player_2) throw new ModeError(400, 'pick two players: player_1 and player_2 are required');
  // Both ids are reduced before they are compared, so "sr:competitor:5" and "5" count as the same
  // player.
  const keys = [bareKey(input.player_1), bareKey(input.player_2)];
  if (keys[0] === keys[1]) throw new ModeError(400, 'pick two different players');
  // Keys must be 1 to 16 digits, which is tested before the world is asked. The first key that
  // does not qualify is the one named in the error.
  for (const key of keys) if (!/^\d{1,16}$/.test(key) || !world.player(key)) throw new ModeError(404, `no player "${key}"`);
  // Sends the bare keys on, whichever form the request used.
  return { result: { screen: 'DynamicModal', params: { id: 'h2h', dynamic_params: { player_1: keys[0], player_2: keys[1] } } } };
}

/**
 * The modes are registered as signed-out ones, so a handler may run without a user; anything
 * personal has to come through userPlayers, which allows for that.
 */
export const playersModes: ModeModule = {
  h2h: signedOutMode(h2hParams, (input, ctx) => headToHeadAction(worldOf(ctx), input)),
  player: signedOutMode(playerParams, (input, ctx) => {
    // Also catches an empty id, which passes the schema but names nobody.
    if (!input.id) throw new ModeError(400, 'a player id is required');
    return profileAnswer(worldOf(ctx), bareKey(input.id), ctx);
  }),
  rankings: signedOutMode(rankingsParams, (input, ctx) => rankingsAnswer(worldOf(ctx), input)),
  players: signedOutMode(playersParams, (_input, ctx) => favoritesAnswer(worldOf(ctx), ctx)),
  players_following: signedOutMode(followingParams, (_input, ctx) => followingAnswer(worldOf(ctx), ctx)),
};
