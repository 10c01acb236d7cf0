/*
 * Exercises document writes against a mocked `fetch` and a fixed sign-in token, so no request
 * leaves the test. It covers what is sent (tagged dates, path, headers) and what comes back: an
 * id, or a `DocumentWriteError` after the retry rules have run.
 */
import auth from '../auth';
import documents, { DocumentWriteError, encodeFields } from './index';

const fetchMock = jest.fn();
beforeEach(() => {
  // A reset also drops queued one-time answers, which could otherwise leak into the next test.
  fetchMock.mockReset();
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  jest.spyOn(auth, 'getIdToken').mockResolvedValue('signed-token');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Holds just the response members the write code reads.
 */
const answer = (status: number, body: unknown) => ({ ok: status < 300, status, statusText: 'x', json: async () => body });

test('dates travel tagged, nested ones too', () => {
  const at = new Date(Date.UTC(2027, 0, 1));
  expect(encodeFields({ at, list: [at], inner: { at }, n: 1 })).toEqual({
    at: { $date: '2027-01-01T00:00:00.000Z' },
    list: [{ $date: '2027-01-01T00:00:00.000Z' }],
    inner: { at: { $date: '2027-01-01T00:00:00.000Z' } },
    n: 1,
  });
});

test('add posts the document with the bearer token and gives the new id', async () => {
  fetchMock.mockResolvedValueOnce(answer(200, { id: 'abc' }));
  expect(await documents.add('notifications_sr', { topic: 't' })).toEqual({ id: 'abc' });
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toMatch(/\/documents\/add$/);
  expect(init.headers.authorization).toBe('Bearer signed-token');
  expect(JSON.parse(init.body)).toEqual({ path: 'notifications_sr', doc: { topic: 't' } });
});

test.each([
  ['a refusal', () => fetchMock.mockResolvedValueOnce(answer(403, { reason: 'user must be the signed-in user' })), 403, /signed-in user/],
  ['no answer', () => fetchMock.mockRejectedValue(new Error('offline')), 0, /offline/],
])('%s rejects with the status and reason', async (_name, arrange, status, reason) => {
  // The offline case rejects every call, not just the first, because a write without an answer is
  // tried three times. Its pauses are real: 400 ms, then 800 ms.
  arrange();
  // Catching turns the rejection into a value, so its class, status and message can be checked in
  // turn.
  const error = await documents.merge('a/b', { x: 1 }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(DocumentWriteError);
  expect((error as DocumentWriteError).status).toBe(status);
  expect((error as DocumentWriteError).message).toMatch(reason);
});

test('a write with no answer is tried again under the same request key; a refusal is not', async () => {
  fetchMock.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(answer(200, { id: 'abc' }));
  expect(await documents.add('fantasy/brackets/picks', { a: 1 }, { requestKey: 'save-key-1' })).toEqual({ id: 'abc' });
  // Two calls with one key: the repeat is recognisable as the same write.
  expect(fetchMock.mock.calls.map(([, init]) => init.headers['idempotency-key'])).toEqual(['save-key-1', 'save-key-1']);

  fetchMock.mockReset();
  fetchMock.mockResolvedValueOnce(answer(403, { reason: 'closed' }));
  await expect(documents.add('fantasy/brackets/picks', { a: 1 })).rejects.toBeInstanceOf(DocumentWriteError);
  // 403 is below 500 and counts as an answer, so there is no second try.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // Without a key of its own each write gets a fresh one.
  expect(fetchMock.mock.calls[0][1].headers['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
});
