/*
 * Checks the "tournaments" mode through the app's own request path. Each test asks with a
 * signed-in user and compares the answer with what the same backend's world holds, so expectations
 * follow the generated season and not fixed names. Refused input is checked for its status and for
 * a reason that names the field.
 */
import { callMode, worldBackend } from '../http/testSupport';
import { addDays, localDate } from '../world/time';
import type { TournamentCardRow, TournamentListResponse } from './tournaments';

const env = worldBackend();

/**
 * All values are strings, as in a query, which is why champions_only is sent as 'true'.
 */
const ask = async (params: Record<string, string>) => {
  const response = await callMode(env.backend.app, { mode: 'tournaments', ...params }, { token: env.user.idToken, endpoint: '/vexo_api_fast' });
  return { status: response.statusCode, body: response.json() as { data: TournamentListResponse; reason?: string } };
};
/**
 * Title rows have an id but no key, so this leaves the cards in their order.
 */
const cards = (data: TournamentListResponse) => data.listData.filter((row): row is TournamentCardRow => 'key' in row);

test('"active" lists the live tournaments, then those starting within a week, with popTo on the first live card', async () => {
  const { status, body } = await ask({ tour: 'tour', submode: 'active', champions_only: 'true' });
  expect(status).toBe(200);
  const shown = cards(body.data);
  const today = localDate(env.world.now(), 'UTC');
  // The two circuits written out here are those behind the pick 'tour'. World order is kept, as
  // the active list does not sort.
  const expected = env.world.tournaments().filter((t) => t.tours.some((tour) => tour === 'atp' || tour === 'wta'));
  const live = expected.filter((t) => t.status === 'live').map((t) => t.id);
  const soon = expected.filter((t) => t.status === 'upcoming' && t.startDate <= addDays(today, 7)).map((t) => t.id);
  expect(live.length).toBeGreaterThan(0);
  expect(shown.map((card) => card.key)).toEqual([...live, ...soon]);
  // popTo counts title rows too, so it indexes listData and not the cards. When it is missing,
  // index -1 finds nothing and the check fails instead of testing the first row.
  expect(body.data.listData[body.data.popTo ?? -1]).toMatchObject({ key: live[0], status: expect.any(Object) });
  expect(shown[0]).toMatchObject({ t: expect.any(String), timezone: expect.any(String), subtitle: { showTime: true }, logos: [{ url: expect.stringMatching(/^\/images\/logos\//) }] });
});

test('the schedule holds every tournament of the tours by start date under month titles; team competitions open their own page', async () => {
  const { body } = await ask({ tour: 'ITF', submode: 'previous_season' });
  const shown = cards(body.data);
  const starts = shown.map((card) => env.world.tournament(card.key)?.startDate ?? '');
  // Dates in year-month-day form sort correctly as plain strings, so a sorted copy must equal the
  // original.
  expect(starts).toEqual([...starts].sort());
  expect(body.data.listData[0]).toMatchObject({ title: expect.stringMatching(/^[A-Z][a-z]+ \d{4}$/) });
  expect(shown.every((card) => env.world.tournament(card.key)?.tours.some((tour) => tour.startsWith('itf')))).toBe(true);
  const all = cards((await ask({ tour: 'tour', submode: 'previous_season' })).body.data);
  const team = all.find((card) => env.world.tournament(card.key)?.category === 'team');
  // Checked only if the season has a team event on these circuits.
  if (team) expect(team.onPress).toEqual({ screen: 'CustomTournament', params: { id: team.key }, method: 'push' });
  // A finished doubles event names its pair, each player openable.
  const pair = all.flatMap((card) => card.champions ?? []).find((champion) => champion.players);
  expect(pair?.players).toHaveLength(2);
});

test('"Your tours" shows the followed tours only; none followed gives an empty list', async () => {
  // Relies on the test user following no tours.
  const { body } = await ask({ tour: 'following', submode: 'previous_season' });
  expect(body.data.listData).toEqual([]);
});

// Each row breaks one field; the third leaves out submode, which is required.
test.each([
  [{ tour: 'Moon Tour', submode: 'active' }, 'tour'],
  [{ tour: 'tour', submode: 'past' }, 'submode'],
  [{ tour: 'tour' }, 'submode'],
  [{ tour: 'tour', submode: 'active', champions_only: 'yes' }, 'champions_only'],
])('%j is refused with a reason naming %s', async (params, field) => {
  const { status, body } = await ask(params as Record<string, string>);
  expect(status).toBe(400);
  expect(body.reason).toContain(field);
});
