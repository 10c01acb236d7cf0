/*
 * Checks the pre-match analysis through its HTTP mode, and the price path also as a plain
 * function. One upcoming singles match is chosen before the tests run and shared by them; a helper
 * fills in the mode and that match's id. The main rule under test is that pages cite only matches
 * that ended by the time the analysed match starts. The rest covers filters, the user's odds
 * format, the feedback page and refusals.
 */
import { callMode, worldBackend } from '../http/testSupport';
import type { MatchSummary } from '../world';
import { pricePath } from './analysis';

const setup = worldBackend();
/**
 * Set in `beforeAll`, so it may be read only inside test bodies. The tables given to `test.each`
 * are built earlier, while it is still undefined.
 */
let match: MatchSummary;

type Block = Record<string, unknown> & { id: string };
type Page = { data: { sections: Block[][]; controls?: { options: Block[] } }; names: string[]; reason?: string };

// The tests need a match with prices and two known players who each have at least three recent
// matches; otherwise the pages would have too little to cite and the odds test nothing to compare.
// A world without such a match stops the run with a clear error.
beforeAll(() => {
  const { world } = setup;
  const found = world
    .upcomingMatches(400)
    .find((m) => !m.doubles && m.odds && m.sides.every((side) => side.known && side.competitor && world.competitorMatches(side.competitor.key).recent.length >= 3));
  if (!found) throw new Error('the world has no upcoming singles match between players with a record');
  match = found;
});

/**
 * `params` is spread last, so a test can replace the default id, as the 404 cases do.
 */
const ask = async (params: Record<string, string>) => {
  const response = await callMode(setup.backend.app, { mode: 'prematch-analysis', id: `sr:sport_event:${match.key}`, ...params }, { token: setup.user.idToken, endpoint: '/vexo_api_plaid' });
  return { status: response.statusCode, body: response.json() };
};

/**
 * Pages group blocks into sections; flattening lets a test find a block by id wherever it sits.
 */
const blocks = (page: Page) => page.data.sections.flat();
/** Every match key a page cites: rows, timeline markers, chart points and links in texts. */
function citedKeys(page: Page): string[] {
  // Searching the serialised page finds keys at any depth. The two patterns cover `"k"` properties
  // and links written as `*match~key~text*` inside sentences.
  const text = JSON.stringify(page.data);
  // `k` also labels the price columns "1" and "2", so values the world does not know as matches
  // are dropped. Repeated keys stay in the list.
  return [...text.matchAll(/"k":"([^"]+)"/g), ...text.matchAll(/\*match~([^~]+)~/g)].map((hit) => hit[1]).filter((k) => setup.world.matchSummary(k));
}

test('setup gives the tabs and the first tab drawn', async () => {
  const { status, body } = await ask({ content: 'setup' });
  // Comparing the reason along with the status makes a failure print the server's explanation.
  expect([status, body.reason]).toEqual([200, undefined]);
  expect(body.data.tabs.map((tab: { id: string }) => tab.id)).toEqual(['form', 'h2h', 'surfaces', 'serve', 'odds']);
  const first = body.data.first_data.form as Page;
  expect(blocks(first).map((block) => block.id)).toEqual(expect.arrayContaining(['form-timeline', 'match-list', 'upsets_chart']));
  expect(first.names).toHaveLength(2);
  // The timeline's lines are labelled as elsewhere: the surname's first three letters.
  const timeline = blocks(first).find((block) => block.id === 'form-timeline') as unknown as { players: { label: string }[] };
  expect(timeline.players.map((line) => line.label)).toEqual(match.sides.map((side) => side.competitor?.players[0].lastName.slice(0, 3).toUpperCase()));
});

test.each(['form', 'h2h', 'surfaces', 'serve', 'odds'])('%s cites only matches finished before the first serve', async (content) => {
  const { status, body } = await ask({ content });
  expect(status).toBe(200);
  // The request names no filters, so this pins the defaults and shows that the tabs carry the same
  // two controls.
  expect(body.data.controls.options.map((option: Block) => [option.filterRef, option.selected])).toEqual([['surface', 'all'], ['period', '10']]);
  // The loop below passes on an empty list, so the form tab must prove that there is something to
  // check.
  if (content === 'form') expect(citedKeys(body).length).toBeGreaterThan(3);
  for (const key of citedKeys(body)) {
    const cited = setup.world.matchSummary(key)!;
    expect(cited.status).toBe('finished');
    // The limit is the start of the analysed match, not the current time of the world.
    expect(cited.endedAt!).toBeLessThanOrEqual(match.startAt);
  }
});

test('a surface filter is echoed and narrows the lists', async () => {
  const { body } = await ask({ content: 'form', surface: 'clay', period: '5' });
  expect(body.data.controls.options.map((option: Block) => option.selected)).toEqual(['clay', '5']);
  // A player without matches on clay has an "empty" block instead of a "match-list", so there may
  // be fewer than two lists.
  const rows = blocks(body).filter((block) => block.id === 'match-list').flatMap((block) => (block.sections as { matches: { k: string }[] }[]).flatMap((s) => s.matches));
  for (const row of rows) expect(setup.world.matchSummary(row.k)!.tournament.surface).toBe('clay');
  // Two players with a period of 5 give at most 10 rows.
  expect(rows.length).toBeLessThanOrEqual(10);
});

test('the odds page speaks the user’s format, and its path runs from the opening to the feed’s price', async () => {
  // The format is saved on the account first; the analysis request does not name one, so the page
  // has to take it from the user's settings. The alias "us" comes back as "moneyline".
  await callMode(setup.backend.app, { mode: 'odds_bettingOddsFormat', format: 'us' }, { token: setup.user.idToken });
  const { body } = await ask({ content: 'odds' });
  const chart = blocks(body).find((block) => block.id === 'line_chart')!;
  expect(chart.odds_format).toBe('moneyline');
  const insight = blocks(body).find((block) => block.id === 'bet_insight') as unknown as { rows: { v: [string, unknown] }[] };
  // A moneyline price is a sign and whole digits: "+150" matches, the decimal "2.50" does not.
  for (const row of insight.rows) expect(row.v[0]).toMatch(/^[+-]\d+$/);
  const texts = (blocks(body).find((block) => block.id === 'insights') as unknown as { d: { d: string[] }[] }).d[0].d;
  expect(texts.join(' ')).toMatch(/\*g~[+-]\d+\*/);
  const path = pricePath(match, setup.world.now());
  // The path rounds to two decimals, so the raw prices are rounded the same way before the
  // comparison.
  expect(path[0].v).toEqual(match.odds!.opening.map((p) => Math.round(p * 100) / 100));
  expect(path.at(-1)!.v).toEqual((match.odds!.current ?? match.odds!.closing).map((p) => Math.round(p * 100) / 100));
  // A second call must repeat the path exactly, which it would not do if the wobble came from a
  // random source.
  expect(pricePath(match, setup.world.now())).toEqual(path);
});

test('feedback is a page of its own without filters', async () => {
  const { body } = await ask({ content: 'feedback' });
  expect(body.data.controls).toBeUndefined();
  expect(body.hide_settings).toBe(true);
  const links = blocks(body).find((block) => block.id === 'links') as { links: { url: string }[] } | undefined;
  // If the block were missing, the value would be undefined and this line would fail, so the loop
  // below cannot pass for lack of links.
  expect(links?.links.length).toBeGreaterThan(0);
  // The pages the links name are the backend's own.
  for (const { url } of links?.links ?? []) {
    const page = await setup.backend.app.inject(url);
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
  }
  for (const path of ['/support', '/support#user_id=u1']) expect((await setup.backend.app.inject(path)).statusCode).toBe(200);
});

// Values outside the schema answer 400 and mention the field; an id that is accepted but finds no
// match answers 404.
test.each([
  [{ content: 'nope' }, 400, /content/],
  [{ content: 'form', surface: 'ice' }, 400, /surface/],
  [{ content: 'form', period: '7' }, 400, /period/],
  [{ content: 'form', id: 'sr:sport_event:nope' }, 404, /singles match/],
])('%p is refused with %p', async (params, status, reason) => {
  const answer = await ask(params as Record<string, string>);
  expect(answer.status).toBe(status);
  expect(JSON.stringify(answer.body)).toMatch(reason);
});

test('a doubles match has no analysis', async () => {
  // A finished doubles match serves as well as an upcoming one, because the refusal depends on the
  // doubles flag and not on the match's state.
  const doubles = setup.world.upcomingMatches(400).find((m) => m.doubles) ?? setup.world.recentResults(400).find((m) => m.doubles);
  if (!doubles) return;
  expect((await ask({ content: 'setup', id: `sr:sport_event:${doubles.key}` })).status).toBe(404);
});
