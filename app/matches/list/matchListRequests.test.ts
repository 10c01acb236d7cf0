/*
 * Exercises MatchListRequests without a server: a harness records the requests that reach either
 * endpoint and leaves them open until a test resolves them. Tests change parameters, focus or
 * time, then check which calls were recorded and which data was shown. The harness clock and
 * jest's fake timers move together, because the class reads the time from its services but waits
 * with setTimeout. A null body plays the part of a failed request.
 */
import { setStore } from '../../platform/store';
import type { ApiRequestParams, ApiResponse, CancelSource } from '../../services/requestClient';
import { CANCEL_MESSAGE, MatchListRequests, type ListRequestInput, type ListRequestServices } from './matchListRequests';

/**
 * One recorded request. Calling resolve settles the promise that step() is awaiting, so a test
 * decides when, and in which order, answers arrive.
 */
type Call = { endpoint: 'plaid' | 'fast'; params: ApiRequestParams; cancel: CancelSource & { cancelledWith?: string }; resolve(body: ApiResponse | null): void };

function harness(input: Partial<ListRequestInput> = {}) {
  const calls: Call[] = [];
  const analytics: ApiRequestParams[] = [];
  let now = 1_000_000;
  // The promise executor runs synchronously, so a call is already in the list when step() returns
  // its promise. Tests can therefore inspect calls[0] before awaiting anything.
  const ask = (endpoint: Call['endpoint']) => (params: ApiRequestParams, cancel: CancelSource) =>
    new Promise<ApiResponse | null>((resolve) => {
      calls.push({ endpoint, params, cancel, resolve });
    });
  const services: ListRequestServices = {
    plaid: ask('plaid'),
    fast: ask('fast'),
    analytics: (params) => analytics.push(params),
    cancelSource: () => {
      // Cancelling only notes the message and leaves the promise open, so a test can still deliver
      // a late answer to a cancelled request.
      const source = { token: {} as CancelSource['token'], cancelledWith: undefined as string | undefined, cancel: (message?: string) => (source.cancelledWith = message) };
      return source;
    },
    now: () => now,
  };
  const shown: unknown[] = [];
  const requests = new MatchListRequests({ content: 'tournament', id: '77', submode: 'summary', useSectionList: true, ...input }, services, (state) => shown.push(state.apiData));
  // The clock moves before the timers run, so callbacks fired on the way already read the final
  // time. The async variant also lets awaiting steps continue between timers.
  const advance = async (ms: number) => {
    now += ms;
    await jest.advanceTimersByTimeAsync(ms);
  };
  return { requests, calls, analytics, shown, advance };
}

const answer = (data: Record<string, unknown>, top: Record<string, unknown> = {}): ApiResponse => ({ data, ...top });

beforeEach(() => {
  jest.useFakeTimers();
  // The form test expects "{}" as filter settings, which would fail if settings from another test
  // remained in the store.
  setStore('matchFilterSettings', null);
});
afterEach(() => jest.useRealTimers());

test('first data shows without a request, is counted once, and the fast endpoint asks at its pace with hasFetchedData', async () => {
  const { requests, calls, analytics, shown, advance } = harness();
  requests.setActivity(true, true);
  // A body passed as the second argument takes the analytics branch and sets hasFetchedData, which
  // is why the next request skips plaid.
  await requests.step(null, answer({ sections: [], refresh_time: 30_000 }));
  expect(calls).toHaveLength(0);
  expect(analytics).toEqual([expect.objectContaining({ mode: 'matches', content: 'tournament', id: '77', submode: 'summary' })]);
  expect(shown).toHaveLength(1);
  await advance(29_999);
  expect(calls).toHaveLength(0);
  await advance(1);
  expect(calls).toEqual([expect.objectContaining({ endpoint: 'fast', params: expect.objectContaining({ hasFetchedData: true }) })]);
});

test('a form list asks the plaid endpoint first with no submode and "{}" filter settings, then fast', async () => {
  const { requests, calls } = harness({ content: 'form', submode: undefined, id: 'sr:competitor:9' });
  const first = requests.step();
  expect(calls[0]).toMatchObject({ endpoint: 'plaid', params: { mode: 'matches', content: 'form', id: 'sr:competitor:9', filterSettings: '{}', paramsChanged: true } });
  expect(calls[0].params).not.toHaveProperty('submode');
  calls[0].resolve(answer({ listData: [], date: '2027-01-13' }));
  await first;
  // Left unawaited because this request is never answered; awaiting it would hang the test.
  void requests.step();
  expect(calls[1]).toMatchObject({ endpoint: 'fast', params: { date: '2027-01-13', hasFetchedData: true } });
  expect(calls[1].params).not.toHaveProperty('paramsChanged');
});

test('a second change cancels the first request, and only the second answer is shown', async () => {
  const { requests, calls, shown } = harness();
  await requests.step(null, answer({ sections: [] }));
  const one = requests.step({ round: 'r16' });
  const two = requests.step({ round: 'qf' });
  expect(calls[0].cancel.cancelledWith).toBe(CANCEL_MESSAGE);
  // The older answer arrives while the second request is open. It is dropped because its handle is
  // no longer the one in flight, not because its promise was rejected.
  calls[0].resolve(answer({ stale: true }));
  calls[1].resolve(answer({ fresh: true }));
  await Promise.all([one, two]);
  expect(shown.at(-1)).toEqual({ fresh: true });
  expect(shown).not.toContainEqual({ stale: true });
  expect(calls[1].params).toMatchObject({ round: 'qf' });
});

// With a pace of 30 s, 10 s away starts a full new 30 s wait, while 60 s exceeds the pace and asks
// immediately. A form list is used because a tournament list stays active without focus.
test.each([
  ['away 10 s with a 30 s pace restarts the timer', 10_000, false],
  ['away 60 s asks at once', 60_000, true],
])('%s', async (_label, away, atOnce) => {
  const { requests, calls, advance } = harness({ content: 'form', submode: undefined });
  requests.setActivity(true, true);
  const first = requests.step();
  calls[0].resolve(answer({ refresh_time: 30_000 }));
  await first;
  requests.setActivity(false, true);
  await advance(away);
  expect(calls).toHaveLength(1);
  requests.setActivity(true, true);
  expect(calls).toHaveLength(atOnce ? 2 : 1);
  if (!atOnce) {
    await advance(30_000);
    expect(calls).toHaveLength(2);
  }
});

test('a tournament list keeps refreshing while covered and stops in the background', async () => {
  const { requests, calls, advance } = harness();
  await requests.step(null, answer({ refresh_time: 10_000 }));
  // No absence has been recorded yet, so this call asks at once; while that request stays open no
  // timer runs, and the count is still 1 after 10 s.
  requests.setActivity(false, true);
  await advance(10_000);
  expect(calls).toHaveLength(1);
  calls[0].resolve(answer({ refresh_time: 10_000 }));
  // Lets the resolved step finish and arm its next timer, so that going to the background has a
  // timer to stop.
  await advance(0);
  requests.setActivity(false, false);
  await advance(60_000);
  expect(calls).toHaveLength(1);
});

test('a failed first request ends the spinner and asks again on return', async () => {
  const { requests, calls } = harness({ content: 'form', submode: undefined });
  requests.setActivity(true, true);
  const first = requests.step();
  calls[0].resolve(null);
  await first;
  expect(requests.state).toMatchObject({ loading: false, failedAt: expect.any(Number) });
  requests.setActivity(false, true);
  requests.setActivity(true, true);
  expect(calls).toHaveLength(2);
  // Still plaid, since only a successful answer sets hasFetchedData.
  expect(calls[1].endpoint).toBe('plaid');
});

test('a list whose refresh fails tries again by itself after 10 s, then 20 s (capped by its pace); a finished day waits for a pull', async () => {
  const { requests, calls, advance } = harness();
  await requests.step(null, answer({ refresh_time: 30_000 }));
  await advance(30_000);
  calls[0].resolve(null);
  await advance(9_999);
  expect(calls).toHaveLength(1);
  await advance(1);
  expect(calls).toHaveLength(2);
  calls[1].resolve(null);
  await advance(10_000);
  expect(calls).toHaveLength(2);
  await advance(10_000);
  expect(calls).toHaveLength(3);

  // A pace of 0 rules out the retry timer, so even two minutes after the failure there is just the
  // one call.
  const over = harness();
  await over.requests.step(null, answer({ refresh_time: 0 }));
  void over.requests.step();
  over.calls[0].resolve(null);
  await over.advance(120_000);
  expect(over.calls).toHaveLength(1);
});
