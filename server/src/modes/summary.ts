/*
 * Builds the sections shown for one match, in a native and a classic layout, from the world and
 * the stored votes. `summaryPage` gathers the viewer, odds format and tabs from the request and
 * hands them to `summarySections`, which calls the builders in display order. A builder returns
 * null when its section does not apply, and the nulls are filtered out at the end. Head-to-head
 * and recent form are worked out by shared helpers, so the sections and the written preview agree.
 * Nothing is kept between calls.
 */
import type { Db } from '../db/database';
import type { ModeContext } from '../http/modeRegistry';
import { weatherAt, type MatchSummary, type PlayerProfile, type Video, type World } from '../world';
import { matchRefreshTime } from './matchKey';
import { analysisAvailable, matchTabLists, type MatchTab } from './matchTabs';
import { oddsBoxes } from './matchOdds';
import { voteTally } from './matchVotes';
import { articlePath, videoPlayerRecord } from './mediaRecords';
import { feedRow, oddsFormatOf, viewerOf } from './matches';
import type { OddsFormatId } from './oddsFormat';
import type { FeedViewer } from './viewer';

// The summary (native) and preview (classic) tab: sections about one match, each built from the
// world as it stands. Only sections that apply to the match are sent; links point only at tabs the
// match has.

type Side = 0 | 1;
/**
 * Side indexes as literal types, so mapping over them yields a `Side` and not a plain number. The
 * order fixes that side 0 comes first in every pair built from it.
 */
const SIDES = [0, 1] as const;
/**
 * The index signature lets a builder add members of its own, such as `predictions`, which the
 * widgets of one kind need and others lack.
 */
export type SummarySection = { id: string; title?: string; subtitle?: string; tab?: string; data?: unknown; button?: { title: string; tab?: { id: string; title: string }; hide?: boolean }; button_index?: number; [member: string]: unknown };

/**
 * Everything the builders may read. `uid` is null when no user is known, `tabs` decides which
 * links can be made, and `newScreen` selects the native layout.
 */
export type SummaryInput = { world: World; db: Db; match: MatchSummary; viewer: FeedViewer; uid: string | null; format: OddsFormatId; tabs: MatchTab[]; newScreen: boolean; analysisAvailable: boolean };

const percentText = (share: number) => `${Math.round(share * 100)}%`;
/**
 * A side not yet decided has no competitor, so its placeholder is used, and then a fixed text.
 */
const nameOf = (match: MatchSummary, side: Side) => match.sides[side].competitor?.name ?? match.sides[side].placeholder ?? 'To be decided';
/**
 * Uses `||` rather than `??`, so an empty short name also falls back to the full one.
 */
const shortOf = (match: MatchSummary, side: Side) => match.sides[side].competitor?.shortName || nameOf(match, side);
/**
 * A picture is given only for a side of exactly one player. A doubles pair or an undecided side
 * gives an empty list.
 */
const imageOf = (match: MatchSummary, side: Side) => {
  const players = match.sides[side].competitor?.players ?? [];
  return players.length === 1 ? [players[0].image] : [];
};

function voteSection(input: SummaryInput): SummarySection {
  const { match } = input;
  const tally = voteTally(input.db, match, input.uid, input.world.now());
  // Equal shares go to side 0.
  const leader: Side = tally.shares[0] >= tally.shares[1] ? 0 : 1;
  // `??` matters here: a pick of side 0 is the number 0, which `||` would treat as missing and
  // replace with the leader.
  const marked = tally.pick ?? leader;
  // The classic layout has only names and shares, with no member for an open vote or a marked
  // side.
  if (!input.newScreen) return { id: 'vote', title: 'Who will win?', data: [SIDES.map((side) => ({ name: shortOf(match, side), value: `${tally.shares[side]}%` }))] };
  return {
    id: 'vote_new',
    title: 'Who will win?',
    ...(tally.pick !== null ? { subtitle: `You picked ${shortOf(match, tally.pick as Side)}` } : {}),
    data: [
      {
        voteAvailable: tally.open && tally.pick === null,
        type: 'vertical',
        options: SIDES.map((side) => ({ name: shortOf(match, side), value: `${tally.shares[side]}%`, ...(side === marked ? { highlight: true } : {}) })),
      },
    ],
  };
}

const statBox = (match: MatchSummary, side: Side, title: string, value: string) => ({ title, value, player: { name: shortOf(match, side), image: imageOf(match, side) } });

/**
 * Null means a side is undecided, so nothing can be compared. An empty `meetings` list means both
 * are known but have not met, and callers treat the two differently.
 */
function headToHead(world: World, match: MatchSummary) {
  const [a, b] = SIDES.map((side) => match.sides[side].competitor?.key);
  if (!a || !b) return null;
  // Leaves out this match itself and any without a winner, which is what makes the later casts of
  // `winner` to `Side` hold.
  const meetings = world.headToHead(a, b).matches.filter((m) => m.key !== match.key && m.status === 'finished' && m.winner !== null);
  // Wins are matched by competitor key, since a player may have stood on the other side in an
  // earlier match. If b was side 0 then and won, `winner` is 0 but the win counts in `wins[1]`.
  const wins = SIDES.map((side) => meetings.filter((m) => m.sides[m.winner as Side].competitor?.key === (side === 0 ? a : b)).length);
  return { meetings, wins };
}

/**
 * Returns id and title only, leaving out the tab's other members, or undefined when the match has
 * no such tab.
 */
function tabFor(input: SummaryInput, id: string) {
  const tab = input.tabs.find((entry) => entry.id === id);
  return tab ? { id: tab.id, title: tab.title } : undefined;
}

/** The link towards a tab, only when the match has it. */
function linkTo(input: SummaryInput, id: string, title: string, index: number) {
  const tab = tabFor(input, id);
  // The empty object can be spread into a section without adding anything, so callers need no
  // check of their own.
  return tab ? { button: { title, tab }, button_index: index } : {};
}

/** Each player's last results, newest at the right of the compact line. */
function formOf(world: World, match: MatchSummary, side: Side, limit = 5) {
  const competitor = match.sides[side].competitor;
  if (!competitor) return [];
  // The cut to `limit` comes after the filter, so skipped matches do not use up places. A missing
  // end time counts as 0 and passes the time check; a match that ends after the world's current
  // time is left out.
  return world
    .competitorMatches(competitor.key)
    .recent.filter((m) => m.key !== match.key && m.winner !== null && (m.endedAt ?? 0) <= world.now())
    .slice(0, limit)
    .map((m) => {
      // The player may have been on either side in that match, so the side is found again for each
      // one. A win is then the winner being that side.
      const own = (m.sides[0].competitor?.key === competitor.key ? 0 : 1) as Side;
      return { m, own, won: m.winner === own };
    });
}

function formNewSection(input: SummaryInput): SummarySection {
  const { world, match } = input;
  return {
    id: 'form_new',
    title: 'Recent form',
    ...linkTo(input, 'form', 'View all results', 0),
    data: [
      {
        players: SIDES.map((side) => ({
          name: shortOf(match, side),
          data: formOf(world, match, side).map(({ m, own, won }) => {
            // `1 - own` is the opponent's side. The set scores below are turned the same way:
            // stored games of 4 and 6 with `own` at 1 read "6-4".
            const opponent = m.sides[1 - own].competitor;
            const seed = m.sides[1 - own].seed;
            // A trophy marks a won final, and an injury a loss in which this player's own side
            // retired. A win by the opponent's retirement gets no injury icon.
            const title = won && m.round.key === 'F' ? 'trophy' : !won && m.retiredSide === own ? 'injury' : null;
            return {
              id: `sr:sport_event:${m.key}`,
              // Lower case: the widget writes the letter in capitals and reads "w" as a win.
              r: won ? 'w' : 'l',
              ...(title ? { icon: title } : {}),
              title: `${won ? 'W' : 'L'} vs ${opponent?.shortName || opponent?.name || 'To be decided'}`,
              ...(seed !== null ? { seed: `(${seed})` } : {}),
              subtitle: `${m.tournament.name} · ${m.round.name} · ${m.sets.map((set) => `${set.games[own]}-${set.games[1 - own]}`).join(' ')}`,
            };
          }),
        })),
      },
    ],
  };
}

/**
 * Uses the same `formOf` list as the native section, so both layouts show the same matches. Only
 * the letters are kept here, in capitals.
 */
function formSection(input: SummaryInput): SummarySection {
  const { world, match } = input;
  return {
    id: 'form',
    title: 'Recent form',
    ...linkTo(input, 'form', 'View all results', 0),
    data: [SIDES.map((side) => ({ title: 'Last 5 matches', subtitle: shortOf(match, side), results: formOf(world, match, side).map(({ won }) => (won ? 'W' : 'L')) }))],
  };
}

function predictionSection(input: SummaryInput): SummarySection | null {
  const { match } = input;
  // Both figures are the chance of side 0. A live match uses the running probability, any other
  // status the one from before play.
  const chance = match.status === 'live' ? match.winProbability : match.preMatch;
  // Tested against null and not for falsiness, because a chance of 0 is a real value. With 0.62
  // the boxes below read "62%" and "38%".
  if (chance === null) return null;
  return {
    id: 'prediction',
    title: 'Prediction',
    subtitle: match.status === 'live' ? 'Live' : 'Before play',
    noBackground: false,
    predictions: SIDES.map((side) => statBox(match, side, 'Win chance', percentText(side === 0 ? chance : 1 - chance))),
    ...(input.analysisAvailable ? { pma: { title: 'View pre-match analysis' } } : {}),
  };
}

const ageOf = (p: PlayerProfile | undefined) => (p ? String(p.age) : '');
/**
 * Makes one row of the comparison. `values` are the texts shown and `numbers` the figures behind
 * the bars; `negative` means that the smaller number is the better one.
 */
const rowOf = (key: string, values: [string | number, string | number], numbers: [number, number] | null, negative = false, header?: { header: string; headerPlayers: [string, string] }) => {
  const row: Record<string, unknown> = { ...(header ?? {}), key, values };
  // Without figures, or with both at zero, the row has no bars. The sum check also prevents a
  // division of zero by zero below.
  if (numbers && numbers[0] + numbers[1] > 0) {
    // A bar is as long as the figure's standing: for a rank the smaller number is the longer bar.
    const top = Math.max(numbers[0], numbers[1]);
    const least = Math.min(numbers[0], numbers[1]);
    // Wins of 30 and 20 give "100%" and "67%", each divided by the larger. Ranks of 4 and 10 are
    // negative, so the smallest is divided by each: "100%" and "40%".
    row.scales = numbers.map((n) => percentText(negative ? (n > 0 ? least / n : 0) : n / top));
    // Equal figures go to side 0 in both directions.
    const better: Side = negative ? (numbers[0] <= numbers[1] ? 0 : 1) : numbers[0] >= numbers[1] ? 0 : 1;
    // The bar colours follow `negative`: for a rank the smaller number leads, and the bars show its length.
    row.leader = negative ? 1 - better : better;
    if (negative) row.negative = true;
  }
  return row;
};

function playersInfoSection(input: SummaryInput): SummarySection | null {
  const { world, match } = input;
  // Profiles are looked up from the first player of each side, which would say nothing useful
  // about a pair.
  if (match.doubles) return null;
  const profiles = SIDES.map((side) => {
    const key = match.sides[side].competitor?.players[0]?.key;
    return key ? world.player(key) : undefined;
  }) as [PlayerProfile | undefined, PlayerProfile | undefined];
  if (!profiles[0] && !profiles[1]) return null;
  const num = (pick: (p: PlayerProfile) => number | null | undefined): [number, number] => [pick(profiles[0] as PlayerProfile) ?? 0, pick(profiles[1] as PlayerProfile) ?? 0].map((n, i) => (profiles[i] ? n : 0)) as [number, number];
  // Zero stands for no rank. The ranking row then shows an empty text for that side, and it gets
  // bars only when both players are ranked.
  const rank = profiles.map((p) => p?.singles?.rank ?? 0) as [number, number];
  const wins = num((p) => p.record.wins);
  const losses = num((p) => p.record.losses);
  // Only the first row carries the header with the players' names. Win rate is a ratio, scaled
  // like the other rows: 75% against 60% gives bars of "100%" and "80%". A player without matches
  // shows an empty text and counts as 0.
  return {
    id: 'players_info',
    title: 'Player comparison',
    ...linkTo(input, 'h2h&bios', 'View bios', 0),
    data: [
      rowOf('Ranking', [rank[0] ? `#${rank[0]}` : '', rank[1] ? `#${rank[1]}` : ''], rank[0] && rank[1] ? rank : null, true, { header: 'Profile', headerPlayers: [shortOf(match, 0), shortOf(match, 1)] }),
      rowOf('Age', [ageOf(profiles[0]), ageOf(profiles[1])], null),
      rowOf('Height', profiles.map((p) => (p ? `${p.heightCm} cm` : '')) as [string, string], null),
      rowOf('Season wins', wins, wins),
      rowOf('Win rate', SIDES.map((i) => (wins[i] + losses[i] ? `${Math.round((wins[i] / (wins[i] + losses[i])) * 100)}%` : '')) as [string, string], SIDES.map((i) => (wins[i] + losses[i] ? wins[i] / (wins[i] + losses[i]) : 0)) as [number, number]),
      rowOf('Titles', num((p) => p.record.titles.length), num((p) => p.record.titles.length)),
    ],
  };
}

/** The afternoon's weather at an outdoor venue on the match's day, from the venue's climate; none under a roof. */
export function weatherOf(match: MatchSummary, seed: number) {
  if (match.tournament.indoor) return null;
  const { temperature, humidity, wind } = weatherAt(seed, match.tournament.uniqueId, match.tournament.timeZone, match.localDate);
  // Temperature and wind fill their bars at 40 and stay full above it; temperature is also held at
  // 0 from below. So 30°C gives "75%", -5°C gives "0%" and 20 km/h gives "50%". Humidity is a
  // percentage already and is used directly.
  return [
    { key: 'Temperature', value: `${temperature}°C`, scale: percentText(Math.min(1, Math.max(0, temperature / 40))) },
    { key: 'Humidity', value: `${humidity}%`, scale: `${humidity}%`, colors: ['#41DDC2', '#2B7FFF'] },
    { key: 'Wind', value: `${wind} km/h`, scale: percentText(Math.min(1, wind / 40)) },
  ];
}

function newsSection(world: World, match: MatchSummary): SummarySection | null {
  // An article can be tagged for the match and for a player. `add` returns the set, so the
  // filter's second half is always true and serves to record the id; the first occurrence is kept.
  const seen = new Set<string>();
  // Articles about the match come before those about its players, so they win the three places in
  // the section.
  const articles = [
    ...world.news({ limit: 20 }).filter((a) => a.tags.matches.includes(match.key)),
    ...SIDES.flatMap((side) => (match.sides[side].competitor?.players ?? []).flatMap((p) => world.news({ player: p.key, limit: 3 }))),
  ].filter((article) => !seen.has(article.id) && seen.add(article.id) !== undefined);
  if (!articles.length) return null;
  return { id: 'news', title: 'Latest news', data: articles.slice(0, 3).map((a) => ({ url: articlePath(a.id), image: a.image, title: a.title, caption: a.summary })) };
}

function highlightSection(world: World, match: MatchSummary): SummarySection | null {
  if (match.status !== 'finished' || !match.highlight) return null;
  const video = world.content(match.highlight.id);
  // The content found under the id may be missing or of another kind, and the player record can be
  // made only from a video.
  if (!video || video.kind !== 'video') return null;
  const record = videoPlayerRecord(world, video as Video, world.now());
  // The members after the spread replace those of the record, so the thumbnail is the match's own
  // highlight picture.
  return { id: 'youtube', title: 'Highlights', data: { ...record, thumbnail: match.highlight.image, source_string: 'VEXO' } };
}

/**
 * Joins whole sentences into one text. The opening one is always there, while the others are added
 * only when their figures exist, so a missing forecast or form leaves no gap.
 */
function writtenPreview(world: World, match: MatchSummary): string {
  const h2h = headToHead(world, match);
  const names = SIDES.map((side) => nameOf(match, side));
  const lines = [`${names[0]} and ${names[1]} meet in the ${match.round.name.toLowerCase()} of ${match.tournament.name}, on ${match.tournament.indoor ? 'indoor ' : ''}${match.tournament.surface} in ${match.tournament.city}.`];
  // Null skips the sentence, whereas an empty list says that the two have not met.
  if (h2h) lines.push(h2h.meetings.length ? `Their head-to-head stands at ${h2h.wins[0]}-${h2h.wins[1]}.` : 'They have never met before.');
  if (match.preMatch !== null) {
    // An even 0.5 names side 0. With 0.38 side 1 is the favourite, and the text gives 1 - 0.38,
    // "62%".
    const favourite: Side = match.preMatch >= 0.5 ? 0 : 1;
    lines.push(`Our model makes ${names[favourite]} the favourite at ${percentText(favourite === 0 ? match.preMatch : 1 - match.preMatch)}.`);
  }
  for (const side of SIDES) {
    const form = formOf(world, match, side);
    if (form.length) lines.push(`${names[side]} has won ${form.filter((entry) => entry.won).length} of the last ${form.length} matches.`);
  }
  return lines.join(' ');
}

function lastMeetings(input: SummaryInput): SummarySection | null {
  const h2h = headToHead(input.world, input.match);
  if (!h2h || !h2h.meetings.length) return null;
  // At most three meetings are listed, and the button index points at the last one shown: 0 for
  // one meeting, 1 for two, 2 for three or more. The subtitle still counts every meeting found.
  return {
    id: 'last_meetings',
    title: 'Last meetings',
    subtitle: `${h2h.wins[0]}-${h2h.wins[1]}`,
    ...linkTo(input, 'h2h&bios', 'View head to head', Math.min(2, h2h.meetings.length - 1)),
    data: h2h.meetings.slice(0, 3).map((m) => ({
      type: 'past_meeting',
      id_match: m.key,
      values: [`${m.tournament.name} · ${m.round.name}`, m.sets.map((set) => `${set.games[0]}-${set.games[1]}`).join(' '), m.localDate, `${m.sides[m.winner as Side].competitor?.shortName ?? ''} won`],
    })),
  };
}

/**
 * Needs a surface name that is not empty, because its first letter is read to make it a capital:
 * "clay" indoors becomes "Clay (indoor)". The court row is left out when none is set.
 */
function gameInfo(match: MatchSummary): SummarySection {
  return {
    id: 'game_info',
    title: 'Match info',
    data: [
      { title: 'Tournament', value: match.tournament.name },
      { title: 'Round', value: match.round.name },
      { title: 'Surface', value: `${match.tournament.surface[0].toUpperCase()}${match.tournament.surface.slice(1)}${match.tournament.indoor ? ' (indoor)' : ''}` },
      ...(match.court ? [{ title: 'Court', value: match.court.name }] : []),
      { title: 'Venue', value: `${match.tournament.venue}, ${match.tournament.city}` },
    ],
  };
}

/** The sections of the summary tab (native) or the preview tab (classic), in display order. */
export function summarySections(input: SummaryInput): SummarySection[] {
  const { world, match, newScreen } = input;
  // Both sides must be known and have a competitor. Sections that name or compare two players
  // depend on this.
  const both = match.sides.every((side) => side.known && side.competitor);
  const sections: (SummarySection | null)[] = [];
  // Built before the layouts part, since both use it. `voteSection` itself chooses the shape by
  // `newScreen`.
  const vote = both && !match.doubles ? voteSection(input) : null;
  if (!newScreen) {
    const h2h = headToHead(world, match);
    sections.push(
      vote,
      h2h ? { id: 'h2h', title: 'Head to head', data: [SIDES.map((side) => statBox(match, side, 'Wins', String(h2h.wins[side])))] } : null,
      lastMeetings(input),
      both ? formSection(input) : null,
      match.odds ? { id: 'odds', title: 'Odds', data: [{ data: oddsBoxes(match, input.format), show_analysis: input.analysisAvailable }] } : null,
      gameInfo(match),
      both ? { id: 'written_preview', title: 'Preview', data: [{ text: writtenPreview(world, match) }] } : null,
    );
    // The type predicate tells the compiler that no null is left, which a plain comparison may not
    // do in older compilers.
    return sections.filter((section): section is SummarySection => section !== null);
  }
  const live = match.status === 'live';
  const h2h = headToHead(world, match);
  const weather = weatherOf(match, world.seed);
  // The array order is the display order. The live predictor has no data here, only a link to its
  // tab. Odds disappear once the match is finished, and the written preview is kept for matches
  // still to be played.
  sections.push(
    live ? { id: 'live_win_predictor', title: 'Live win predictor', ...(tabFor(input, 'momentum') ? { tab: tabFor(input, 'momentum')?.title } : {}) } : null,
    highlightSection(world, match),
    vote,
    both ? predictionSection(input) : null,
    h2h ? { id: 'h2h', title: 'Head to head', ...(tabFor(input, 'h2h&bios') ? { tab: tabFor(input, 'h2h&bios')?.title } : {}), data: [SIDES.map((side) => statBox(match, side, 'Wins', String(h2h.wins[side])))] } : null,
    both ? formNewSection(input) : null,
    match.odds && match.status !== 'finished' ? { id: 'odds', title: 'Odds', ...(tabFor(input, 'odds') ? { tab: tabFor(input, 'odds')?.title } : {}), data: [{ data: oddsBoxes(match, input.format) }] } : null,
    both ? playersInfoSection(input) : null,
    weather ? { id: 'weather', title: 'Weather', subtitle: match.tournament.city, data: [{ data: weather }] } : null,
    both && match.status === 'scheduled' ? { id: 'written_preview', title: 'Preview', data: [{ text: writtenPreview(world, match) }] } : null,
    lastMeetings(input),
    gameInfo(match),
    newsSection(world, match),
    {
      id: 'match',
      title: 'More from this round',
      data: (world.matchNeighbours(match.key)?.round ?? [])
        .filter((m) => m.key !== match.key)
        .slice(0, 3)
        .map((m) => feedRow(m, m.event.id, { date: m.localDate }, input.viewer)),
    },
  );
  // The section with the round's other matches is always built, so an empty one has to be removed
  // here and not by a null.
  return sections.filter((section): section is SummarySection => section !== null && (section.id !== 'match' || (section.data as unknown[]).length > 0));
}

/** The "match_info" page of the summary (`newScreen`) or the classic preview, for the user asking. */
export function summaryPage(world: World, match: MatchSummary, ctx: ModeContext, newScreen: boolean) {
  const lists = matchTabLists(match);
  // Classic tabs get a `rank` from their position, starting at 1, while native tabs are used as
  // they come.
  const tabs = newScreen ? lists.tabs : lists.tabs_sections.map((tab, index) => ({ ...tab, rank: index + 1 }));
  const sections = summarySections({ world, db: ctx.db, match, viewer: viewerOf(ctx), uid: ctx.uid, format: oddsFormatOf(ctx), tabs, newScreen, analysisAvailable: analysisAvailable(match) });
  // Short while live, slower before, none once the match is over.
  const refresh_time = matchRefreshTime(match, world.now());
  // The refresh time is sent both inside `data` and beside it; a change must keep the two equal.
  return { data: { sections, refresh_time }, refresh_time };
}
