/*
 * Checks the match feed at three depths. The first tests build matches by hand and compare the
 * records, sections, order values and refresh pace computed from them. A second group runs the
 * section order over generated worlds of three seeds. The last drives the `matches_v3` mode
 * through a test backend on a frozen world, covering follows, saved odds settings, compression and
 * refusals. The world is shared by a whole group, so a test that moves its clock has to set it
 * back.
 */
import zlib from 'node:zlib';
import { callMode, signIn, testBackend, type TestBackend } from '../http/testSupport';
import type { SignedIn } from '../platform/auth';
import { createWorld, type World } from '../world';
import { feedAnswer, feedAnswerBody, orderValue, REFRESH, refreshTimeFor, sharePage, type FeedMatch, type FeedSide, type FeedViewer, type MatchFeedAnswer } from './matches';
import { formatOdds } from './oddsFormat';

/**
 * The hand-made matches are placed relative to this noon UTC, so an expected time can be read off:
 * one hour on is 13:00 in UTC, 14:00 in Zurich and 8:00 in New York.
 */
const NOW = Date.parse('2027-01-10T12:00:00Z');
const HOUR = 3_600_000;

/**
 * The competitor and its one player share a key, so a follow of a player key finds a singles side.
 * The country goes in as upper case and is expected back as a lower-case flag code.
 */
function side(key: string, country = 'CH', extra: Partial<FeedSide> = {}): FeedSide {
  return { competitor: { key, name: `Player ${key}`, players: [{ key, shortName: `P. ${key}`, country: { alpha2: country } }] }, seed: null, entry: null, placeholder: null, ...extra };
}

/**
 * A scheduled singles match an hour ahead. `extra` replaces whole members and is not merged
 * deeper, so a test that changes one part of `tournament` has to spread the rest itself. The key
 * does not reach the sides: two matches built without `sides` have the same players. The drop fits
 * the prices, (1.8 - 1.5) / 1.8 being 16.67 percent.
 */
function feedMatch(key: string, extra: Partial<FeedMatch> = {}): FeedMatch {
  return {
    key,
    tournament: { id: '77', name: 'Harbour Open', category: 'tour_500', categoryName: 'Tour 500', tours: ['atp', 'wta'], city: 'Harbour', logo: '/images/logos/77.svg' },
    event: { id: '770', name: "Men's Singles", format: 'ms', doubles: false },
    round: { name: 'Quarterfinal' },
    court: { name: 'Centre Court' },
    order: 1,
    notBefore: NOW + HOUR,
    startAt: NOW + HOUR,
    status: 'scheduled',
    outcome: null,
    winner: null,
    sides: [side('11'), side('12', 'ES')],
    sets: [],
    game: null,
    server: null,
    endedAt: null,
    format: { bestOf: 3 },
    odds: { opening: [1.8, 2.0], current: [1.5, 2.6], closing: [1.5, 2.6], drop: { side: 0, percent: 16.67 } },
    tags: { upset: false, tight: false, dropping: true },
    highlight: null,
    ...extra,
  };
}

/**
 * One set to each side and a third in progress, the second decided on a tie-break, with side 1
 * serving at advantage to side 0. `extra` comes last, so a caller can still replace these members.
 */
const live = (key: string, extra: Partial<FeedMatch> = {}) =>
  feedMatch(key, {
    status: 'live',
    startAt: NOW - HOUR,
    sets: [
      { games: [6, 4], tiebreak: null, winner: 0 },
      { games: [6, 7], tiebreak: [5, 7], winner: 1 },
      { games: [2, 1], tiebreak: null, winner: null },
    ],
    game: { text: ['AD', '40'] },
    server: 1,
    ...extra,
  });

/**
 * `oddsFormat: null` stands for betting mode off, so records built for this viewer carry no prices
 * and no dropping flag, though the base match has both.
 */
const viewer: FeedViewer = { timeZone: 'Europe/Zurich', hour24: true, oddsFormat: null, players: new Set(), matches: new Set(), tours: [] };
const day = { date: '2027-01-10' };

// A closed set reads games, the losing side and the tie-break points, so 6-7 (5-7) becomes [6, 7,
// 0, 5, 7], with zeros where no tie-break was played; the open set has its games alone. In the
// game score '40' turns into a number while 'AD' stays text.
test('a live match: players, sets with the loser and tie-break, the game score, the serving side and tags', () => {
  const [record] = feedAnswer([live('1')], day, viewer, '2027-01-10', NOW).all_matches;
  expect(record).toEqual({
    k: '1',
    sid: '770',
    r: orderValue(NOW - HOUR),
    p: [
      { n: 'P. 11', k: '11', f: ['ch'] },
      { n: 'P. 12', k: '12', f: ['es'], sv: true },
    ],
    sc: [[6, 4, 1, 0, 0], [6, 7, 0, 5, 7], [2, 1]],
    gs: ['AD', 40],
    d_st: { t: 'Quarterfinal', s: 'Centre Court' },
    fs: ['l'],
    bo: 3,
    rev: expect.any(String),
  });
});

test('a record\'s revision changes with its text, follow flags included, and only then', () => {
  const rev = (match: FeedMatch, who = viewer) => feedAnswer([match], day, who, '2027-01-10', NOW).all_matches[0].rev;
  // Two separately built but equal matches give one revision, so it rests on content and not on
  // object identity.
  expect(rev(live('1'))).toBe(rev(live('1')));
  expect(rev(live('1', { game: { text: ['40', '40'] } }))).not.toBe(rev(live('1')));
  expect(rev(live('1'), { ...viewer, matches: new Set(['1']) })).not.toBe(rev(live('1')));
  // The scheduled match is used here because its record prints a start time; a live record shows
  // the round instead and would not change with the clock style.
  expect(rev(feedMatch('1'), { ...viewer, hour24: false })).not.toBe(rev(feedMatch('1')));
});

test('a scheduled match shows its start in the user\'s zone and clock; a finished one its loser and outcome', () => {
  const scheduled = feedAnswer([feedMatch('1')], day, { ...viewer, hour24: false, timeZone: 'America/New_York' }, '2027-01-10', NOW).all_matches[0];
  expect(scheduled.d_st).toEqual({ t: '8:00 AM', s: 'Centre Court' });
  expect(scheduled.fs).toEqual(['s']);
  // Side 1 won, so the loser's mark `l` goes to side 0 and stays absent, rather than false, on the
  // winner.
  const finished = feedAnswer(
    [feedMatch('2', { status: 'finished', outcome: 'retired', winner: 1, tags: { upset: true, tight: false, dropping: false } })],
    day,
    viewer,
    '2027-01-10',
    NOW,
  ).all_matches[0];
  expect(finished.p[0].l).toBe(true);
  expect(finished.p[1].l).toBeUndefined();
  expect(finished.d_st.t).toBe('Retired');
  expect(finished.fs).toEqual(['c', 'up']);
});

// The prefix follows from `order` and `notBefore`: a court's first match prints its bare time, a
// later one with a `notBefore` gets NB, and one without gets Est. on its `startAt`. UTC keeps the
// sums plain: noon plus 7 hours is 19:00.
test.each([
  ['the court\'s first match at its time', { order: 1, notBefore: NOW + HOUR, startAt: NOW + HOUR }, '13:00'],
  ['a held-back match not before its time', { order: 3, notBefore: NOW + 7 * HOUR, startAt: NOW + 7 * HOUR }, 'NB 19:00'],
  ['a match that follows on at its estimate', { order: 2, notBefore: null, startAt: NOW + 3 * HOUR }, 'Est. 15:00'],
])('a scheduled match shows what an order of play gives: %s', (_, times, text) => {
  expect(feedAnswer([feedMatch('1', times)], day, { ...viewer, timeZone: 'UTC' }, '2027-01-10', NOW).all_matches[0].d_st.t).toBe(text);
});

test('odds only in betting mode, in the user\'s format, with the drop of the falling price', () => {
  expect(feedAnswer([feedMatch('1')], day, viewer, '2027-01-10', NOW).all_matches[0].od).toBeUndefined();
  const record = feedAnswer([feedMatch('1')], day, { ...viewer, oddsFormat: 'fractional' }, '2027-01-10', NOW).all_matches[0];
  // 1.5 pays 1/2 and 2.6 pays 8/5. Side 0 fell from 1.8 to 1.5 and gets 'g'; side 1 rose from 2.0
  // to 2.6 and gets 'r'. The drop is rounded from 16.67 to 16.7, with its side given as text.
  expect(record.od).toEqual({ o: ['1/2', '8/5'], c: ['g', 'r'], dr: { d: 16.7, i: '0' } });
  expect(record.fs).toContain('dr');
});

const eventOf = (id: string, name: string, format: string) => ({ event: { id, name, format, doubles: format.length > 2 } });

test('one section per event, titled with the tournament and the event, with the tour keys the feed filters on', () => {
  const answer = feedAnswer(
    [
      feedMatch('1'),
      feedMatch('2', eventOf('773', "Women's Doubles", 'wd')),
      feedMatch('3', eventOf('772', "Men's Doubles", 'md')),
      feedMatch('4', eventOf('774', 'Mixed Doubles', 'mxd')),
      feedMatch('5'),
    ],
    day,
    viewer,
    '2027-01-10',
    NOW,
  );
  // Sections are keyed by event id, so matches 1 and 5 share 770 although three other events stand
  // between them.
  expect(answer.all_matches.map((m) => m.sid)).toEqual(['770', '773', '772', '774', '770']);
  expect(answer.sids['770']).toMatchObject({
    t: "Harbour Open · Men's Singles",
    su: 'ATP Tour 500 · Harbour',
    d: { id: '77', id_sr: 'sr:competition:770-atp', category: 'ATP', tour: ['atp', 'tour'], formats: ['mens_singles'] },
  });
  expect(answer.sids['773']).toMatchObject({ t: "Harbour Open · Women's Doubles", su: 'WTA Tour 500 · Harbour', d: { category: 'WTA', tour: ['wta', 'tour'] } });
  expect(answer.sids['772'].t).toBe("Harbour Open · Men's Doubles");
  // Mixed doubles belongs to both tours, so either tour's filter keeps it.
  expect(answer.sids['774']).toMatchObject({ t: 'Harbour Open · Mixed Doubles', su: 'Tour 500 · Harbour', d: { tour: ['atp', 'wta', 'tour'] } });
  expect(new Set(Object.values(answer.sids).map((section) => section.t)).size).toBe(4);
});

/** Section keys as the feed lays them out: by rank, equal ranks by title. */
const sectionOrder = (answer: MatchFeedAnswer) =>
  Object.entries(answer.sids)
    .sort(([, a], [, b]) => a.r - b.r || (a.t < b.t ? -1 : a.t > b.t ? 1 : 0))
    .map(([sid]) => sid);

test('sections: tournaments by level, and in each the main draw\'s singles, then its doubles, then the qualifying', () => {
  const harbour = feedMatch('1').tournament;
  const slam = { ...harbour, id: '90', name: 'Zenith Open', category: 'major', categoryName: 'Grand Slam' };
  const small = { ...harbour, id: '60', name: 'Alder Open', category: 'tour_250', categoryName: 'Tour 250' };
  const at = (key: string, tournament: FeedMatch['tournament'], id: string, name: string, format: string, qualifying = false) =>
    feedMatch(key, { tournament, event: { id, name, format, doubles: format !== 'ms' && format !== 'ws', qualifying } });
  const answer = feedAnswer(
    [
      at('1', small, '600', "Men's Singles", 'ms'),
      at('2', harbour, '772', "Men's Doubles", 'md'),
      at('3', harbour, '775', "Men's Singles Qualifying", 'ms', true),
      at('4', slam, '902', "Men's Doubles", 'md'),
      at('5', harbour, '771', "Women's Singles", 'ws'),
      at('6', harbour, '770', "Men's Singles", 'ms'),
      at('7', slam, '900', "Men's Singles", 'ms'),
      at('8', harbour, '774', 'Mixed Doubles', 'mxd'),
    ],
    day,
    viewer,
    '2027-01-10',
    NOW,
  );
  // Neither arrival nor id order gives this result: 600 is first in and last out, while 900 is
  // next to last in and leads. The qualifying singles 775 closes its tournament, behind even the
  // mixed doubles.
  expect(sectionOrder(answer)).toEqual(['900', '902', '770', '771', '772', '774', '775', '600']);
});

// Each row gives the tournament's changed members, the event, and the title, subtitle and tour
// keys expected. The junior rows share one tournament played on both circuits, so only the event
// can decide between itf_men and itf_women. The team cup's event bears the tournament's name,
// which must not be printed twice.
test.each([
  ['a challenger names its category alone', { tours: ['challenger'], category: 'challenger', categoryName: 'Challenger 100' }, eventOf('800', "Men's Singles Qualifying", 'ms'), "Harbour Open · Men's Singles Qualifying", 'Challenger 100 · Harbour', ['challenger']],
  ["boys' juniors stand on the men's junior circuit", { tours: ['itf_men', 'itf_women'], category: 'junior', categoryName: 'Junior J300' }, eventOf('800', "Boys' Singles", 'ms'), "Harbour Open · Boys' Singles", 'ITF Junior J300 · Harbour', ['itf_men']],
  ["girls' juniors on the women's", { tours: ['itf_men', 'itf_women'], category: 'junior', categoryName: 'Junior J300' }, eventOf('801', "Girls' Doubles", 'wd'), "Harbour Open · Girls' Doubles", 'ITF Junior J300 · Harbour', ['itf_women']],
  ['a team cup is its own event', { name: 'Nations Cup', tours: ['atp'], category: 'team', categoryName: 'Team Cup' }, eventOf('800', 'Nations Cup', 'ms'), 'Nations Cup', 'ATP Team Cup · Harbour', ['atp', 'tour']],
])('%s', (_, tournament, event, title, subtitle, tour) => {
  const match = feedMatch('1', { ...event, tournament: { ...feedMatch('1').tournament, ...tournament } });
  const section = Object.values(feedAnswer([match], day, viewer, '2027-01-10', NOW).sids)[0];
  expect(section).toMatchObject({ t: title, su: subtitle, d: { tour } });
});

test('followed matches and players, and doubles pairs with a followed partner, are marked', () => {
  // Neither the pair's key 9 nor the first partner is followed, only 32, so the mark has to come
  // from looking at both players of the side.
  const pair: FeedSide = {
    competitor: { key: '9', name: 'A/B', players: [{ key: '31', shortName: 'A. A', country: { alpha2: 'GB' } }, { key: '32', shortName: 'B. B', country: { alpha2: 'FR' } }] },
    seed: 2,
    entry: null,
    placeholder: null,
  };
  const follows = { ...viewer, players: new Set(['12', '32']), matches: new Set(['3']), tours: ['ATP'] };
  const answer = feedAnswer([feedMatch('1'), feedMatch('2', { sides: [pair, side('40')] }), feedMatch('3', { sides: [side('50'), side('51')] }), feedMatch('4', { sides: [side('60'), side('61')] })], day, follows, '2027-01-10', NOW);
  // Match 1 is marked through player 12, match 2 through partner 32 and match 3 through its own
  // key; match 4 has no link to the viewer.
  expect(answer.all_matches.map((m) => Boolean(m.f))).toEqual([true, true, true, false]);
  expect(answer.all_matches[1].p[0]).toEqual({ n: 'A. A/B. B', k: '9', f: ['gb', 'fr'], s: '2' });
  expect(answer.tours_following).toEqual(['ATP']);
});

test('a shared page takes over the records of unchanged matches, and a side that became known is followed at once', () => {
  const undecided: FeedSide = { competitor: null, seed: null, entry: null, placeholder: 'Qualifier' };
  const before = [feedMatch('1'), feedMatch('2', { sides: [side('21'), undecided] })];
  const shared = sharePage(before, day, viewer);
  const after = [before[0], feedMatch('2', { sides: [side('21'), side('77')] })];
  const next = sharePage(after, day, viewer, shared);
  // `toBe` asks for the very same record object: the first match did not change, so `sharePage`
  // takes its record from the earlier page.
  expect(next.records[0]).toBe(shared.records[0]);
  expect(sharePage(after, day, viewer, next)).toBe(next);
  // Player 77 appears only in `after`, in place of the undecided side, so a list of players kept
  // from the first page would miss this follow.
  const fan = { ...viewer, players: new Set(['77']) };
  const answer = JSON.parse(feedAnswerBody(next, fan, 0, NOW).toString()) as MatchFeedAnswer;
  expect(answer.all_matches.map((m) => [m.k, Boolean(m.f)])).toEqual([['1', false], ['2', true]]);
  expect(answer.all_matches[1].p[1]).toMatchObject({ k: '77' });
});

test('a followed match that moves on between two answers reaches its follower whole, as it is now', () => {
  const before = [feedMatch('1'), feedMatch('2'), feedMatch('3')];
  const after = [before[0], live('2'), before[2]];
  const fan = { ...viewer, matches: new Set(['2']) };
  const shared = sharePage(before, day, viewer);
  // The answer is thrown away; the call makes sure that whatever the first page keeps for its
  // followers exists before the match moves on.
  JSON.parse(feedAnswerBody(shared, fan, 0, NOW).toString());
  const next = sharePage(after, day, viewer, shared);
  const answer = JSON.parse(feedAnswerBody(next, fan, 0, NOW).toString()) as MatchFeedAnswer;
  expect(answer.all_matches).toEqual(feedAnswer(after, day, fan, '2027-01-10', NOW).all_matches);
  expect(answer.all_matches[1]).toMatchObject({ k: '2', f: true });
});

test('"Latest results" orders by the end of play, in fixed width so that text order is time order', () => {
  const early = feedMatch('1', { status: 'finished', winner: 0, endedAt: NOW - 9 * 60_000 });
  const late = feedMatch('2', { status: 'finished', winner: 0, endedAt: NOW - 60_000 });
  const [a, b] = feedAnswer([early, late], { chronological: 'latest' }, viewer, '2027-01-10', NOW).all_matches;
  // Text order agrees with number order only at equal length: as text, "9" sorts after "10".
  expect(String(a.r).length).toBe(String(b.r).length);
  expect(`${b.r}${b.sid}` > `${a.r}${a.sid}`).toBe(true);
});

describe('the refresh pace', () => {
  // Two minutes lies between the bounds and comes back as it is, an overdue start is raised to
  // `REFRESH.soon`, and an hour is cut to `REFRESH.far`. A live match outweighs a past date. The
  // `as const` on the status pages keeps their literal types, which would otherwise widen to
  // string.
  test.each([
    ['a day with a live match', [live('1')], day, REFRESH.live],
    ['a past day', [feedMatch('1', { status: 'finished', winner: 0 })], { date: '2027-01-09' }, 0],
    ['a past day that still shows a live match', [live('1')], { date: '2027-01-09' }, REFRESH.live],
    ['today, next start in two minutes', [feedMatch('1', { startAt: NOW + 120_000 })], day, 120_000],
    ['today, next start overdue', [feedMatch('1', { startAt: NOW - 60_000 })], day, REFRESH.soon],
    ['today, next start in hours', [feedMatch('1')], day, REFRESH.far],
    ['today, all done', [feedMatch('1', { status: 'finished', winner: 0 })], day, REFRESH.idle],
    ['a later day without matches', [], { date: '2027-01-12' }, REFRESH.far],
    ['the live page without live matches', [], { chronological: 'live' as const }, REFRESH.soon],
    ['the upcoming page', [feedMatch('1')], { chronological: 'upcoming' as const }, REFRESH.idle],
  ])('%s', (_label, matches, page, expected) => {
    expect(refreshTimeFor(matches, page, '2027-01-10', NOW)).toBe(expected);
  });
});

test.each([
  ['decimal', 1.5, '1.50'],
  ['moneyline', 1.5, '-200'],
  ['moneyline', 3.2, '+220'],
  ['fractional', 1.5, '1/2'],
  ['fractional', 2.6, '8/5'],
  ['hk', 1.5, '0.50'],
  ['malay', 3, '-0.50'],
  ['indonesian', 1.5, '-2.00'],
  ['probability', 1.5, '67%'],
  ['decimal', null, ''],
] as const)('odds %s of %s read %s', (format, price, text) => {
  expect(formatOdds(price, format)).toBe(text);
});

describe.each([20260101, 7, 314159])('section order over a week of the demo world of seed %i', (seed) => {
  const FROM = Date.parse('2027-01-13T12:00:00Z');
  const SINGLES = new Set(['ms', 'ws']);
  let world: World;
  // The world is built once per seed and its clock is frozen, so the matches read for a day do not
  // change while the test goes through them.
  beforeAll(() => {
    world = createWorld({ seed, now: FROM, weeksBack: 1, weeksAhead: 1 });
    world.clock.freeze(true);
  });

  test('every day: each tournament in one run, tournaments by level, singles before doubles, main draw before qualifying', () => {
    // The index in this array is the expected rank. A category missing from it would get -1 and
    // count as above the majors.
    const level = ['major', 'tour_finals', 'tour_1000', 'tour_500', 'tour_250', 'team', 'tour_125', 'challenger', 'junior_major', 'junior'];
    let checked = 0;
    for (let day = -7; day < 7; day++) {
      const date = new Date(FROM + day * 86_400_000).toISOString().slice(0, 10);
      const matches = world.matchesOn(date, 'UTC').matches;
      if (matches.length === 0) continue;
      const answer = feedAnswer(matches, { date }, { ...viewer, timeZone: 'UTC' }, date, FROM);
      // One match stands for its event: section keys are event ids, and only the tournament,
      // format and qualifying flag of the match are read below.
      const events = new Map(matches.map((m) => [m.event.id, m]));
      const order = sectionOrder(answer).map((sid) => events.get(sid) as (typeof matches)[number]);
      // Repeats next to each other are folded into one run. A split tournament such as a, a, b, a
      // leaves a, b, a: three runs against two distinct ids, and the check fails.
      const runs = order.map((m) => m.tournament.id).filter((id, i, ids) => i === 0 || ids[i - 1] !== id);
      expect(new Set(runs).size).toBe(runs.length);
      const levels = order.map((m) => level.indexOf(m.tournament.category));
      expect(levels).toEqual([...levels].sort((a, b) => a - b));
      for (let i = 1; i < order.length; i++) {
        const [a, b] = [order[i - 1], order[i]];
        if (a.tournament.id !== b.tournament.id) continue;
        // The key: main draw first, then singles first.
        const key = (m: (typeof matches)[number]) => (m.event.qualifying ? 2 : 0) + (SINGLES.has(m.event.format) ? 0 : 1);
        // The key runs from 0 for main draw singles over 1 for main draw doubles and 2 for
        // qualifying singles to 3 for qualifying doubles. Equal keys are allowed, as for men's and
        // women's singles.
        expect(key(a)).toBeLessThanOrEqual(key(b));
        checked++;
      }
    }
    // Guards against passing on days that had no two sections of one tournament to compare.
    expect(checked).toBeGreaterThan(20);
  });
});

describe('the matches_v3 mode on the demo world', () => {
  const WORLD_NOW = Date.parse('2027-01-13T12:00:00Z');
  let world: World;
  let backend: TestBackend;
  let user: SignedIn;

  beforeAll(() => {
    world = createWorld({ seed: 7, now: WORLD_NOW, weeksBack: 1, weeksAhead: 1 });
    world.clock.freeze(true);
  });
  // Each test gets its own backend and user, so that follows, saved odds settings and added answer
  // members stay out of the next one; only the world carries over.
  beforeEach(async () => {
    backend = await testBackend({ world });
    user = await signIn(backend.app);
  });
  afterEach(() => backend.app.close());

  // `params` is spread last and can replace the defaults. Refused requests go through here as
  // well, which is why the status is handed back rather than asserted, and why `reason` is
  // optional.
  const ask = async (params: Record<string, string>, endpoint = '/vexo_api_fast') => {
    const response = await callMode(backend.app, { mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple', ...params }, { token: user.idToken, endpoint });
    return { status: response.statusCode, body: response.json() as MatchFeedAnswer & { reason?: string } };
  };

  test('a day holds the matches that start on it in the user\'s time zone, each in a titled section', async () => {
    for (const timezone of ['Europe/Zurich', 'Pacific/Auckland']) {
      const { status, body } = await ask({ date: '2027-01-13', timezone }, '/vexo_api_plaid');
      expect(status).toBe(200);
      const expected = world.matchesOn('2027-01-13', timezone).matches.map((m) => m.key);
      expect(body.all_matches.map((m) => m.k)).toEqual(expected);
      for (const m of body.all_matches) expect(body.sids[m.sid].t).toEqual(expect.any(String));
      // Equal titles merge on the status pages: no two events of the day may share one.
      const titles = Object.values(body.sids).map((section) => section.t);
      expect(new Set(titles).size).toBe(titles.length);
    }
    // In January Auckland is 12 hours ahead of Zurich, so the same date covers a different stretch
    // of time and has to give a different list.
    const zurich = (await ask({ date: '2027-01-13', timezone: 'Europe/Zurich' })).body;
    const auckland = (await ask({ date: '2027-01-13', timezone: 'Pacific/Auckland' })).body;
    expect(zurich.all_matches.map((m) => m.k)).not.toEqual(auckland.all_matches.map((m) => m.k));
    expect(zurich.refresh_time).toBe(REFRESH.live);
  });

  test('a day that is over asks for no refresh; no date means today', async () => {
    expect((await ask({ date: '2027-01-11', timezone: 'Europe/Zurich' })).body.refresh_time).toBe(0);
    const today = (await ask({ timezone: 'Europe/Zurich' })).body;
    expect(today.all_matches.map((m) => m.k)).toEqual(world.matchesOn('2027-01-13', 'Europe/Zurich').matches.map((m) => m.key));
  });

  test('the status pages: live matches, results of the last day newest first by text, the next day\'s matches', async () => {
    const live = (await ask({ chronological: 'live' })).body;
    // Needed because `every` is true for an empty list, so the next check would prove nothing
    // without it.
    expect(live.all_matches.length).toBeGreaterThan(0);
    expect(live.all_matches.every((m) => m.fs.includes('l') && m.gs !== undefined)).toBe(true);
    const latest = (await ask({ chronological: 'latest' })).body;
    expect(latest.all_matches.every((m) => m.fs.includes('c'))).toBe(true);
    const ended = (k: string) => world.matchSummary(k)?.endedAt ?? 0;
    expect(latest.all_matches.every((m) => ended(m.k) >= WORLD_NOW - 86_400_000)).toBe(true);
    expect(new Set(latest.all_matches.map((m) => String(m.r).length)).size).toBe(1);
    // The key joins the order value and the section id as text, and the comparison below runs
    // downwards, so the newest result comes first.
    const text = (m: (typeof latest.all_matches)[number]) => `${m.r}${m.sid}`;
    const byText = [...latest.all_matches].sort((a, b) => (text(b) < text(a) ? -1 : text(b) > text(a) ? 1 : 0));
    // Ends within the same minute count as equal, so their order among themselves is left open.
    const minutes = byText.map((m) => Math.floor(ended(m.k) / 60_000));
    expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
    const upcoming = (await ask({ chronological: 'upcoming' })).body;
    expect(upcoming.all_matches.every((m) => (world.matchSummary(m.k)?.startAt ?? 0) <= WORLD_NOW + 86_400_000)).toBe(true);
  });

  test('a followed player marks their matches, and betting mode brings odds in the chosen format', async () => {
    const [first] = world.liveMatches();
    const playerKey = first.sides[0].competitor?.players[0].key as string;
    await callMode(backend.app, { mode: 'follow', submode: 'players', id: `sr:competitor:${playerKey}`, add: 'true' }, { token: user.idToken });
    await callMode(backend.app, { mode: 'odds_bettingMode', enable: 'true' }, { token: user.idToken });
    await callMode(backend.app, { mode: 'odds_bettingOddsFormat', format: 'probability' }, { token: user.idToken });
    const body = (await ask({ chronological: 'live' })).body;
    const record = body.all_matches.find((m) => m.k === first.key);
    expect(record).toMatchObject({ f: true, fs: expect.arrayContaining(['f']) });
    expect(record?.od?.o[0]).toMatch(/^\d+%$/);
    expect(body.all_matches.filter((m) => m.f).every((m) => m.p.some((p) => p.k === playerKey) || m.k === first.key)).toBe(true);
  });

  test('the answer comes in the encoding the app takes, the same JSON in each, a follower\'s flags included', async () => {
    const params = { mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple', date: '2027-01-13', timezone: 'Europe/Zurich' };
    // Without `accept` no header is sent at all, which is a different case from 'identity'. The
    // body is unpacked by the encoding the response names, not the one asked for, so a header that
    // does not fit the bytes makes the decoding or parsing fail.
    const answerAs = async (accept: string | undefined) => {
      const response = await callMode(backend.app, params, { token: user.idToken, endpoint: '/vexo_api_fast', headers: accept === undefined ? {} : { 'accept-encoding': accept } });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      const encoding = response.headers['content-encoding'] as string | undefined;
      if (encoding !== undefined) expect(response.headers.vary).toMatch(/accept-encoding/);
      const bytes = encoding === 'br' ? zlib.brotliDecompressSync(response.rawPayload) : encoding === 'gzip' ? zlib.gunzipSync(response.rawPayload) : response.rawPayload;
      return { encoding, body: JSON.parse(bytes.toString()) as MatchFeedAnswer };
    };
    const [first] = world.liveMatches();
    await callMode(backend.app, { mode: 'follow', submode: 'players', id: `sr:competitor:${first.sides[0].competitor?.key}`, add: 'true' }, { token: user.idToken });
    const plain = await answerAs(undefined);
    expect(plain.encoding).toBeUndefined();
    expect(plain.body.all_matches.find((m) => m.k === first.key)?.f).toBe(true);
    for (const [accept, encoding] of [['gzip, deflate, br', 'br'], ['gzip', 'gzip'], ['identity', undefined], ['br', 'br']] as const) {
      const answer = await answerAs(accept);
      expect(answer.encoding).toBe(encoding);
      expect(answer.body).toEqual(plain.body);
    }
  });

  test('betting mode and the odds format saved without a restart count although the app still sends its start-up values', async () => {
    const stale = { chronological: 'live', bettingMode: 'false', bettingOddsFormat: 'decimal' };
    expect((await ask(stale)).body.all_matches.every((m) => m.od === undefined)).toBe(true);
    await callMode(backend.app, { mode: 'odds_bettingMode', enable: 'true' }, { token: user.idToken, endpoint: '/vexo_api_plaid' });
    await callMode(backend.app, { mode: 'odds_bettingOddsFormat', format: 'moneyline' }, { token: user.idToken, endpoint: '/vexo_api_plaid' });
    // A record may hold empty text for a price, so only those with at least one price count; the
    // pattern then allows an empty text or a signed moneyline such as -200.
    const priced = (await ask(stale)).body.all_matches.filter((m) => m.od?.o?.some((text) => text !== ''));
    expect(priced.length).toBeGreaterThan(0);
    for (const m of priced) for (const text of m.od?.o ?? []) expect(text).toMatch(/^$|^[+-]\d+$/);
  });

  test('a match that moves on shows in the next answer; one user\'s follows never reach another\'s answer', async () => {
    const { key, pointsPlayed } = world.liveMatches()[0];
    const playerKey = world.matchSummary(key)?.sides[0].competitor?.key as string;
    const other = await signIn(backend.app);
    await callMode(backend.app, { mode: 'follow', submode: 'players', id: `sr:competitor:${playerKey}`, add: 'true' }, { token: other.idToken });
    const recordOf = async (token: string) => {
      const response = await callMode(backend.app, { mode: 'matches_v3', chronological: 'live' }, { token, endpoint: '/vexo_api_fast' });
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      return (response.json() as MatchFeedAnswer).all_matches.find((m) => m.k === key);
    };
    // The order matters: the plain user asks, then the follower, then the plain user again. A flag
    // left in something both answers share would show up in the third.
    const before = await recordOf(user.idToken);
    expect((await recordOf(other.idToken))?.f).toBe(true);
    expect(await recordOf(user.idToken)).toEqual(before);
    expect(before?.f).toBeUndefined();
    // The world is shared by the group, so its time is kept here and put back in `finally`, even
    // when an expectation fails.
    const start = world.now();
    try {
      while (world.matchSummary(key)?.pointsPlayed === pointsPlayed) world.clock.advance(5_000);
      const after = await recordOf(user.idToken);
      expect(after?.rev).not.toBe(before?.rev);
      expect([after?.gs, after?.sc]).not.toEqual([before?.gs, before?.sc]);
    } finally {
      world.clock.set(start);
    }
  });

  test('the same day\'s request asked again follows the user\'s follows and the world at once', async () => {
    const page = { date: '2027-01-13', timezone: 'Europe/Zurich' };
    const { key, pointsPlayed } = world.matchesOn('2027-01-13', 'Europe/Zurich').matches.find((m) => m.status === 'live') as FeedMatch & { pointsPlayed: number };
    const playerKey = world.matchSummary(key)?.sides[0].competitor?.key as string;
    // The request is the same to the letter each time, so an answer remembered for it would show
    // here as a stale flag or score.
    const recordOf = async () => (await ask(page)).body.all_matches.find((m) => m.k === key);
    const follow = (add: string) => callMode(backend.app, { mode: 'follow', submode: 'players', id: `sr:competitor:${playerKey}`, add }, { token: user.idToken });
    const before = await recordOf();
    expect(before?.f).toBeUndefined();
    await follow('true');
    expect((await recordOf())?.f).toBe(true);
    await follow('false');
    expect(await recordOf()).toEqual(before);
    const start = world.now();
    try {
      while (world.matchSummary(key)?.pointsPlayed === pointsPlayed) world.clock.advance(5_000);
      const after = await recordOf();
      expect(after?.rev).not.toBe(before?.rev);
    } finally {
      world.clock.set(start);
    }
  });

  test('members that the test controls add to the mode\'s answers reach the answer built from cached bytes', async () => {
    const onPress = { screen: 'Tournament', params: { id: 1 } };
    const put = await backend.app.inject({ method: 'PUT', url: '/test/answers/matches_v3', payload: { onPress }, remoteAddress: '127.0.0.1' });
    expect(put.statusCode).toBe(200);
    const { body } = await ask({ chronological: 'live' });
    expect(body).toMatchObject({ onPress, all_matches: expect.any(Array) });
  });

  test.each(['br', 'gzip'])('the members reach an answer that goes out compressed (%s) as well', async (encoding) => {
    const onPress = { screen: 'Tournament', params: { id: 2 } };
    await backend.app.inject({ method: 'PUT', url: '/test/answers/matches_v3', payload: { onPress }, remoteAddress: '127.0.0.1' });
    const response = await callMode(backend.app, { mode: 'matches_v3', date: '2027-01-13', timezone: 'Europe/Zurich' }, { token: user.idToken, headers: { 'accept-encoding': encoding } });
    expect(response.headers['content-encoding']).toBe(encoding);
    const bytes = encoding === 'br' ? zlib.brotliDecompressSync(response.rawPayload) : zlib.gunzipSync(response.rawPayload);
    expect(JSON.parse(bytes.toString())).toMatchObject({ onPress, all_matches: expect.any(Array), timestamp: expect.any(Number) });
  });

  test('leaving doubles out is one user\'s setting: the same page keeps them for the next user', async () => {
    // A doubles side is recognised by the slash between the partners' names, as in "A. A/B. B".
    const doubles = (body: MatchFeedAnswer) => body.all_matches.filter((m) => m.p.some((p) => p.n.includes('/'))).length;
    const page = { date: '2027-01-13', timezone: 'Europe/Zurich' };
    // Asked on, off and on again by one user, so a page stored without doubles would fail the
    // second request and a page stored with them the third.
    expect(doubles((await ask({ ...page, hide_doubles: 'true' })).body)).toBe(0);
    expect(doubles((await ask({ ...page, hide_doubles: 'false' })).body)).toBeGreaterThan(0);
    expect(doubles((await ask({ ...page, hide_doubles: 'true' })).body)).toBe(0);
  });

  // 2027-02-30 has the right shape but no such day exists, and the third row joins two choices
  // that are valid alone.
  test.each([
    ['a day that does not exist', { date: '2027-02-30' }],
    ['an unknown status tab', { chronological: 'soon' }],
    ['a day and a status tab at once', { date: '2027-01-13', chronological: 'live' }],
    ['a bad time zone', { date: '2027-01-13', timezone: 'Mars/Base' }],
  ])('%s is refused with a reason', async (_label, params) => {
    const { status, body } = await ask(params);
    expect(status).toBe(400);
    expect(body.reason).toEqual(expect.any(String));
  });
});

test('without a world the mode answers 503 rather than an empty feed', async () => {
  // No world is passed, and this test is outside the group whose `afterEach` closes the app, so it
  // closes its own.
  const backend = await testBackend();
  const user = await signIn(backend.app);
  const response = await callMode(backend.app, { mode: 'matches_v3', date: '2027-01-13' }, { token: user.idToken });
  expect(response.statusCode).toBe(503);
  await backend.app.close();
});
