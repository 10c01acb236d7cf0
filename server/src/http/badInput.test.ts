/*
 * Sends requests with over-deep nesting, out-of-range dates or a missing socket upgrade to one
 * shared backend, and checks that each is refused with its status and a telling reason. After
 * every refusal the loopback test routes are read back to show that telemetry and the notification
 * documents are still empty. The last test does store a document in that same backend, so it has
 * to stay after the table of refusals.
 */
import type { InjectOptions } from 'fastify';
import { signIn, testBackend, type TestBackend } from './testSupport';

let backend: TestBackend;
let bearer: Record<string, string>;
beforeAll(async () => {
  backend = await testBackend();
  bearer = { authorization: `Bearer ${(await signIn(backend.app)).idToken}` };
});
afterAll(() => backend.app.close());

/** JSON text nested `depth` levels deep; built as text, since building it as a value would overflow first. */
const nested = (depth: number, open = '{"a":', close = '}') => open.repeat(depth) + '1' + close.repeat(depth);
/**
 * Needed wherever the payload is ready-made text: inject labels a payload object as JSON by
 * itself, but not a string.
 */
const json = { 'content-type': 'application/json' };
const AT = Date.UTC(2027, 0, 1);
/**
 * Both time fields come from the one argument, so they agree and a refusal can only concern the
 * date's range, not a mismatch between them.
 */
const topicRequest = (requestedAt: string) =>
  JSON.stringify({ path: 'notifications_sr', doc: { user: 'u', token: 'push-token-1', requestedAtTimestamp: Date.parse(requestedAt), requestedAt: { $date: requestedAt }, turnOn: true, topic: 't' } });

/**
 * Each request is a function because the table is built while the module loads, before beforeAll
 * has set the bearer header. The nested bodies stay below the app's 1 MiB body limit, so depth is
 * what refuses them: 100,000 list levels make 200,001 characters.
 */
const cases: [string, number, RegExp, () => InjectOptions][] = [
  ['telemetry data nested 5,000 deep', 400, /nested deeper/, () => ({ method: 'POST', url: '/telemetry', headers: json, payload: `{"records":[{"kind":"event","name":"x","at":1,"data":${nested(5000)}}]}` })],
  ['telemetry data of lists nested 100,000 deep', 400, /nested deeper/, () => ({ method: 'POST', url: '/telemetry', headers: json, payload: `{"records":[{"kind":"event","name":"x","at":1,"data":{"a":${nested(100_000, '[', ']')}}}]}` })],
  ['a telemetry time past 2100', 400, /at/, () => ({ method: 'POST', url: '/telemetry', payload: { records: [{ kind: 'event', name: 'x', at: Date.UTC(9999, 11, 31) }] } })],
  ['a document nested 5,000 deep', 400, /nested deeper/, () => ({ method: 'POST', url: '/documents/add', headers: { ...json, ...bearer }, payload: `{"path":"notifications_sr","doc":${nested(5000)}}` })],
  ['merged fields nested 5,000 deep', 400, /nested deeper/, () => ({ method: 'POST', url: '/documents/merge', headers: { ...json, ...bearer }, payload: `{"path":"a/b","fields":${nested(5000)}}` })],
  ['a document date in the year 9999', 400, /2000 to 2100/, () => ({ method: 'POST', url: '/documents/add', headers: { ...json, ...bearer }, payload: topicRequest('9999-12-31T00:00:00.000Z') })],
  ['a query record nested 4,000 deep', 400, /nested deeper/, () => ({ url: '/api', headers: bearer, query: { mode: 'auth', theme_settings: nested(4000, '[', ']') } })],
  ...['9999-12-31', '1999-12-31', '2101-01-01'].map((date): [string, number, RegExp, () => InjectOptions] => [
    `matches_v3 on ${date}`,
    400,
    /2000 to 2100/,
    () => ({ url: '/api', headers: bearer, query: { mode: 'matches_v3', date } }),
  ]),
  ['the match list on 9999-12-31', 400, /2000 to 2100/, () => ({ url: '/api', headers: bearer, query: { mode: 'matches', content: 'tournament', id: '1', date: '9999-12-31' } })],
  ['the push socket without an upgrade', 426, /WebSocket/, () => ({ url: '/push/socket' })],
];

test.each(cases)('%s answers %d with a reason and stores nothing', async (_label, status, reason, request) => {
  const response = await backend.app.inject(request());
  expect(response.statusCode).toBe(status);
  // Many faults answer 400, so the reason is matched too; otherwise a row could pass for a
  // different fault than the one it names.
  expect(response.json().reason).toMatch(reason);
  expect((await backend.app.inject('/test/telemetry')).json().records).toEqual([]);
  expect((await backend.app.inject('/test/documents?collection=notifications_sr')).json().documents).toEqual([]);
});

test('a topic request dated within the years taken is stored', async () => {
  const at = new Date(AT).toISOString();
  const user = await signIn(backend.app);
  // The text's fixed user "u" is swapped for the signed-in uid, so the document names the token's
  // own user.
  const response = await backend.app.inject({
    method: 'POST',
    url: '/documents/add',
    headers: { ...json, authorization: `Bearer ${user.idToken}` },
    payload: topicRequest(at).replace('"user":"u"', `"user":"${user.uid}"`),
  });
  expect(response.statusCode).toBe(200);
});
