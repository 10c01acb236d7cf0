/*
 * Builds the pages of the analysis as sections of blocks, each block marked by an `id` that says
 * how it is to be drawn. The schema checks the request, the match is looked up, and the records of
 * both players are collected and handed to the builder of the chosen tab. Builders apply surface
 * and period themselves, because the tabs use them differently. A "setup" request returns the tab
 * list together with the first tab's content. Nothing is stored between requests.
 */
import { z } from 'zod';
import { entityId } from '../http/envelope';
import { type ModeContext, ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import type { MatchDetail, MatchSummary, SideStats, Surface, World } from '../world';
import { bareKey, oddsFormatOf } from './matches';
import { formatOdds, type OddsFormatId } from './oddsFormat';

// The pre-match analysis of a singles match, built only from what was known before its first serve:
// matches finished earlier on the world clock, their statistics and the match's own prices.

const TABS = [
  { id: 'form', title: 'Form' },
  { id: 'h2h', title: 'Head to head' },
  { id: 'surfaces', title: 'Surfaces' },
  { id: 'serve', title: 'Serve & return' },
  { id: 'odds', title: 'Odds' },
] as const;
/**
 * Derived from `TABS`, so a new tab extends the type and the accepted `content` values. It also
 * needs its own branch in `contentOf`.
 */
type TabId = (typeof TABS)[number]['id'];

/**
 * "all" switches the filter off and is not a surface that a tournament has.
 */
const SURFACES = ['all', 'hard', 'clay', 'grass'] as const;
/**
 * Kept as strings because they arrive as request values and serve as dropdown keys; they are
 * converted where a count is needed.
 */
const PERIODS = ['5', '10', '20'] as const;
const SURFACE_LABEL: Record<string, string> = { all: 'All surfaces', hard: 'Hard', clay: 'Clay', grass: 'Grass' };
/**
 * Ordered by side: index 0 belongs to the first player, index 1 to the second.
 */
const COLORS = ['#41DDC2', '#FE73B0'];
/**
 * The same two colours in RGB, fading out: #41DDC2 is 65, 221, 194. Change both constants
 * together.
 */
const GRADIENTS = [['rgba(65, 221, 194, 0.35)', 'rgba(65, 221, 194, 0)'], ['rgba(254, 115, 176, 0.35)', 'rgba(254, 115, 176, 0)']];
const TEAL = '#00B078';
const PINK = '#B81261';
const DAY = 86_400_000;

/**
 * Mapping the tabs gives a plain array, so the cast supplies the non-empty tuple type used for the
 * enum. As a result `content` is typed as a string, and `answer` has to cast it back.
 */
const params = z.object({
  content: z.enum(['setup', 'feedback', ...TABS.map((tab) => tab.id)] as [string, ...string[]], 'expected "setup", "feedback" or a tab id'),
  id: entityId,
  surface: z.enum(SURFACES, `expected a surface (${SURFACES.join(', ')})`).default('all'),
  period: z.enum(PERIODS, `expected a period (${PERIODS.join(', ')})`).default('10'),
});
type Params = z.infer<typeof params>;

/**
 * Indexes `sides`, price pairs and set scores alike, and is compared directly with `winner`.
 */
type Side = 0 | 1;
type Setting = { surface: (typeof SURFACES)[number]; period: (typeof PERIODS)[number]; format: OddsFormatId };

/** One player's record before the match: finished singles matches with the side they played. */
type History = { key: string; name: string; abbreviation: string; played: { match: MatchSummary; side: Side; won: boolean }[] };

function historyOf(world: World, match: MatchSummary, side: Side): History {
  const competitor = match.sides[side].competitor;
  // A side that is not decided yet gets an empty record, so the pages can still be built.
  if (!competitor) return { key: '', name: '', abbreviation: '', played: [] };
  // The cut-off is the start of this match, not the present, so analysing a match already played
  // does not bring in later results. Matches without a winner are left out, since `won` would mean
  // nothing for them. The order of `recent` is kept, and later code treats the first entry as the
  // latest.
  const played = world
    .competitorMatches(competitor.key)
    .recent.filter((m) => !m.doubles && m.endedAt !== null && m.endedAt <= match.startAt && m.winner !== null && m.key !== match.key)
    .map((m) => {
      // A player can be listed on either side from one match to the next, so the side is found by
      // key for each match.
      const own = (m.sides[0].competitor?.key === competitor.key ? 0 : 1) as Side;
      return { match: m, side: own, won: m.winner === own };
    });
  return { key: competitor.key, name: competitor.name, abbreviation: competitor.abbreviation, played };
}

/**
 * The surface filter runs before the cut, so the period counts matches on that surface: "clay"
 * with "5" gives the five latest clay matches, not the clay matches among the last five.
 */
const filtered = (history: History, setting: Setting) =>
  history.played.filter((entry) => setting.surface === 'all' || entry.match.tournament.surface === setting.surface).slice(0, Number(setting.period));

/** A match as a row of the analysis match lists. */
export function analysisMatchRow(match: MatchSummary, format: OddsFormatId, viewpoint?: Side) {
  // Without odds, `od` is an empty list. `viewpoint` is the side whose result the row reports; if
  // it is omitted, as for head-to-head meetings, there is no Won or Lost badge. Tiebreak points
  // are left off the winner of the set: for a 7-6 set with a 7-4 tiebreak, only the loser's entry
  // carries `tb`, with 4.
  const prices = match.odds?.closing;
  return {
    k: match.key,
    st1: `${match.tournament.name} · ${match.round.name}`,
    st2: match.localDate,
    p: match.sides.map((side, index) => ({
      f: side.competitor?.countries.map((country) => country.alpha2) ?? [],
      n: side.competitor?.name ?? 'To be decided',
      s: side.ranking !== null ? `#${side.ranking}` : '',
      o: match.winner !== null && match.winner !== index ? 0.6 : 1,
      sc: match.sets.map((set) => ({
        s: set.games[index],
        ...(set.tiebreak && set.winner !== index ? { tb: set.tiebreak[index] } : {}),
        o: set.winner !== null && set.winner !== index ? 0.5 : 1,
      })),
    })),
    od: prices ? [{ k: '1', v: formatOdds(prices[0], format) }, { k: '2', v: formatOdds(prices[1], format) }] : [],
    ...(viewpoint !== undefined && match.winner !== null
      ? { rs: match.winner === viewpoint ? { l: 'Won', bg: 'rgba(0, 176, 120, 0.15)', c: TEAL } : { l: 'Lost', bg: 'rgba(184, 18, 97, 0.15)', c: PINK } }
      : {}),
  };
}

/**
 * `filterRef` is the name of the request parameter that the choice belongs to, and `selected`
 * echoes the value this page was built with.
 */
const controlsOf = (setting: Setting) => ({
  id: 'controls',
  options: [
    { id: 'dropdown', title: 'Surface', filterRef: 'surface', selected: setting.surface, small: true, options: SURFACES.map((key) => ({ key, label: SURFACE_LABEL[key] })) },
    { id: 'dropdown', title: 'Period', filterRef: 'period', selected: setting.period, small: true, options: PERIODS.map((key) => ({ key, label: `Last ${key} matches` })) },
  ],
});

/** The pre-match chance a price implies, with the bookmaker's margin taken out. */
function implied(prices: [number, number], side: Side): number {
  // Inverse prices add up to more than 1 when a margin is included, so each is divided by their
  // sum. Prices 1.80 and 2.10 give 0.556 and 0.476, a sum of 1.032, and so a chance of 0.538 for
  // side 0. The two chances add up to 1.
  const inverse = [1 / prices[0], 1 / prices[1]];
  return inverse[side] / (inverse[0] + inverse[1]);
}

/**
 * Turns a share into a percentage with one decimal: 0.6237 becomes 62.4.
 */
const percent = (value: number) => Math.round(value * 1000) / 10;
const winLoss = (entries: { won: boolean }[]) => `${entries.filter((e) => e.won).length}-${entries.filter((e) => !e.won).length}`;

function formPage(histories: [History, History], setting: Setting) {
  // Filtered once, so the timeline, the results and the price chart of a player show the same
  // matches.
  const lists = histories.map((history) => filtered(history, setting));
  const timeline = {
    id: 'form-timeline',
    size: 18,
    players: [
      ...lists.map((list, i) => ({ label: histories[i].abbreviation, series: list.map((entry, n) => ({ v: entry.won ? 'w' : 'l', x: n * 22, k: entry.match.key })) })),
    ],
    x_axis_labels: ['Latest', 'Earlier'],
  };
  // Sorts a result by whether the prices expected it; a chance of exactly 0.5 counts as favourite.
  // With closing prices of 1.50 and 2.60, side 1 has a chance of about 0.37, so its win is "wu"
  // and the same match is "lf" for side 0. Matches without prices are removed before the chart
  // calls this.
  const upsetCode = (entry: History['played'][number]) => {
    const prices = entry.match.odds?.closing;
    if (!prices) return 'c';
    const favourite = implied(prices, entry.side) >= 0.5;
    if (entry.won) return favourite ? 'c' : 'wu';
    return favourite ? 'lf' : 'n';
  };
  // The title here is a default, which the caller replaces with one that names the player.
  const upsets = (list: History['played']) => ({
    id: 'upsets_chart',
    title: 'Results against the prices',
    subtitle: 'Pre-match chance implied by the closing prices',
    toFixed: 0,
    series: list.filter((entry) => entry.match.odds).map((entry) => ({ d: entry.match.startAt, y_v: percent(implied(entry.match.odds!.closing, entry.side)), v: upsetCode(entry), k: entry.match.key })),
    legend: [
      { key: 'wu', text: 'Won as underdog' },
      { key: 'lf', text: 'Lost as favourite' },
      { key: 'c', text: 'As expected' },
      { key: 'n', text: 'Lost as underdog' },
    ],
    y_axis_v: [0, 100],
  });
  // The first section compares both players; after it comes one section for each. A player with no
  // matching results gets the "empty" block in place of a list.
  return {
    sections: [
      [{ id: 'h2', title: 'Recent form', i: 'Flame', subtitle: `${SURFACE_LABEL[setting.surface]}, last ${setting.period} matches` }, timeline],
      ...lists.map((list, i) => [
        { id: 'h3', title: `${histories[i].name}: ${winLoss(list)}` },
        list.length
          ? { id: 'match-list', min_display: 5, sections: [{ title: 'Results', matches: list.map((entry) => analysisMatchRow(entry.match, setting.format, entry.side)) }] }
          : { id: 'empty', t: 'No finished matches', s: 'Try another surface or period' },
        { ...upsets(list), title: `${histories[i].name} against the prices` },
      ]),
    ],
  };
}

function headToHeadPage(world: World, match: MatchSummary, histories: [History, History], setting: Setting) {
  // Meetings come straight from the world and not from the histories, so the cut-off at the start
  // of this match is applied again here.
  const meetings = world.headToHead(histories[0].key, histories[1].key).matches.filter((m) => m.endedAt !== null && m.endedAt <= match.startAt);
  // Only the surface narrows the meetings; the period has no effect on this tab. The first entry
  // is later shown as the last meeting, so the order must stay newest first.
  const shown = meetings.filter((m) => setting.surface === 'all' || m.tournament.surface === setting.surface);
  if (!shown.length) return { sections: [[{ id: 'h2', title: 'Head to head', i: 'Users2' }, { id: 'empty', t: 'These players have not met', s: setting.surface === 'all' ? '' : `On ${SURFACE_LABEL[setting.surface].toLowerCase()} courts` }]] };
  // The players may have been listed the other way round in an earlier meeting, so wins are
  // matched by competitor key, not by side index.
  const wins = [0, 1].map((side) => shown.filter((m) => m.sides[m.winner as Side].competitor?.key === histories[side].key).length);
  return {
    sections: [
      [
        { id: 'h2', title: 'Head to head', i: 'Users2' },
        { id: 'table', title: 'Meetings', rows: [{ t: 'Wins', v: wins.map((w, i) => ({ v: w, tr: w > wins[1 - i] ? 'u' : w < wins[1 - i] ? 'd' : '' })) }, { t: 'Last meeting', v: [shown[0].localDate, ''] }] },
        { id: 'match-list', sections: [{ title: 'Meetings', matches: shown.map((m) => analysisMatchRow(m, setting.format)) }] },
      ],
    ],
  };
}

function surfacesPage(histories: [History, History], setting: Setting) {
  const surfaces: Surface[] = ['hard', 'clay', 'grass'];
  // The window is split over three surfaces, so it is three times the period: "10" looks at the
  // latest 30 matches. The surface filter is not used, as the table has a row for each surface
  // anyway.
  const span = (history: History) => history.played.slice(0, Number(setting.period) * 3);
  const rows = surfaces.map((surface) => ({
    t: SURFACE_LABEL[surface],
    v: histories.map((history) => {
      const on = span(history).filter((entry) => entry.match.tournament.surface === surface);
      // Null keeps "no matches" apart from "no wins", so an unplayed surface shows a blank and not
      // 0%.
      const rate = on.length ? on.filter((e) => e.won).length / on.length : null;
      // `bgo` is the complement of the win rate. Three wins in four matches give "3-1", "75%", an
      // upward trend and a `bgo` of "25%".
      return { v: winLoss(on), su: rate === null ? '' : `${Math.round(rate * 100)}%`, tr: rate === null ? '' : rate >= 0.5 ? 'u' : 'd', bgo: rate === null ? '100%' : `${Math.round((1 - rate) * 100)}%` };
    }),
  }));
  return { sections: [[{ id: 'h2', title: 'Surface records', i: 'Globe2' }, { id: 'table', title: 'Win-loss', rows }]] };
}

/**
 * The first four are shares from 0 to 1, while aces are a plain count; this is why the aces row is
 * formatted differently.
 */
type Rates = { firstIn: number; firstWon: number; secondWon: number; returnWon: number; aces: number };
/**
 * Each share has its own base, and an empty base gives 0 instead of NaN. With 60 first serves, 42
 * in and 30 of those points won, `firstIn` is 0.7 and `firstWon` is 30/42, about 0.71.
 */
const rateOf = (stats: SideStats): Rates => ({
  firstIn: stats.firstServes ? stats.firstServesIn / stats.firstServes : 0,
  firstWon: stats.firstServesIn ? stats.firstServePointsWon / stats.firstServesIn : 0,
  secondWon: stats.secondServes ? stats.secondServePointsWon / stats.secondServes : 0,
  returnWon: stats.returnPoints ? stats.returnPointsWon / stats.returnPoints : 0,
  aces: stats.aces,
});

function servePage(world: World, histories: [History, History], setting: Setting) {
  const perMatch = histories.map((history) =>
    filtered(history, setting).flatMap((entry) => {
      // Statistics are read from the full match record. Matches without an entry for the whole
      // match drop out here, so the averages may cover fewer matches than the period asks for.
      const whole = world.match(entry.match.key)?.statistics?.find((period) => period.id === 'match');
      return whole ? [{ date: entry.match.localDate, rates: rateOf(whole.sides[entry.side]) }] : [];
    }),
  );
  // Matches weigh the same however many points they had: 0.60 and 0.80 average to 0.70. An empty
  // list gives 0.
  const average = (list: (typeof perMatch)[number], pick: (r: Rates) => number) => (list.length ? list.reduce((sum, item) => sum + pick(item.rates), 0) / list.length : 0);
  const row = (t: string, pick: (r: Rates) => number, asPercent = true) => {
    const values = perMatch.map((list) => average(list, pick));
    // Each value is compared with the other player's before rounding, so two equal-looking figures
    // can still carry arrows.
    return { t, v: values.map((value, i) => ({ v: asPercent ? `${percent(value)}%` : String(Math.round(value * 10) / 10), tr: value > values[1 - i] ? 'u' : value < values[1 - i] ? 'd' : '' })) };
  };
  // These bounds are both the chart's axis and the scale of the trend values below, so the two
  // stay in step.
  const [low, high] = [30, 90];
  const lines = perMatch.map((list) => ({ markers: list.map((item) => ({ d: item.date, v: percent(item.rates.firstWon) })) }));
  // Places a player's average on the axis as a position from 0 to 1: 72% gives (72 - 30) / 60 =
  // 0.7. Averages outside the axis are clamped to its ends.
  const trend = Object.fromEntries(perMatch.map((list, i) => [`p${i + 1}`, Math.min(1, Math.max(0, (percent(average(list, (r) => r.firstWon)) - low) / (high - low)))]));
  return {
    sections: [
      [
        { id: 'h2', title: 'Serve and return', i: 'Target' },
        { id: 'table', title: 'Averages per match', rows: [row('First serves in', (r) => r.firstIn), row('First-serve points won', (r) => r.firstWon), row('Second-serve points won', (r) => r.secondWon), row('Return points won', (r) => r.returnWon), row('Aces', (r) => r.aces, false)] },
        { id: 'scatter_chart', title: 'First-serve points won', units: '%', formatting: 'percent', toFixed: 0, lines, trend_line: trend, y_axis_v: [low, high], axis_titles: { y: 'Won %' } },
      ],
    ],
  };
}

/** A price path from the market's opening to the price now: eased, with a small wobble fixed by the match key. */
export function pricePath(match: MatchSummary, now: number): { d: string; v: [number, number] }[] {
  const odds = match.odds;
  if (!odds) return [];
  // The live price ends the path when there is one, otherwise the closing price.
  const end = odds.current ?? odds.closing;
  // Once the match has started the path stops at the first serve instead of running on with the
  // clock.
  const last = Math.min(now, match.startAt);
  // Six days before the end; with seven points this puts them one day apart.
  const first = last - 6 * DAY;
  // Hashes the match key into an unsigned 32-bit number, so a match starts from the same seed on
  // each request and its chart does not change shape between them.
  let seed = [...match.key].reduce((hash, char) => (hash * 31 + char.charCodeAt(0)) >>> 0, 7);
  const wobble = () => {
    // The product can exceed the range of exact integers, but it is rounded the same way each
    // time, so the sequence still repeats. Rewriting the arithmetic would change the existing
    // paths.
    seed = (seed * 1103515245 + 12345) >>> 0;
    // Gives a value from -0.02 up to 0.02, so a price moves by at most about 2%.
    return (seed / 2 ** 32 - 0.5) * 0.04;
  };
  const steps = 7;
  // The wobble advances one shared seed, so the result depends on the order of calls: point by
  // point, side 0 before side 1.
  return Array.from({ length: steps }, (_, i) => {
    const t = i / (steps - 1);
    // The first and last points take no wobble, so they agree with the opening price and the price
    // now.
    const edge = i === 0 || i === steps - 1;
    const price = (side: Side) => {
      // Moves in equal steps between the two prices. From 2.00 to 1.70, the middle point is 1.85,
      // which the wobble can shift to between 1.81 and 1.89.
      const value = odds.opening[side] + (end[side] - odds.opening[side]) * t;
      // The floor keeps a very short price above 1 after the wobble and rounding.
      return Math.max(1.01, Math.round((edge ? value : value * (1 + wobble())) * 100) / 100);
    };
    return { d: new Date(first + (last - first) * t).toISOString(), v: [price(0), price(1)] };
  });
}

function oddsPage(match: MatchSummary, histories: [History, History], setting: Setting, now: number) {
  const odds = match.odds;
  if (!odds) return { sections: [[{ id: 'h2', title: 'Odds', i: 'CircleDollarSign' }, { id: 'empty', t: 'No prices yet', s: 'The market opens with the draw' }]] };
  const path = pricePath(match, now);
  const price = odds.current ?? odds.closing;
  // Read as the chance of side 0; side 1 gets the rest. Without a value both players stand at 0.5.
  const model = match.preMatch ?? 0.5;
  const chance = [model, 1 - model];
  const insightRow = (side: Side) => {
    const market = implied(price, side);
    // A difference in percentage points: a model chance of 0.60 against a market chance of 0.538
    // shows as "+6.2%". Negative values bring their own minus sign, so only the plus is added.
    const edge = chance[side] - market;
    return { t: histories[side].name, su: `Model ${percent(chance[side])}% · market ${percent(market)}%`, v: [formatOdds(price[side], setting.format), { v: `${edge >= 0 ? '+' : ''}${percent(edge)}%`, tr: edge >= 0 ? 'u' : 'd' }] };
  };
  // The lower price marks the favourite, and equal prices go to side 0.
  const favourite: Side = price[0] <= price[1] ? 0 : 1;
  // Searches the whole record, so the surface and period filters do not change these sentences.
  // The first hit is the most recent one.
  const lastWin = histories[favourite].played.find((entry) => entry.won);
  const lastLoss = histories[1 - favourite].played.find((entry) => !entry.won);
  // The texts carry inline markup: `*text*`, a style prefix as in `*g~text*`, and match links as
  // `*match~key~text*`. Sentences about a last win or loss are left out when the record has none.
  const lines = [
    `*${histories[favourite].name}* opened at ${formatOdds(odds.opening[favourite], setting.format)} and is now *g~${formatOdds(price[favourite], setting.format)}*.`,
    ...(lastWin ? [`Last win: *match~${lastWin.match.key}~${lastWin.match.tournament.name}* on ${lastWin.match.localDate}.`] : []),
    ...(lastLoss ? [`${histories[1 - favourite].name} lost *r~last time out* in *match~${lastLoss.match.key}~${lastLoss.match.tournament.name}*.`] : []),
  ];
  return {
    sections: [
      [
        { id: 'h2', title: 'Odds', i: 'CandlestickChart' },
        {
          id: 'line_chart',
          title: 'Match winner prices',
          units: 'odds',
          odds_format: setting.format,
          toFixed: 2,
          lines: [0, 1].map((side) => ({ markers: path.map((point) => ({ d: point.d, v: point.v[side] })) })),
        },
        { id: 'bet_insight', hl: { t: 'Value check', bg: '#7950E5', c: '#FFFFFF' }, rows: [insightRow(0), insightRow(1)] },
        { id: 'insights', t: 'Insights', d: [{ t: 'Market', d: lines }] },
      ],
    ],
  };
}

const feedbackPage = () => ({
  sections: [
    [
      { id: 'h2', title: 'Feedback', i: 'MessagesSquare' },
      { id: 'p', t: 'Tell us what you would like to see in the pre-match analysis.' },
      { id: 'links', links: [{ t: 'Send feedback', s: 'Opens the feedback page', url: '/feedback' }] },
    ],
  ],
});

function contentOf(tab: TabId | 'feedback', world: World, match: MatchSummary, setting: Setting, now: number) {
  // Needed for the feedback page too, because the player names go into `headers` and `names` of
  // each page.
  const histories = [historyOf(world, match, 0), historyOf(world, match, 1)] as [History, History];
  // The last branch takes whatever is not matched above it, which for the accepted values is only
  // "feedback".
  const page =
    tab === 'form' ? formPage(histories, setting)
    : tab === 'h2h' ? headToHeadPage(world, match, histories, setting)
    : tab === 'surfaces' ? surfacesPage(histories, setting)
    : tab === 'serve' ? servePage(world, histories, setting)
    : tab === 'odds' ? oddsPage(match, histories, setting, now)
    : feedbackPage();
  // Feedback has nothing to filter, so it goes out without controls and with `hide_settings` set.
  return {
    data: { ...page, ...(tab === 'feedback' ? {} : { controls: controlsOf(setting) }) },
    headers: histories.map((history) => history.name),
    names: histories.map((history) => history.name),
    colors: COLORS,
    gradients: GRADIENTS,
    analytics: { match: match.key, content: tab },
    ...(tab === 'feedback' ? { hide_settings: true } : {}),
  };
}

function answer(input: Params, ctx: ModeContext) {
  const world = worldOf(ctx);
  // Requests use ids such as "sr:sport_event:" followed by the key, while the world is searched by
  // the bare key.
  const match: MatchDetail | undefined = world.match(bareKey(input.id));
  // An unknown id and a doubles match get the same 404.
  if (!match || match.doubles) throw new ModeError(404, 'no singles match with that id');
  // Surface and period come from the request, but the odds format comes from the caller's context.
  const setting: Setting = { surface: input.surface, period: input.period, format: oddsFormatOf(ctx) };
  // The first tab is drawn with the requested surface and period and filed under its own id, so it
  // can be shown without a second request.
  if (input.content === 'setup') {
    const first = TABS[0].id;
    return { data: { tabs: TABS, first_data: { [first]: contentOf(first, world, match, setting, world.now()) } } };
  }
  // The cast holds because the schema admits only tab ids, "feedback" and "setup", and "setup" has
  // returned above.
  return contentOf(input.content as TabId | 'feedback', world, match, setting, world.now());
}

export const analysisModes: ModeModule = {
  'prematch-analysis': signedOutMode(params, answer),
};
