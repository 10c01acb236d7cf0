/*
 * Builds the app's content pages as ordered lists of items, where each item's id names the kind of
 * block to draw and its place in the array is its place on the page. The exported page functions
 * read the world and the viewer, then push items in display order, leaving out blocks that have
 * nothing to show. The small helpers above them turn world records into items or links. No state
 * is kept here: votes, answers and topic switches come in through PageViewer, so a page reflects
 * the moment it was asked for. An unknown tournament or player gives null instead of a page.
 */
import { CATEGORY_ORDER, type MatchSummary, type PlayerProfile, type PlayerRef, type TournamentDetail, type World } from '../world';
import { proseDate } from '../world/time';
import { fantasyCatalogue, gameParams, gameState, type FantasyGame } from '../fantasy/catalogue';
import { compactMatchRecord } from './compactMatch';
import { articleAction, durationText, streamRecord, videoPlayerRecord, watchLiveRecord } from './mediaRecords';
import type { FeedViewer } from './matches';

// The server-built content pages: lists of content items drawn by the app's content renderer, made
// from what the world holds at the moment of the request.

export type ContentItem = { id: string; [member: string]: unknown };
/**
 * Only components is required. The For You page sends nothing else, the tournament page adds a
 * header and footer, and the player page adds a header and sets modal.
 */
export type PageAnswer = {
  components: ContentItem[];
  header?: { title: string; subtitle?: string; author?: { image: string; text: string } };
  modal?: boolean;
  footer?: { cta: string; onPress?: Record<string, unknown>; backgroundColor?: string; color?: string };
};

/** What the pages need to know about the one asking. */
export type PageViewer = {
  /** Time zone, clock and follows, as the match rows read them. */
  feed: FeedViewer;
  /** The user's vote on a poll (choice number), null when none. */
  voteOf(pollId: string): number | null;
  /**
   * Votes by choice number, 1 or 2 for a match poll. A choice without votes may be absent, since
   * matchPoll reads a missing entry as 0.
   */
  tally(pollId: string): Map<number, number>;
  /**
   * While this is false the For You page keeps showing the question; once true, the feedback item
   * and its separator are left out.
   */
  answered(feedbackId: string, feedbackKey: string): boolean;
  /** Whether the user's last request for a push topic turned it on. */
  topicOn(topic: string): boolean;
  /**
   * Tournament ids, in order of preference: the first one the world knows gets the notifications
   * switch, and unknown ids are passed over.
   */
  followedTournaments: readonly string[];
};

/**
 * Spread whole into the user_feedback item, so these member names are part of what the app
 * receives and renaming one changes the answer. The id and key pair is also what
 * PageViewer.answered is asked with.
 */
export const FOR_YOU_FEEDBACK = {
  feedback_id: 'for_you',
  feedback_key: 'useful_v1',
  title: 'Is the For You page useful?',
  subtitle: 'Your answer decides what we show here.',
  result: 'Thanks for your feedback',
  options: [
    { id: 'yes', text: 'Yes', result: 'Glad it helps.' },
    { id: 'somewhat', text: 'Somewhat', result: 'We will keep making it better.' },
    { id: 'no', text: 'No', result: 'Sorry about that: we will do better.' },
  ],
} as const;

/**
 * The For You page uses FOR_YOU_FEEDBACK directly, so adding a question to this list does not by
 * itself put it on a page.
 */
export const FEEDBACK_QUESTIONS = [FOR_YOU_FEEDBACK];

/**
 * Sort key in which a lower number comes first. A category missing from CATEGORY_ORDER gives -1
 * from indexOf, which would put it ahead of everything, so it is moved to the position after the
 * last known category.
 */
const categoryRank = (match: MatchSummary) => {
  const rank = CATEGORY_ORDER.indexOf(match.tournament.category);
  return rank < 0 ? CATEGORY_ORDER.length : rank;
};

/**
 * Limits the live matches and also the upcoming ones that stand in when nothing is live.
 */
const HEADLINE_MATCHES = 3;
const TOP_NEWS = 3;
/**
 * The first video is drawn large and the others go to the carousel, so 4 means one large video and
 * up to three small ones.
 */
const TOP_VIDEOS = 4;
/**
 * Shared by the rankings table and the season standings that stand in for group tables, so both
 * cover the same leading players.
 */
const RANKING_ROWS = 5;

/**
 * The inverse of matchKeyOfPoll: key 123 becomes match_123 and is read back as 123. Change both
 * together, or stored votes no longer lead back to their match.
 */
export const pollIdOf = (matchKey: string) => `match_${matchKey}`;
/**
 * Accepts only the prefix followed by 1 to 16 digits and nothing else. Any other id gives
 * undefined, because the empty array stands in for the failed match and has no element 1.
 */
export const matchKeyOfPoll = (pollId: string) => (/^match_(\d{1,16})$/.exec(pollId) ?? [])[1];

/**
 * Falls back from the competitor's name to the draw's placeholder and then to a fixed text, so
 * titles built from it never show undefined.
 */
const sideName = (match: MatchSummary, side: 0 | 1) => match.sides[side].competitor?.name ?? match.sides[side].placeholder ?? 'To be decided';

/**
 * The level is part of the item kind: heading('Videos') gives heading_1 and level 2 gives
 * heading_2. Ids name kinds and are not unique, so a page may hold several items with the same
 * one.
 */
const heading = (title: string, level: 1 | 2 | 3 = 1): ContentItem => ({ id: `heading_${level}`, title });
/**
 * One object pushed many times into the same page and shared between requests, so it must not be
 * changed after it is pushed.
 */
const separator: ContentItem = { id: 'separator' };

const matchItem = (match: MatchSummary, viewer: PageViewer): ContentItem => ({ id: 'match', data: compactMatchRecord(match, viewer.feed) });

/**
 * Opens a tournament as an ordinary dynamic page, while playerPage below opens the modal screen,
 * in line with the modal flag that playerPageOf sets.
 */
const tournamentPage = (id: string) => ({ screen: 'Dynamic', params: { id: 'tournament', dynamic_params: { tournament: id } } });
const playerPage = (key: string) => ({ screen: 'DynamicModal', params: { id: 'player', dynamic_params: { player: key } } });

/**
 * The extra members are spread last, so they add to the row and would also replace id, name or
 * flag if given under those names.
 */
const playerRowItem = (player: PlayerRef, extra: Record<string, unknown> = {}) => ({
  id: `sr:competitor:${player.key}`,
  name: player.name,
  flag: player.country.alpha2,
  ...extra,
});

/** A poll on who wins a match, with the stored votes and the viewer's own. */
export function matchPoll(match: MatchSummary, viewer: PageViewer): ContentItem {
  const pollId = pollIdOf(match.key);
  const tally = viewer.tally(pollId);
  // Choices are numbered 1 and 2, which leaves 0 free to mean "not voted" in hasVoted. The total
  // is summed from these two choices and not from the whole tally: with 7 and 3 votes it is 10,
  // and a count stored under any other number is ignored.
  const choices = ([0, 1] as const).map((side) => ({ id: side + 1, choice: sideName(match, side), votes: tally.get(side + 1) ?? 0 }));
  const totalVotes = choices.reduce((sum, choice) => sum + choice.votes, 0);
  return {
    id: 'poll',
    data: {
      id: pollId,
      title: `Who wins ${sideName(match, 0)} vs ${sideName(match, 1)}?`,
      choices,
      totalVotes,
      hasVoted: viewer.voteOf(pollId) ?? 0,
      footer: `${match.tournament.name} · ${match.round.name}`,
      comments: { enabled: false, count: 0 },
    },
  };
}

/**
 * Position decides the emphasis. In the general list the first article is the headline and the
 * second is featured; with a tournament given there is no headline and the first two are both
 * featured.
 */
function newsItems(world: World, limit: number, tournament?: string): ContentItem[] {
  return world.news({ limit, tournament }).map((article, index) => ({
    id: 'news',
    title: article.title,
    image: article.image,
    metadata: { text: article.author },
    headline_article: index === 0 && !tournament,
    featured: index === 1 || (index === 0 && Boolean(tournament)),
    onPress: articleAction(article),
  }));
}

/**
 * Entries carry no id, because callers place them in different kinds of item: the For You page
 * makes a large video and a carousel of them, the tournament page a list of clips.
 */
function videoEntries(world: World, limit: number, tournament?: string) {
  // Read once, so all entries of one list are built for the same moment.
  const now = world.now();
  return world.videos({ limit, tournament }).map((video) => ({
    image: video.image,
    title: video.title,
    metadata: { text: durationText(video.durationSec) },
    onPress: { data_player: videoPlayerRecord(world, video, now) },
  }));
}

function rankingsItem(world: World): ContentItem {
  const table = world.rankings('atp');
  return {
    id: 'rankings_table',
    data: table.entries.slice(0, RANKING_ROWS).map((entry) => playerRowItem(entry.player, { rank: entry.rank, movement: entry.movement, points: entry.points })),
  };
}

/**
 * The values must stand in the same order as the columns passed to standingsTable; nothing checks
 * that the two lengths agree.
 */
type StandingsLine = { competitor: { key: string; name: string; flag?: string }; values: (string | number)[] };

/**
 * Positions are the array index plus one, so the lines must arrive already sorted, and two tied
 * lines still get different positions. The title serves twice, as the item's title and as the
 * heading of the name column.
 */
function standingsTable(title: string, columns: string[], lines: StandingsLine[]): ContentItem {
  return {
    id: 'table_new',
    title,
    table: {
      header: { header: { value: title }, values: columns.map((value) => ({ value })) },
      rows: lines.map((line, index) => ({
        pos: index + 1,
        header: { type: 'player', data: { id: `sr:competitor:${line.competitor.key}`, name: line.competitor.name, flag: line.competitor.flag } },
        values: line.values.map((value) => ({ value })),
      })),
    },
  };
}

/** The groups of the round robin being played (else the last one played); outside that season, the ranking leaders' records. */
function groupTables(world: World): { title: string; tables: ContentItem[] } {
  // Without a stage the lookup is skipped and draw stays undefined. That case and a draw with no
  // groups both fall through to the ranking leaders below.
  const stage = world.groupStage();
  const draw = stage && world.draw(stage.tournamentId, stage.format);
  if (draw && draw.groups.length > 0) {
    return {
      title: 'Group standings',
      tables: draw.groups.map((group) =>
        standingsTable(
          `${draw.tournament.name} · ${group.name}`,
          ['W', 'L', 'Sets'],
          group.standings.map((row) => ({
            competitor: { key: row.competitor.key, name: row.competitor.name, flag: row.competitor.countries[0]?.alpha2 },
            values: [row.wins, row.losses, `${row.sets[0]}-${row.sets[1]}`],
          })),
        ),
      ),
    };
  }
  // A ranked player without a profile becomes an empty array, which flatMap drops. The table can
  // then be shorter than five rows, and its positions are counted over the rows that remain.
  const leaders = world.rankings('atp').entries.slice(0, RANKING_ROWS).flatMap((entry) => {
    const profile = world.player(entry.player.key);
    return profile ? [{ competitor: { key: profile.key, name: profile.name, flag: profile.country.alpha2 }, values: [profile.record.wins, profile.record.losses, profile.record.titles.length] }] : [];
  });
  return { title: 'Season standings', tables: [standingsTable('Ranking leaders this season', ['W', 'L', 'Titles'], leaders)] };
}

/**
 * Gives no items when there is no next final, so the caller can spread the result without a check.
 * The seconds never go below zero: a final 42,400 ms ahead gives 42, and one whose start has
 * passed gives 0.
 */
function countdownItems(world: World): ContentItem[] {
  const final = world.nextFinal();
  if (!final) return [];
  // A duration in seconds from when the app draws it: the app has no clock of the world.
  const seconds = Math.max(0, Math.round((final.startAt - world.now()) / 1000));
  return [heading(`${final.tournament.name} ${final.event.name.toLowerCase()} final`, 2), { id: 'countdown', timestamp: seconds }, heading('Until the first serve', 3)];
}

/**
 * The bracket game the card leads to: the one of the next final's tournament, else the next one still
 * to be played. Its home opens on the game record the bracket screens pass on.
 */
function featuredBracket(world: World): FantasyGame | undefined {
  const now = world.now();
  // Completed brackets are removed first, so neither the match by tournament nor the fallback can
  // lead to a finished game.
  const games = fantasyCatalogue(world).games.filter((game) => game.kind === 'bracket' && gameState(game, now) !== 'completed');
  const tournament = world.nextFinal()?.tournament.id;
  // With no next final, or no bracket for its tournament, the first remaining game in catalogue
  // order is taken. The result is undefined when no bracket is left.
  return games.find((game) => game.tournament.id === tournament) ?? games[0];
}

/**
 * A card comes back even without a game: it then has a general title, an empty image and no
 * onPress, so there is nothing to open.
 */
function fantasyGame(world: World): ContentItem {
  const game = featuredBracket(world);
  const tournament = game?.tournament;
  return {
    id: 'fantasy_game_bracket',
    header: { title: tournament ? `${tournament.name} bracket` : 'Bracket challenge', subtitle: 'Pick every winner of the draw' },
    image: tournament ? { url: tournament.logo, aspectRatio: 1 } : {},
    info: [
      { title: '128', subtitle: 'Picks' },
      { title: '1st', subtitle: 'Prize', title_fontSize: 14 },
    ],
    button: { title: 'PLAY' },
    ...(game ? { onPress: { screen: 'FantasyBracketHome', params: { game: gameParams(game) } } } : {}),
  };
}

/** The For You page: live matches, top stories and videos, the next final, rankings, groups, a poll and more. */
export function forYouPage(world: World, viewer: PageViewer): PageAnswer {
  // Orders by category first and uses the start time only when the ranks are equal, since a
  // difference of 0 lets the second comparison decide. A match of rank 0 that began at 14:00
  // therefore stands before one of rank 2 that began at 11:00.
  const live = world.liveMatches().sort((a, b) => categoryRank(a) - categoryRank(b) || a.startAt - b.startAt);
  const headline = live.slice(0, HEADLINE_MATCHES);
  const components: ContentItem[] = [heading('Live now')];
  if (headline.length > 0) components.push(...headline.map((match) => matchItem(match, viewer)));
  else components.push({ id: 'paragraph', text: 'No match is live right now. These start next:' }, ...world.upcomingMatches(HEADLINE_MATCHES).map((match) => matchItem(match, viewer)));

  // The match at the top of the page, live or else the next to start. The button, the poll and the
  // fallback for the notifications switch all hang on it, and it is undefined when nothing is live
  // or upcoming.
  const featured = headline[0] ?? world.upcomingMatches(1)[0];
  if (featured) components.push({ id: 'button_minor', title: `More from ${featured.tournament.name}`, onPress: tournamentPage(featured.tournament.id) });

  components.push(separator, heading('Top stories'), ...newsItems(world, TOP_NEWS));
  const videos = videoEntries(world, TOP_VIDEOS);
  if (videos.length > 0) components.push(separator, heading('Videos'), { id: 'video', ...videos[0] }, { id: 'video_carousel', data: videos.slice(1) });

  components.push(separator, ...countdownItems(world));
  const rankings = rankingsItem(world);
  components.push(separator, heading('ATP rankings'), rankings);
  // The button under the table needs a first entry; an empty ranking leaves it out.
  const leader = world.rankings('atp').entries[0];
  if (leader) components.push({ id: 'button_minor', title: `About ${leader.player.name}`, onPress: playerPage(leader.player.key) });

  const groups = groupTables(world);
  components.push(separator, heading(groups.title), ...groups.tables);

  if (featured) components.push(separator, heading('Your pick', 2), matchPoll(featured, viewer));
  if (!viewer.answered(FOR_YOU_FEEDBACK.feedback_id, FOR_YOU_FEEDBACK.feedback_key)) components.push(separator, { id: 'user_feedback', ...FOR_YOU_FEEDBACK });

  // Ids the user follows can point to tournaments the world does not hold, so the first one that
  // resolves is used, and otherwise the tournament of the featured match.
  const followed = viewer.followedTournaments.find((id) => world.tournament(id)) ?? featured?.tournament.id;
  const followedTournament = followed ? world.tournament(followed) : undefined;
  if (followedTournament) {
    // The same topic string is used to read the switch and to send it back on a press, so the
    // state shown belongs to the topic that is changed.
    const topic = `tournament_${followedTournament.id}`;
    const enabled = viewer.topicOn(topic);
    components.push(separator, { id: 'notifications_switch', title: `Notifications for ${followedTournament.name}`, enabled, onPress: { id: 'notifications', topic, enabled } });
  }

  components.push(separator, heading('Fantasy'), fantasyGame(world));
  // A kind that this app version does not know yet: it shows the update message.
  components.push({ id: 'weather_radar', title: 'Weather at the venues' });
  return { components };
}

/**
 * Uses the first event that is a main draw, singles and not a team event. Null tells the caller to
 * leave the table out.
 */
function prizeTable(detail: TournamentDetail): ContentItem | null {
  const event = detail.eventsInfo.find((e) => !e.qualifying && !e.doubles && e.kind !== 'team');
  if (!event) return null;
  // The locale is fixed so that grouping does not depend on the server's settings: 1200000 in EUR
  // reads "EUR 1,200,000".
  const money = (value: number) => `${detail.currency} ${value.toLocaleString('en-US')}`;
  // Each row holds the prize and then the points. The winner's row comes from the event itself and
  // the rounds follow in reverse order. They are copied before reversing, because reverse works in
  // place and would turn the array inside the world's own record.
  return {
    id: 'table',
    title: `${event.name} prize money`,
    subtitle: 'Points',
    data: [
      { title: 'Winner', values: [money(event.winnerPrize), String(event.winnerPoints)] },
      ...[...event.rounds].reverse().map((round) => ({ title: round.name, values: [money(round.prize), String(round.points)] })),
    ],
  };
}

/** A tournament's page: its picture, facts, prize table, today's matches, stories, videos and the draw's seeds. */
export function tournamentPageOf(world: World, id: string, viewer: PageViewer): PageAnswer | null {
  const detail = world.tournament(id);
  if (!detail) return null;
  // Here upcoming means "not finished", so it also holds the matches being played; the live stream
  // block further down relies on that.
  const { recent, upcoming } = tournamentMatches(world, detail);
  const videos = videoEntries(world, 6, id);
  // Takes the draw of the first singles main event, or 'ms' when none is listed. A missing draw
  // gives an empty list, so the code below can test the length alone.
  const seeds = world.draw(id, detail.eventsInfo.find((e) => !e.qualifying && !e.doubles)?.format ?? 'ms')?.seeds.slice(0, 4) ?? [];
  // These items need nothing beyond the tournament record, so they are on every tournament page.
  // Prize money is rounded to thousands: 6,250,400 in USD reads "USD 6,250k".
  const components: ContentItem[] = [
    { id: 'section_title', title: detail.name, icon: { image: detail.logo } },
    { id: 'cta', image: detail.image, aspectRatio: 2, marginBottom: 16 },
    { id: 'accent_trivia', title: `${detail.categoryName} · ${detail.surface}${detail.indoor ? ' (indoor)' : ''}` },
    { id: 'paragraph', text: `Played at ${detail.venue} in ${detail.city}, ${detail.country.name}, from ${proseDate(detail.startDate)} to ${proseDate(detail.endDate)}.` },
    {
      id: 'statistics',
      data: [
        { value: `${detail.currency} ${Math.round(detail.prizeMoney / 1000).toLocaleString('en-US')}k`, key: 'Prize money' },
        { value: detail.eventsInfo.filter((e) => !e.qualifying).length, key: 'Events' },
        { value: detail.courts.length, key: 'Courts' },
        { value: detail.status, key: 'Status' },
      ],
    },
  ];
  const prizes = prizeTable(detail);
  if (prizes) components.push(prizes);
  components.push({ id: 'table_row', title: 'Days of play', values: [String(detail.days.length)] });
  // At most six matches, with the unfinished ones ahead of the finished ones.
  const shown = [...upcoming.slice(0, 3), ...recent.slice(0, 3)];
  if (shown.length > 0) components.push({ id: 'heading_1_small', title: 'Matches' }, ...shown.map((match) => matchItem(match, viewer)));
  const live = upcoming.find((match) => match.status === 'live');
  if (live) {
    // The embedded stream shows the first live match only, while the button passes on all that are
    // live.
    const onCourt = upcoming.filter((match) => match.status === 'live');
    components.push(
      { id: 'live_stream', ...streamRecord(live) },
      { id: 'button', title: 'Watch live', onPress: { screen: 'StreamPlayer', params: { data: watchLiveRecord(onCourt) } } },
    );
  }
  if (seeds.length > 0) {
    // A seed without a listed player keeps its place in the grid, with its text but without an
    // image or a link.
    components.push(heading('Top seeds', 2), {
      id: 'image_grid',
      data: seeds.map((seed) => ({
        image: seed.competitor.players[0]?.image,
        aspectRatio: 1,
        text: `${seed.seed}. ${seed.competitor.shortName}`,
        fontSize: 13,
        onPress: seed.competitor.players[0] ? playerPage(seed.competitor.players[0].key) : undefined,
      })),
    });
  }
  const stories = newsItems(world, 3, id);
  if (stories.length > 0) components.push(separator, heading('Stories'), ...stories);
  if (videos.length > 0) {
    components.push(heading('Clips', 2), { id: 'shorts_list', data: videos.map((video) => ({ image: video.image, icon: detail.logo, title: video.title, onPress: video.onPress })) });
  }
  components.push({ id: 'button', title: 'Open the draw', onPress: { screen: 'InteractiveDraw', params: { id_sr: `sr:competition:${id}` } } });
  return {
    header: { title: detail.name, subtitle: `${detail.city} · ${detail.categoryName}` },
    components,
    footer: { cta: 'Tournament page', onPress: { screen: 'Tournament', params: { id, screen: 'All' } } },
  };
}

/**
 * Picks one day of play and splits its matches by whether they are finished. Each match of that
 * day lands in exactly one of the two lists, and both are empty when the day has no order of play.
 */
function tournamentMatches(world: World, detail: TournamentDetail): { recent: MatchSummary[]; upcoming: MatchSummary[] } {
  const today = world.now();
  // The day in UTC as year-month-day text, which compares in calendar order as plain strings.
  const day = new Date(today).toISOString().slice(0, 10);
  // Takes the first listed day that is today or later, which relies on the days being in ascending
  // order. Before the start that is the opening day; with days 18, 19 and 21 and today the 20th it
  // is the 21st; after the last day it falls back to the end date.
  const order = world.orderOfPlay(detail.id, detail.days.find((d) => d.date >= day)?.date ?? detail.endDate);
  const matches = order?.courts.flatMap((court) => court.matches) ?? [];
  return { recent: matches.filter((m) => m.status === 'finished'), upcoming: matches.filter((m) => m.status !== 'finished') };
}

function record(profile: PlayerProfile): string {
  return `${profile.record.wins}-${profile.record.losses}`;
}

/** A player's page: the row, ranking figures, record by surface, recent results and the next match. */
export function playerPageOf(world: World, key: string, viewer: PageViewer): PageAnswer | null {
  const profile = world.player(key);
  if (!profile) return null;
  // Missing for a player without a singles ranking. The figures then show 0, the league card shows
  // a dash and the header says "Unranked".
  const singles = profile.singles;
  // The movement text is signed by hand, because only a minus prints itself: 3 gives "+3", -2
  // gives "-2", and 0 gives an empty text. The colour differs only for a fall. Each surface pair
  // holds wins first and losses second.
  const components: ContentItem[] = [
    { id: 'player', data: playerRowItem(profile, { rank: singles?.rank, points: singles?.points, subtitle: profile.country.name }) },
    { id: 'image', image: profile.image, aspectRatio: 1.5, text: profile.name },
    {
      id: 'fantasy_scores',
      data: [
        { value: singles?.rank ?? 0, movement: singles && singles.movement !== 0 ? ` ${singles.movement > 0 ? '+' : ''}${singles.movement}` : '', movement_color: singles && singles.movement < 0 ? '#B81261' : '#00B067', title: 'Rank' },
        { value: singles?.points ?? 0, title: 'Points' },
        { value: profile.record.titles.length, title: 'Titles', onPress: { screen: 'Player', params: { data: playerRowItem(profile) } } },
      ],
    },
    { id: 'heading_2', title: 'Season' },
    { id: 'statistics', data: [{ value: record(profile), key: 'Won-lost' }, { value: profile.age, key: 'Age' }, { value: `${profile.heightCm} cm`, key: 'Height' }, { value: profile.hand, key: 'Plays' }] },
    {
      id: 'table',
      title: 'By surface',
      subtitle: 'Won-lost',
      data: (['hard', 'clay', 'grass'] as const).map((surface) => ({ title: surface, values: [`${profile.record.bySurface[surface][0]}-${profile.record.bySurface[surface][1]}`] })),
    },
    { id: 'paragraph_secondary', text: `${profile.firstName} ${profile.lastName} plays ${profile.backhand} backhand${profile.turnedPro ? ` and turned professional in ${profile.turnedPro}` : ''}.` },
    { id: 'search_heading', title: 'Recent results' },
  ];
  if (profile.recentMatches.length === 0) components.push({ id: 'empty_state_search', title: 'No results yet', subtitle: 'Matches show here once played.' });
  // Shows no more than five results; each one links to its tournament's page, not to the match.
  for (const match of profile.recentMatches.slice(0, 5)) {
    components.push({
      id: 'search_result',
      title: `${sideName(match, 0)} vs ${sideName(match, 1)}`,
      subtitle: `${match.tournament.name} · ${match.round.name}`,
      image: { url: match.tournament.logo, aspectRatio: 1, contain: true },
      onPress: tournamentPage(match.tournament.id),
    });
  }
  components.push({ id: 'heading_3', title: 'Next match' });
  if (profile.nextMatch) components.push(matchItem(profile.nextMatch, viewer));
  else components.push({ id: 'empty_state_search', title: 'No match scheduled', subtitle: 'The next draw is not out yet.' });
  components.push({
    id: 'fantasy_league',
    title: `${profile.lastName} fan league`,
    subtitle: 'Fans of the player compete in the bracket game',
    logo: profile.image,
    ranks: [{ title: singles ? `#${singles.rank}` : '-', subtitle: 'Ranking' }, { title: String(profile.record.titles.length), subtitle: 'Titles' }],
    button: { title: 'JOIN' },
    onPress: { screen: 'FantasyLeagues', params: {} },
  });
  components.push({ id: 'webview', url: profile.image });
  return {
    header: { title: profile.name, subtitle: profile.country.name, author: { image: profile.image, text: singles ? `No. ${singles.rank} in the singles ranking` : 'Unranked' } },
    modal: true,
    components,
  };
}

/** Two players side by side: their meetings, rankings and season records, and their next meeting once drawn. */
export function headToHeadPageOf(world: World, a: string, b: string, viewer: PageViewer): PageAnswer | null {
  const profiles = [world.player(a), world.player(b)];
  if (!profiles[0] || !profiles[1]) return null;
  // Checking the elements does not narrow the type of the array, so the cast states what the line
  // above has just proved.
  const [one, two] = profiles as [PlayerProfile, PlayerProfile];
  // Wins come back in the order of the arguments, the first count for a and the second for b. The
  // two table lines below depend on that order.
  const meetings = world.headToHead(a, b);
  // Searches the coming matches of the first player for one whose other side is settled as the
  // second. An undecided side does not count, even if the two could still meet there.
  const next = world.competitorMatches(a).upcoming.find((match) => match.sides.some((side) => side.known && side.competitor?.key === b));
  // The values follow the columns Won, Rank and Season. The wins are passed in because they belong
  // to the pair and not to the profile.
  const line = (profile: PlayerProfile, wins: number): StandingsLine => ({
    competitor: { key: profile.key, name: profile.name, flag: profile.country.alpha2 },
    values: [wins, profile.singles ? `#${profile.singles.rank}` : '-', record(profile)],
  });
  const components: ContentItem[] = [
    heading(`${one.name} v ${two.name}`),
    standingsTable('Head to head', ['Won', 'Rank', 'Season'], [line(one, meetings.wins[0]), line(two, meetings.wins[1])]),
  ];
  if (next) components.push(heading('Next meeting', 2), matchItem(next, viewer));
  components.push(heading('Meetings', 2));
  if (meetings.matches.length === 0) components.push({ id: 'paragraph', text: 'These players have not met yet.' });
  for (const match of meetings.matches) components.push(matchItem(match, viewer));
  return { components, header: { title: 'Head to head', subtitle: `${one.name} v ${two.name}` } };
}
