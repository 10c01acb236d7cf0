import { backendRequest, bearer, control } from './control';

// Every route of the app's route table with parameters taken from the demo world as it stands: the ids
// are asked of the backend, never written down, so the table holds whatever hour the world's clock is at.

/** How a case reaches its screen: a page address, or a push with the records its opener would hand over. */
export type Opening = { path: string } | { push: string; params?: Record<string, unknown> };

export type RouteCase = {
  /** The route's name in the route table. */
  route: string;
  /** Tells apart the cases of one route (a tab, the classic match screen). */
  label?: string;
  open(world: DemoWorld): Opening;
  /** The server's feature flag that the case needs ("old" gives the classic match screen). */
  matchScreen?: 'old';
  /** A footer or composer that has to stand inside the window, before and after scrolling. */
  footer?: string;
  /** The test id of a view that shows the screen has drawn its content. */
  ready?: string;
  /**
   * Views whose text may stand beyond the window's sides by design, each with the reason: a view
   * that scrolls sideways (a tab bar, a carousel, a wide table), named by its test id or, ending in a
   * dot, by the start of its items' test ids. Text outside any of them may not.
   */
  sideways?: Record<string, string>;
  /**
   * The screen's list runs upwards (a chat: the newest row at the bottom, where it opens): its far end
   * is reached by scrolling up, and back down brings the newest row again.
   */
  inverted?: boolean;
  /**
   * The list loads page after page as its end comes in sight, too many to walk: the guard takes each
   * gesture through a few pages (each reached, and the next one come) rather than to the last.
   */
  paged?: boolean;
  /**
   * About how many seconds the phone-size guard takes over the case at both its sizes, given where it
   * is far above the usual few (a long list, a screen that is walked through many windows): the guard's
   * files share the table by these. Measured with PHONE_REACH_TIMES (see phoneReach.ts).
   */
  cost?: number;
  /** A known fault left to other work: the case still runs, and is expected to fail until then. */
  todo?: string;
};

type FeedRecord = { k: string; fs: string[]; sid?: string; p: { k?: string }[] };
type Card = { key?: string; onPress?: unknown };
type Action = { screen: string; params?: Record<string, unknown> };

export type DemoWorld = {
  /** A live match, else a finished one: a match with every tab filled. */
  match: string;
  /** A finished match. */
  finished: string;
  player: string;
  tournament: string;
  team: string;
  draw: { tournament: string; format: string; pdf?: string; bracket?: unknown };
  analysed?: string;
  bracketGame?: { id: string; title: string };
  /** The fantasy screens' server actions (games list, leagues list, a bracket game's home), by the screen each opens. */
  fantasy: Record<string, Action>;
  /** A last-one-standing game whose picks are open or open soon. */
  lastOneStanding?: string;
  dailyDoc?: string;
  /** A video as a content item hands it to the player: its action's `data_player`. */
  video?: unknown;
  actions: Record<string, Action>;
  day: string;
};

const api = (params: Record<string, string>) => control('GET', `/api?${new URLSearchParams({ timezone: 'UTC', ...params })}`);

/** Every server action in an answer, by the screen it opens (the first one found of each). */
function collectActions(answer: unknown, into: Record<string, Action>) {
  const walk = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    if (typeof record.screen === 'string' && !(record.screen in into)) into[record.screen] = record as Action;
    for (const inner of Object.values(record)) walk(inner);
  };
  walk(answer);
}

/** The first video record a content item plays (its action's `data_player`), anywhere in an answer. */
function firstVideo(answer: unknown): unknown {
  if (!answer || typeof answer !== 'object') return undefined;
  const record = answer as Record<string, unknown>;
  const player = (record.onPress as { data_player?: unknown } | undefined)?.data_player;
  if (player && typeof player === 'object') return player;
  for (const inner of Object.values(record)) {
    const found = firstVideo(inner);
    if (found) return found;
  }
  return undefined;
}

/**
 * The fantasy screens' actions as a signed-in user meets them: the games list and the leagues list, and
 * the home of the next major's bracket (whose call to action opens the bracket itself).
 */
async function fantasyActions(bracketGame: string | undefined): Promise<Record<string, Action>> {
  const signedIn = await backendRequest('POST', '/identity/anonymous', {});
  const headers = bearer(String(signedIn.body.idToken));
  const ask = async (path: string) => {
    const answer = await backendRequest('GET', path, undefined, headers);
    if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body;
  };
  const actions: Record<string, Action> = {};
  const games = await ask('/api?mode=fantasy_games');
  // The home of the game the other bracket cases use, else the first bracket game listed.
  const homes: Record<string, Action> = {};
  const walk = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    const record = value as Record<string, unknown>;
    const game = (record.params as { game?: { docId?: string } } | undefined)?.game;
    if (record.screen === 'FantasyBracketHome' && game?.docId) homes[game.docId] ??= record as Action;
    for (const inner of Object.values(record)) walk(inner);
  };
  walk(games);
  const home = (bracketGame && homes[bracketGame]) || Object.values(homes)[0];
  if (home) {
    actions.FantasyBracketHome = home;
    const game = home.params?.game as { docId: string; id?: string };
    collectActions(await ask(`/vexo_api_fast?${new URLSearchParams({ mode: 'fantasy_getBracketHome', docId: game.docId, id: game.id ?? '' })}`), actions);
  }
  collectActions(games, actions);
  collectActions(await ask('/api?mode=fantasy_leagues'), actions);
  return actions;
}

/** Asks the backend for the ids and records the table needs. */
export async function demoWorld(): Promise<DemoWorld> {
  const live = (await api({ mode: 'matches_v3', chronological: 'live' })) as { all_matches: FeedRecord[] };
  const latest = (await api({ mode: 'matches_v3', chronological: 'latest' })) as { all_matches: FeedRecord[] };
  const finished = latest.all_matches[0]?.k;
  const match = live.all_matches[0]?.k ?? finished;
  if (!match || !finished) throw new Error('the world has no live or finished match');
  const rankings = (await api({ mode: 'rankings' })) as { data: { rankings: { key: string }[] } };
  const tournaments = (await api({ mode: 'tournaments', tour: 'tour', submode: 'active' })) as { data: { listData: Card[] } };
  const keyed = tournaments.data.listData.filter((card) => card.key);
  const team = keyed.find((card) => card.onPress)?.key;
  const plain = keyed.filter((card) => !card.onPress);
  let draw: DemoWorld['draw'] | undefined;
  for (const card of plain) {
    const answer = (await api({ mode: 'draw', submode: 'tournament', tournament: card.key!, format: 'mens_singles' }).catch(() => null)) as
      | { data: { rounds?: { matches: Record<string, unknown>[] }[]; pdf?: string } }
      | null;
    const rounds = answer?.data.rounds ?? [];
    if (rounds.length > 0 && rounds[0].matches.length > 0) {
      draw = { tournament: card.key!, format: 'mens_singles', pdf: answer?.data.pdf, bracket: rounds[0].matches[0] };
      break;
    }
  }
  if (!draw || !team || plain.length === 0) throw new Error('the world has no tournament with a draw, or no team competition');

  let analysed: string | undefined;
  const daily = (await api({ mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple' })) as { all_matches: FeedRecord[] };
  for (const record of daily.all_matches.filter((r) => !r.fs.includes('live')).slice(0, 30)) {
    const answer = (await control('GET', `/api?mode=prematch-analysis&content=setup&id=sr:sport_event:${record.k}`).catch(() => null)) as { data?: { tabs?: unknown[] } } | null;
    if (answer?.data?.tabs?.length) {
      analysed = record.k;
      break;
    }
  }

  const actions: Record<string, Action> = {};
  const forYou = await control('GET', '/vexo_api_plaid?mode=dynamic_page&id=for_you');
  collectActions(forYou, actions);
  for (const card of keyed) {
    if (actions.StreamPlayer) break;
    collectActions(await control('GET', `/api?mode=dynamic_page&id=tournament&tournament=${card.key}`).catch(() => null), actions);
  }
  const bracketGame = (await control('GET', '/test/fantasy/next-bracket').catch(() => undefined)) as { id: string; title: string } | undefined;
  const lastOneStanding = ((await control('GET', '/test/fantasy/next-lock?kind=last_one_standing').catch(() => undefined)) as { id?: string } | undefined)?.id;
  const dailyDoc = ((await control('GET', '/test/fantasy/next-lock?kind=daily').catch(() => undefined)) as { id?: string } | undefined)?.id;
  const { now } = (await control('GET', '/test/clock')) as { now: number };
  const video = firstVideo(forYou);
  const fantasy = await fantasyActions(bracketGame?.id);
  return {
    video,
    match,
    finished,
    player: rankings.data.rankings[0].key,
    tournament: draw.tournament,
    team,
    draw,
    analysed,
    bracketGame,
    fantasy,
    lastOneStanding,
    dailyDoc,
    actions,
    day: new Date(now).toISOString().slice(0, 10),
  };
}

const q = (params: Record<string, string | undefined>) => {
  const defined = Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined);
  return defined.length ? `?${new URLSearchParams(defined)}` : '';
};
const event = (k: string) => `sr:sport_event:${k}`;
function action(world: DemoWorld, screen: string, from: Record<string, Action> = world.actions): Opening {
  const found = from[screen];
  if (!found) throw new Error(`no server action in the world opens ${screen}`);
  return { push: screen, params: found.params };
}

const TABS = 'tab bars scroll sideways';
const MATCH_SIDEWAYS = {
  collapsible_tab_view: 'the tab bar scrolls sideways, and the header carousel holds its second page beside the first',
};

/** The route table, one case per route (and one per form of the match screen and its long tabs). */
export const ROUTE_CASES: readonly RouteCase[] = [
  { route: 'Auth', open: () => ({ path: '/' }), ready: 'home_tab.Tours', cost: 10 },
  { route: 'AppHome', open: () => ({ path: '/home/matches' }), ready: 'home_tab.Tours', sideways: { 'feed.tab.': 'the feed\'s day tabs scroll sideways' }, cost: 11 },
  { route: 'DailyTournaments', open: (w) => ({ path: `/daily-tournaments${q({ date: w.day })}` }) },
  { route: 'Tournament', open: (w) => ({ path: `/tournament${q({ id: w.tournament })}` }), sideways: { tournament: TABS } },
  { route: 'CustomTournament', open: (w) => ({ path: `/custom-tournament${q({ id: w.team })}` }), sideways: { custom_tournament: TABS } },
  { route: 'Match', label: 'summary', open: (w) => ({ path: `/match${q({ id: event(w.match), firstTab: 'summary' })}` }), ready: 'match_native', sideways: MATCH_SIDEWAYS, cost: 10 },
  { route: 'Match', label: 'stats', open: (w) => ({ path: `/match${q({ id: event(w.match), firstTab: 'stats' })}` }), ready: 'match_stats', sideways: MATCH_SIDEWAYS, cost: 9 },
  { route: 'Match', label: 'chat', open: (w) => ({ path: `/match${q({ id: event(w.match), firstTab: 'livefeed' })}` }), ready: 'chat', footer: 'chat_composer', inverted: true, sideways: MATCH_SIDEWAYS, cost: 9 },
  { route: 'Match', label: 'finished', open: (w) => ({ path: `/match${q({ id: event(w.finished) })}` }), ready: 'match_native', sideways: MATCH_SIDEWAYS, cost: 9 },
  { route: 'Match', label: 'classic', matchScreen: 'old', open: (w) => ({ path: `/match${q({ id: `m_${w.match}` })}` }), ready: 'old_match.list', sideways: { component_tabs: TABS }, cost: 10 },
  { route: 'RankingsList', open: () => ({ push: 'RankingsList', params: { data: { id: '1', title: 'ATP Singles', active: true, tour: 'atp', type: 'official', format: 'singles' } } }), ready: 'rankings_list', cost: 38 },
  { route: 'Player', open: (w) => ({ path: `/player${q({ id: `sr:competitor:${w.player}` })}` }), ready: 'player', sideways: { player: TABS } },
  { route: 'Search', open: () => ({ path: '/search' }), ready: 'search_screen', paged: true, cost: 13 },
  { route: 'SearchAll', open: () => ({ path: '/search-all' }), ready: 'search_screen', paged: true, cost: 15 },
  { route: 'SearchResults', open: () => ({ path: `/search-results${q({ search_term: 'open' })}` }), ready: 'search_results' },
  { route: 'FavoritePlayers', open: () => ({ path: '/favorite-players' }) },
  { route: 'Dynamic', open: () => ({ path: '/dynamic?id=for_you' }), ready: 'dynamic_page', sideways: { 'content.video_card.': 'the video row is a carousel that scrolls sideways', standings_table: 'a standings table wider than the window scrolls sideways' } },
  { route: 'Article', open: (w) => action(w, 'Article'), ready: 'article' },
  { route: 'Comments', open: (w) => ({ push: 'Comments', params: (w.actions.Article?.params?.showComments as { onPress?: { params?: Record<string, unknown> } } | undefined)?.onPress?.params ?? {} }), footer: 'comments.composer' },
  { route: 'Settings', open: () => ({ path: '/settings' }), ready: 'settings', cost: 8 },
  { route: 'Statistic', open: () => ({ path: '/statistic' }), ready: 'stats_screen', sideways: { stats_screen: TABS }, cost: 17 },
  { route: 'BlockedUsers', open: () => ({ path: '/blocked-users' }) },
  { route: 'PDF', open: (w) => ({ path: `/pdf${q({ url: w.draw.pdf })}` }), ready: 'pdf_view' },
  { route: 'Notifications', open: () => ({ path: '/notifications' }) },
  { route: 'TroubleshootNotifications', open: () => ({ path: '/troubleshoot-notifications' }), ready: 'troubleshoot' },
  { route: 'Theme', open: () => ({ path: '/theme' }) },
  { route: 'Icons', open: () => ({ path: '/icons' }), ready: 'icons' },
  { route: 'Login', open: () => ({ path: '/login' }), ready: 'login' },
  { route: 'Welcome', open: () => ({ path: '/welcome' }), ready: 'welcome' },
  { route: 'Follow', open: () => ({ path: '/follow?Screen=Players' }), ready: 'follow_players', sideways: { follow_players: TABS }, cost: 8 },
  { route: 'Preference', open: () => ({ path: '/preference' }) },
  { route: 'Draw', open: () => ({ path: '/draw' }), ready: 'draw_test_screen' },
  { route: 'InteractiveDraw', label: 'rounds', open: (w) => ({ path: `/interactive-draw${q({ tournament: w.draw.tournament, format: w.draw.format, firstView: 'rounds' })}` }), ready: 'interactive_draw', footer: 'interactive_draw.bar', sideways: { interactive_draw: 'the round tabs and the rounds scroll sideways' } },
  { route: 'InteractiveDraw', label: 'full', open: (w) => ({ path: `/interactive-draw${q({ tournament: w.draw.tournament, format: w.draw.format, firstView: 'full' })}` }), ready: 'interactive_draw', footer: 'interactive_draw.bar', sideways: { interactive_draw: 'the whole draw is a picture that is zoomed and dragged' } },
  { route: 'DrawProjection', open: (w) => ({ push: 'DrawProjection', params: { bracket: w.draw.bracket, format_string: w.draw.format } }), ready: 'draw_projection' },
  { route: 'MatchAnalysis', open: (w) => ({ path: `/match-analysis${q({ id: w.analysed ? event(w.analysed) : undefined })}` }), sideways: { analysis_tab: TABS, 'analysis.tab.': TABS } },
  { route: 'DrawNotifications', open: () => ({ path: '/draw-notifications' }), ready: 'draw_notifications', cost: 9 },
  { route: 'CustomPlayerNotifications', open: () => ({ path: '/custom-player-notifications' }) },
  { route: 'FantasyGame', open: (w) => ({ path: `/fantasy-game${q({ gameId: w.lastOneStanding })}` }), ready: 'los.game' },
  { route: 'FantasyBracket', open: (w) => action(w, 'FantasyBracket', w.fantasy), ready: 'fantasy.bracket.footer', footer: 'fantasy.bracket.footer' },
  { route: 'FantasyBracketHome', open: (w) => action(w, 'FantasyBracketHome', w.fantasy), ready: 'fantasy.bracket_home' },
  { route: 'FantasyLeagues', open: () => ({ path: '/fantasy-leagues' }) },
  { route: 'FantasyLeague', open: (w) => action(w, 'FantasyLeague', w.fantasy), ready: 'fantasy.league' },
  { route: 'FantasyCode', open: () => ({ path: '/fantasy-code?mode=join' }) },
  { route: 'FantasyLeaderboard', open: (w) => ({ path: `/fantasy-leaderboard${q({ tournamentId: w.bracketGame?.id, title: w.bracketGame?.title })}` }) },
  { route: 'FantasyDaily', open: (w) => ({ path: `/fantasy-daily${q({ docId: w.dailyDoc })}` }) },
  { route: 'FantasyDailyLeaderboard', open: (w) => ({ path: `/fantasy-daily-leaderboard${q({ docId: w.dailyDoc })}` }) },
  { route: 'StreamPlayer', open: (w) => action(w, 'StreamPlayer'), ready: 'stream_player' },
  { route: 'VideoPlayer', open: (w) => ({ push: 'VideoPlayer', params: { data: w.video } }), ready: 'video_player' },
  { route: 'NewsReader', open: (w) => ({ path: `/news-reader${q({ url: w.actions.Article?.params?.url as string | undefined })}` }), ready: 'news_reader' },
  { route: 'DynamicModal', open: (w) => action(w, 'DynamicModal'), ready: 'dynamic_page', sideways: { 'content.video_card.': 'the video row is a carousel that scrolls sideways', standings_table: 'a standings table wider than the window scrolls sideways' } },
  { route: 'SeasonPicker', open: () => ({ push: 'SeasonPicker', params: { seasons: [2027, 2026, 2025, 2024, 2023, 2022, 2021, 2020, 2019, 2018, 2017, 2016, 2015, 2014].map((year) => ({ id: String(year), season: String(year) })) } }), ready: 'season_picker' },
  { route: 'Selector', open: () => ({ push: 'Selector', params: { type: 'a country', data: COUNTRIES.map((name, i) => ({ key: String(i), value: name })) } }), ready: 'picker' },
  { route: 'CustomNotifications', open: (w) => ({ path: `/custom-notifications${q({ type: 'match', id: event(w.match) })}` }), ready: 'custom_notifications' },
  { route: 'SpoilerMode', open: () => ({ path: '/spoiler-mode' }), ready: 'spoiler_mode' },
  { route: 'BracketInfo', open: (w) => ({ push: 'BracketInfo', params: { bracket: w.draw.bracket, format_string: w.draw.format } }), ready: 'draw_projection' },
  { route: 'MatchAnalysisModal', open: (w) => ({ path: `/match-analysis-modal${q({ id: w.analysed ? event(w.analysed) : undefined, content: 'feedback' })}` }) },
];

const COUNTRIES = ['Argentina', 'Australia', 'Austria', 'Belgium', 'Brazil', 'Canada', 'Chile', 'China', 'Croatia', 'Czechia', 'Denmark', 'France', 'Germany', 'Great Britain', 'Greece', 'Italy', 'Japan', 'Netherlands', 'Norway', 'Poland', 'Serbia', 'Spain', 'Sweden', 'Switzerland', 'United States'];
