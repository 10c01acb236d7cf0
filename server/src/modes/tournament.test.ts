/*
 * Sends requests for the tournament screen, its player lists and its draw PDFs to a backend that
 * runs on a simulated world. Several tests pick their tournament through a match that is live at
 * that moment, so they check relations, such as a ready body equal to the list mode's own, and not
 * fixed ids. Asking for the screen can change stored state, because an answer may use up the
 * user's review prompt. The last test builds a second world and backend, since it needs a team
 * competition around a chosen date.
 */
import { REVIEW_PROMPT_GAP_MS, reviewPromptsRepo } from '../db/reviewPromptsRepo';
import { callMode, testBackend, worldBackend } from '../http/testSupport';
import { createWorld } from '../world';
import { HOUR_MS } from '../world/time';
import type { MatchListResponse } from './matchList';
import { drawPdfPath, type PlayersBody } from './tournament';

const env = worldBackend();

/**
 * Holds just the members these tests read; the real answer carries more, such as the header and
 * the information rows.
 */
type Answer = {
  id: string;
  tabs: Record<string, { id: string; title: string }>;
  first_tab: string;
  first_data: Record<string, { data: MatchListResponse } | PlayersBody>;
  draws: { title: string; data: { url?: string; seen_key?: string; onPress?: unknown }[] }[];
  base_control?: { left?: { key: string }; right?: { key: string } };
  seasons: { key: string; label: string }[];
  year: string;
  watch_live?: { streams: Record<string, unknown>; options: unknown[] };
  request_review?: unknown;
};

const ask = async (params: Record<string, string>, token: string | undefined = env.user.idToken) => {
  const response = await callMode(env.backend.app, params, { token, endpoint: '/vexo_api_fast' });
  return { status: response.statusCode, body: response.json() as { data: Answer; reason?: string } };
};
/**
 * Needs at least one match in play at the world's current time; with none, the index yields
 * undefined and the test stops with a TypeError.
 */
const liveId = () => env.world.liveMatches()[0].tournament.id;

test('a tournament of the opening week after Christmas carries the new season in its season picker', async () => {
  // ISO dates compare correctly as text. A start of 2026-12-28 gives "12-28", which is not below
  // "12-26", and an end of 2027-01-03 gives month "01", so that tournament matches.
  const opening = env.world.tournaments().find((t) => t.startDate.slice(5) >= '12-26' && t.endDate.slice(5, 7) === '01');
  if (!opening) throw new Error('no tournament across the new year');
  const { body } = await ask({ mode: 'tournament', id: opening.id });
  // The label must follow the year of the last day: play from 2026-12-28 to 2027-01-03 is labelled
  // 2027.
  expect(body.data.seasons.find((season) => season.key === opening.id)?.label).toBe(opening.endDate.slice(0, 4));
});

test('a live tournament: fixed tab labels with Info, a live first tab, ready bodies equal to the list modes, draw links, bars and streams', async () => {
  const id = liveId();
  const { status, body } = await ask({ mode: 'tournament', id });
  expect(status).toBe(200);
  const data = body.data;
  expect(data.tabs.tab_live).toEqual({ id: 'live', title: 'Live' });
  expect(data.tabs.tab_info).toEqual({ id: 'info', title: 'Info' });
  expect(data.first_tab).toBe('Live');
  // A live tournament is neither upcoming nor finished, so all four match tabs are present and
  // each must have a body. Full equality lets the app use a ready body exactly as it would use the
  // list mode's answer, refresh time included.
  for (const submode of ['summary', 'live', 'completed', 'scheduled']) {
    const own = await callMode(env.backend.app, { mode: 'matches', content: 'tournament', submode, id }, { token: env.user.idToken });
    expect(data.first_data[submode]).toEqual(own.json());
  }
  const players = await callMode(env.backend.app, { mode: 'tournament_players', id }, { token: env.user.idToken });
  expect(data.first_data.players).toEqual(players.json());
  const links = data.draws.flatMap((section) => section.data);
  // Document links carry a url, while interactive draws carry onPress, so the two kinds can be
  // told apart after flattening.
  const documents = links.filter((link) => link.url);
  expect(documents.length).toBeGreaterThan(0);
  for (const link of documents) expect(link.seen_key).toMatch(/^[A-Za-z0-9_]+$/);
  expect(links.some((link) => link.onPress)).toBe(true);
  expect(data.watch_live?.options.length).toBeGreaterThan(0);
  // Despite its name, year holds a tournament id, which must be one of the picker's keys.
  expect(data.seasons.map((season) => season.key)).toContain(data.year);
  expect(data.base_control?.left ?? data.base_control?.right).toBeDefined();
});

test('the review prompt goes to a user at most once in 30 days, and never without an account', async () => {
  const id = liveId();
  expect((await ask({ mode: 'tournament', id })).body.data.request_review).toBeDefined();
  expect((await ask({ mode: 'tournament', id })).body.data.request_review).toBeUndefined();
  expect((await ask({ mode: 'tournament', id }, undefined)).body.data.request_review).toBeUndefined();
  // The gap is kept in the database: a month later the user may be asked again.
  const asked = env.backend.clock.now;
  // Both sides of the boundary are tried: one millisecond short is refused, the exact gap is
  // granted. The refused claim must leave the stored time alone, or the next one would come just 1
  // ms after it and fail too. This also relies on the clock not having moved since the prompt was
  // given.
  expect(reviewPromptsRepo(env.backend.db).claim(env.user.uid, asked + REVIEW_PROMPT_GAP_MS - 1)).toBe(false);
  expect(reviewPromptsRepo(env.backend.db).claim(env.user.uid, asked + REVIEW_PROMPT_GAP_MS)).toBe(true);
});

test('id wins over firstSeason, which alone names the tournament', async () => {
  const [a, b] = env.world.tournaments();
  expect((await ask({ mode: 'tournament', id: a.id, firstSeason: b.id })).body.data.id).toBe(a.id);
  expect((await ask({ mode: 'tournament', firstSeason: b.id })).body.data.id).toBe(b.id);
});

test('players per format: seeds first, a format the tournament lacks is refused', async () => {
  const id = liveId();
  const response = await callMode(env.backend.app, { mode: 'tournament_players', id }, { token: env.user.idToken });
  const body = response.json() as PlayersBody;
  expect(body.data.format).toBe(body.data.formats[0].id);
  // Arrays must match in length here, so the expected one is sized from the received one: with 8
  // seeds it is one row for seed 1 plus 7 rows that may hold anything.
  expect(body.data.sections[0]).toMatchObject({ title: 'Seeds', data: [expect.objectContaining({ seed: '[1]' }), ...Array(body.data.sections[0].data.length - 1).fill(expect.anything())] });
  const other = body.data.formats[1];
  if (other) expect(((await callMode(env.backend.app, { mode: 'tournament_players', id, format: other.id })).json() as PlayersBody).data.format).toBe(other.id);
  // These codes pass the parameter check, so the 400 comes from the lookup among the tournament's
  // own events. A tournament that plays all five formats skips this step.
  const missing = (['ms', 'ws', 'md', 'wd', 'mxd'] as const).find((format) => !body.data.formats.some((tab) => tab.id === format));
  if (missing) expect((await callMode(env.backend.app, { mode: 'tournament_players', id, format: missing })).statusCode).toBe(400);
});

// A well-formed id that names nothing gives 404, while input that fails the parameter check gives
// 400.
test.each([
  [{ mode: 'tournament', id: 'nope' }, 404],
  [{ mode: 'tournament' }, 400],
  [{ mode: 'tournament', id: "1' OR 1=1" }, 400],
  [{ mode: 'tournament_players', id: 'nope' }, 404],
  [{ mode: 'tournament_players', id: '1', format: 'xx' }, 400],
])('%j answers %d with a reason', async (params, status) => {
  const response = await ask(params as Record<string, string>);
  expect(response.status).toBe(status);
  expect(response.body.reason).toEqual(expect.any(String));
});

test('a draw document is a fresh, uncached PDF of a released event; other addresses are refused', async () => {
  const id = liveId();
  // Only a released main draw has a document, so the format is looked up and not assumed.
  const format = env.world.tournament(id)!.eventsInfo.find((event) => !event.qualifying && event.released)!.format;
  const response = await env.backend.app.inject({ method: 'GET', url: drawPdfPath(id, format) });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/pdf');
  expect(response.headers['cache-control']).toContain('no-cache');
  expect(response.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
  // The encoded slash %2F tries to step out of the folder through the format part. A valid format
  // with an unknown tournament gets 404, unlike the malformed addresses.
  for (const [url, status] of [
    [`/documents/draws/${id}/xx.pdf`, 400],
    [`/documents/draws/${id}/..%2Fms.pdf`, 400],
    [`/documents/draws/nope/ms.pdf`, 404],
    ['/vendor/pdfjs/package.json', 400],
  ] as const) {
    expect((await env.backend.app.inject({ method: 'GET', url })).statusCode).toBe(status);
  }
  const viewer = await env.backend.app.inject({ method: 'GET', url: '/vendor/pdfjs/pdf.worker.min.mjs' });
  expect(viewer.statusCode).toBe(200);
  // Browsers refuse to run a module script that is served without a JavaScript content type.
  expect(viewer.headers['content-type']).toContain('javascript');
});

type WatchLive = { streams: Record<string, { label: string; data: { player?: string; source?: { uri?: string }; description?: unknown } }>; options: { key: string; label: string }[]; initial: string };

/** Each stream the stream player offers plays in place: a native record with its address and description. */
function expectPlayable(record: WatchLive | undefined) {
  // Must come first: with no record or no options the loop below would run zero times and prove
  // nothing.
  expect(record?.options.length).toBeGreaterThan(0);
  expect(record?.streams[record.initial]).toBeDefined();
  for (const option of record?.options ?? []) {
    // The address has to start with a slash, so it is a path and not a full address on another
    // host.
    expect(record?.streams[option.key]).toMatchObject({ label: option.label, data: { player: 'native', source: { uri: expect.stringMatching(/^\//) }, description: expect.any(Object) } });
  }
}

test('watch-live records carry the streams the stream player plays, on the tournament screen and on a team competition', async () => {
  const answer = (await ask({ mode: 'tournament', id: liveId() })).body.data;
  expectPlayable(answer.watch_live as WatchLive | undefined);

  // A team competition while one of its ties is being played.
  const world = createWorld({ seed: 7, now: Date.parse('2027-01-01T00:00:00Z'), weeksBack: 1, weeksAhead: 1 });
  world.clock.freeze(true);
  const backend = await testBackend({ world });
  try {
    // The text comparison selects a team competition that is under way on 1 January 2027.
    const team = world.tournaments().find((t) => t.category === 'team' && t.startDate <= '2027-01-01' && t.endDate >= '2027-01-01');
    let hours = 0;
    // Steps an hour at a time until one of the team's ties is live, giving up after 72 steps so
    // that a world without such a tie fails the test and does not hang it.
    while (!world.liveMatches().some((match) => match.tournament.id === team?.id) && hours++ < 72) world.clock.advance(HOUR_MS);
    const response = await callMode(backend.app, { mode: 'custom_tournament', id: team!.id });
    expectPlayable((response.json() as { data: { watch_live?: WatchLive } }).data.watch_live);
  } finally {
    // This backend belongs to the test alone, so it is closed even when an expectation fails.
    await backend.app.close();
  }
});
