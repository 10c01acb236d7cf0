/*
 * Runs real feed pages against fake services and a fake clock. A request is parked in `calls`
 * until `answer` settles it, so a test decides when replies arrive, in what order and whether they
 * fail. The page's timers and its `now()` follow the same fake clock, which makes waits exact to
 * the millisecond. Store values and the request sent ahead outlive a page, so they are reset
 * before a test, and its pages are disposed after it.
 */
import { getStore, setStore } from '../../platform/store';
import type { ApiRequestParams, ApiResponse } from '../../services/requestClient';
import { match, reply, section } from './feedFixtures';
import { dropRequestAhead, FeedPage, requestAhead, type PageParams, type PageServices } from './feedPage';
import type { MatchMap } from '../cells/matchStore';
import type { MatchFeedResponse } from './types';

type Call = { endpoint: string; params: ApiRequestParams; resolve: (body: ApiResponse | null) => void };

const START = Date.parse('2027-01-10T12:00:00Z');
const sids = { a: section('Alpha'), b: section('Beta') };
/**
 * Match 1 has the tag `l` and match 2 the default `s`, which the view filter test depends on.
 * Without an argument `refresh_time` is left out of the reply altogether, and the page treats that
 * like 0.
 */
const day = (refresh_time?: number, score: [number, number] = [15, 0]) =>
  reply([match('1', 'a', { gs: score, fs: ['l'] }), match('2', 'b')], sids, refresh_time === undefined ? {} : { refresh_time });

let calls: Call[];
let tracked: [string, Record<string, unknown>][];
let pages: FeedPage[];
/**
 * Holds the listener of the page started last, so with several pages open a call reaches that one
 * alone.
 */
let reconnect: () => void;

const services = (): PageServices => ({
  request: (endpoint, query) => new Promise((resolve) => calls.push({ endpoint, params: query, resolve })),
  track: (event, eventParams) => tracked.push([event, eventParams]),
  now: () => Date.now(),
  onReconnect(listener) {
    reconnect = listener;
    return () => (reconnect = () => {});
  },
});

function open(params: PageParams = { content: 'dailySimple', date: '2027-01-10' }) {
  const page = new FeedPage(params, services());
  pages.push(page);
  page.start();
  return page;
}

/**
 * Advancing by 0 ms lets pending promise callbacks run while the clock stands still, so times
 * measured from a reply stay exact.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);
/**
 * Settles the newest request unless given an index; tests of overtaken replies pass one to answer
 * out of order.
 */
async function answer(body: MatchFeedResponse | null, index = calls.length - 1) {
  calls[index].resolve(body as ApiResponse | null);
  await flush();
}
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);
/** Lets time run, a second at a time, until the page sends its next request; gives the time it took. */
async function untilNextCall(): Promise<number> {
  // The result is in whole seconds because of the step. The loop ends on a request alone, so a
  // retry or refresh must already be armed.
  const before = calls.length;
  const from = Date.now();
  while (calls.length === before) await wait(1000);
  return Date.now() - from;
}
const storedScore = (k: string) => (getStore<MatchMap>('matches') as MatchMap)[k]?.d.gs;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  dropRequestAhead();
  calls = [];
  tracked = [];
  pages = [];
  // A `trackingStrings` left from an earlier test would silence a view event, and a leftover
  // filter or follow would change the list.
  for (const key of ['matches', 'matchesFollowing', 'following', 'matchFeedToursData', 'matchesFollowingOnly', 'trackingStrings', 'toursFollowing', 'updateMatchFeeds', 'lastViewChronological', 'matchFeedFilters2027-01-10Data']) {
    setStore(key, null);
  }
  setStore('matches', {});
});
afterEach(() => {
  // Disposing clears the page's timer and store watchers, so the next reset does not wake old
  // pages. It comes before the real timers return, while the fake clock still owns those timers.
  for (const page of pages) page.dispose();
  jest.useRealTimers();
});

describe('requests and the list', () => {
  test('the first request goes to the plaid endpoint with the page parameters, later ones to the fast endpoint', async () => {
    const page = open();
    expect(calls[0]).toMatchObject({
      endpoint: 'plaid',
      params: { mode: 'matches_v3', variant: 'followingIntegrated', content: 'dailySimple', date: '2027-01-10', tour: undefined },
    });
    expect(page.state.loading).toBe(true);
    await answer(day(30_000));
    // An entry in brackets stands for a section header, matched by its `k` alone; a bare entry is
    // a match key. So `[sr:Alpha]` becomes an object with `k` `sr:Alpha`, and `1` stays a string.
    expect(page.state).toMatchObject({ loading: false, has_set: true, short_list: ['[sr:Alpha]', '1', '[sr:Beta]', '2'].map((e) => (e.startsWith('[') ? expect.objectContaining({ k: e.slice(1, -1) }) : e)) });
    expect(storedScore('1')).toEqual([15, 0]);
    await wait(30_000);
    expect(calls[1]).toMatchObject({ endpoint: 'fast', params: { date: '2027-01-10' } });
  });

  test('a page takes the answer of its first request sent ahead, even one that came before it mounted; once only', async () => {
    requestAhead({ content: 'dailySimple', date: '2027-01-10' }, services());
    expect(calls).toHaveLength(1);
    // The reply settles before a page exists. The promise keeps its value, so the page that takes
    // it later still gets the answer.
    await answer(day());
    const page = open();
    await flush();
    expect(calls).toHaveLength(1);
    expect(page.state).toMatchObject({ loading: false, has_set: true });
    expect(storedScore('1')).toEqual([15, 0]);
    open();
    expect(calls).toHaveLength(2);
  });

  test('asked again for the same page before it is taken, ahead sends one request; for another page or once too old, a new one', async () => {
    requestAhead({ content: 'dailySimple', date: '2027-01-10' }, services());
    requestAhead({ content: 'dailySimple', date: '2027-01-10' }, services());
    expect(calls).toHaveLength(1);
    // There is one slot for a request sent ahead, so asking for another day replaces the earlier
    // one.
    requestAhead({ content: 'dailySimple', date: '2027-01-11' }, services());
    expect(calls).toHaveLength(2);
    // An age of exactly 5000 ms still counts as fresh; 5001 is the first that does not.
    await wait(5001);
    requestAhead({ content: 'dailySimple', date: '2027-01-11' }, services());
    expect(calls).toHaveLength(3);
  });

  test.each<[string, PageParams, number]>([
    ['another day', { content: 'dailySimple', date: '2027-01-11' }, 0],
    ['the same day, sent too long ago', { content: 'dailySimple', date: '2027-01-10' }, 5001],
  ])('a request sent ahead for %s is not taken: the page asks itself', async (_label, params, later) => {
    requestAhead(params, services());
    await wait(later);
    open();
    expect(calls).toHaveLength(2);
    expect(calls[1]).toMatchObject({ endpoint: 'plaid', params: { date: '2027-01-10' } });
  });

  test('a reply that changes only scores updates the store and leaves the list object alone', async () => {
    const page = open();
    await answer(day(10_000));
    const list = page.state.short_list;
    await wait(10_000);
    await answer(day(10_000, [30, 0]));
    expect(storedScore('1')).toEqual([30, 0]);
    // Checks identity, not equality: the list holds match keys rather than scores, so the new list
    // compares equal and the page keeps the old object.
    expect(page.state.short_list).toBe(list);
  });

  test('an older reply that arrives last is not taken in', async () => {
    const page = open();
    await answer(day(0));
    page.requestUpdate();
    page.requestUpdate();
    // The requests are numbered 1, 2 and 3. Taking in reply 3 first makes reply 2 older than the
    // last one taken, so it ends its pull but writes no scores.
    await answer(day(0, [40, 0]), 2);
    await answer(day(0, [30, 0]), 1);
    expect(storedScore('1')).toEqual([40, 0]);
    expect(page.state.refreshCompleted).toBe(Date.now());
  });

  test('an empty reply shows an empty day instead of the previous matches', async () => {
    const page = open();
    await answer(day(0));
    page.requestUpdate();
    // An empty array still counts as a reply, unlike a missing one, so it replaces the matches.
    await answer(reply([], {}));
    expect(page.state.short_list).toEqual([]);
  });

  test('a body without a match list changes nothing', async () => {
    const page = open();
    await answer(day(0));
    const before = page.state;
    page.requestUpdate();
    // Without `all_matches` the body is handled as a failed request, so its sections are not
    // merged either.
    await answer({ sids } as MatchFeedResponse);
    expect(page.state.short_list).toBe(before.short_list);
    expect(storedScore('1')).toEqual([15, 0]);
  });

  test('the followed tours of the reply are stored when present, and kept when absent', async () => {
    open();
    await answer({ ...day(0), tours_following: ['ATP'] });
    expect(getStore('toursFollowing')).toEqual(['ATP']);
    pages[0].requestUpdate();
    await answer(day(0));
    expect(getStore('toursFollowing')).toEqual(['ATP']);
  });

  test('a reply equal to the last one leaves the screen and the followed tours as they were', async () => {
    const page = open();
    await answer({ ...day(30_000), tours_following: ['ATP'] });
    const stored = getStore('toursFollowing');
    const state = page.state;
    const drawn = jest.fn();
    page.subscribe(drawn);
    // Called without the pill, because showing and hiding the pill would itself notify the
    // subscriber.
    page.update('timer', false);
    await answer({ ...day(30_000), tours_following: ['ATP'] });
    expect(drawn).not.toHaveBeenCalled();
    expect(page.state).toBe(state);
    expect(getStore('toursFollowing')).toBe(stored);
  });
});

describe('pacing by refresh_time', () => {
  test.each([[0], [undefined]])('refresh_time %s never refreshes by itself', async (refresh) => {
    const page = open();
    await answer(day(refresh));
    await wait(10 * 60_000);
    // Coming back normally checks whether a refresh is due; with a pace of 0 that check stops at
    // once.
    page.setFocused(false);
    page.setFocused(true);
    expect(calls).toHaveLength(1);
  });

  test('leaving at 10 s disarms; back at 25 s waits the remaining 5 s; back at 40 s refreshes at once with the pill', async () => {
    const page = open();
    await answer(day(30_000));
    await wait(10_000);
    page.setFocused(false);
    await wait(15_000);
    // The refresh is due at 30 s and it is now 25 s, so the timer is armed for the remaining 5 s.
    page.setFocused(true);
    expect(calls).toHaveLength(1);
    await wait(4_999);
    expect(calls).toHaveLength(1);
    await wait(1);
    expect(calls).toHaveLength(2);
    expect(page.state.displayRefreshing).toBe(false);
    await answer(day(30_000));

    // The second reply came at 30 s, making the next refresh due at 60 s. The app returns at 70 s,
    // past that point.
    page.setAppActive(false);
    await wait(40_000);
    expect(calls).toHaveLength(2);
    page.setAppActive(true);
    expect(calls).toHaveLength(3);
    expect(page.state.displayRefreshing).toBe(true);
    await answer(day(30_000));
    expect(page.state.displayRefreshing).toBe(false);
  });

  test('a reply that leaves the list equal still sets the pace', async () => {
    const page = open();
    await answer(day(0));
    page.requestUpdate();
    // The list is the same as before, but the pace goes from 0 to 30 s, so a return after 40 s is
    // overdue.
    await answer(day(30_000));
    page.setFocused(false);
    await wait(40_000);
    page.setFocused(true);
    expect(calls).toHaveLength(3);
  });

  test('a reply that arrives while the page is away arms nothing until it comes back', async () => {
    const page = open();
    page.setFocused(false);
    // The due time is recorded although no timer starts, which is how the page knows on its return
    // that it is late.
    await answer(day(5_000));
    await wait(60_000);
    expect(calls).toHaveLength(1);
    page.setFocused(true);
    expect(calls).toHaveLength(2);
  });

  test('a store signal refreshes the page in view, and passes by a page away', async () => {
    const page = open();
    await answer(day(0));
    setStore('updateMatchFeeds', 1);
    expect(calls).toHaveLength(2);
    expect(page.state.displayRefreshing).toBe(true);
    await answer(day(0));
    page.setFocused(false);
    // The page notes the new value even while away, so the signal is spent and not caught up on
    // return. With a pace of 0 nothing else asks.
    setStore('updateMatchFeeds', 2);
    page.setFocused(true);
    expect(calls).toHaveLength(2);
  });
});

describe('failures', () => {
  test('a failed first request keeps the placeholder and tries again on the next activation and on a pull', async () => {
    const page = open();
    await answer(null);
    expect(page.state).toMatchObject({ loading: true, failed: true });
    page.setFocused(false);
    page.setFocused(true);
    // The endpoint depends on whether a reply was ever taken in, not on how many requests were
    // sent.
    expect(calls[1].endpoint).toBe('plaid');
    await answer(null);
    page.requestUpdate();
    expect(calls[2].endpoint).toBe('plaid');
    await answer(day(0));
    expect(page.state).toMatchObject({ loading: false, failed: false, has_set: true });
  });

  test('a page whose first request failed asks again by itself, still on the plaid endpoint', async () => {
    const page = open();
    await answer(null);
    // No pace is known yet, so the first retry uses the base delay of 10 s.
    expect(await untilNextCall()).toBe(10_000);
    expect(calls[1].endpoint).toBe('plaid');
    await answer(day(30_000));
    expect(page.state).toMatchObject({ loading: false, failed: false });
  });

  test('a failed refresh keeps the list and the store, ends a pull, and tries again at a growing pace', async () => {
    const page = open();
    await answer(day(30_000));
    const list = page.state.short_list;
    await wait(30_000);
    await answer(null);
    expect(page.state.short_list).toBe(list);
    expect(storedScore('1')).toEqual([15, 0]);
    // Each failure in a row waits twice as long, never longer than the page's own pace.
    const gaps: number[] = [];
    for (let i = 0; i < 4; i++) {
      gaps.push(await untilNextCall());
      await answer(null);
    }
    // Doubling would give 10, 20, 40 and 80 s; the pace of 30 s caps the last two.
    expect(gaps).toEqual([10_000, 20_000, 30_000, 30_000]);
    // The pull replaces the armed retry, and its failure must still stamp the completion time that
    // ends the pull indicator.
    page.requestUpdate();
    await answer(null);
    expect(page.state.refreshCompleted).toBe(Date.now());
    // Back: the pace of the replies again.
    await untilNextCall();
    await answer(day(30_000, [30, 0]));
    expect(storedScore('1')).toEqual([30, 0]);
    const settled = calls.length;
    await wait(29_000);
    expect(calls).toHaveLength(settled);
    await wait(1000);
    expect(calls).toHaveLength(settled + 1);
  });

  test('a page away does not try again until it is back; a page the server does not refresh waits for a pull', async () => {
    const page = open();
    await answer(day(30_000));
    await wait(30_000);
    page.setFocused(false);
    // The failure sets a due time 10 s ahead but no timer, so after two minutes away the return
    // asks at once.
    await answer(null);
    await wait(120_000);
    expect(calls).toHaveLength(2);
    page.setFocused(true);
    expect(calls).toHaveLength(3);

    // The first page's third request stays unanswered, so it has no timer running and the counts
    // below concern this page alone.
    const past = open({ content: 'dailySimple', date: '2027-01-09' });
    await answer(day(0));
    past.requestUpdate();
    await answer(null);
    const settled = calls.length;
    await wait(120_000);
    expect(calls).toHaveLength(settled);
  });

  test('back online or reconnected: the page in view asks at once, with the pill; a page away does not', async () => {
    const page = open();
    await answer(null);
    // With no list yet, the page repeats its first request without the pill; later reconnects go
    // through a refresh that shows it.
    reconnect();
    expect(calls).toHaveLength(2);
    await answer(day(30_000));
    reconnect();
    expect(calls).toHaveLength(3);
    expect(page.state.displayRefreshing).toBe(true);
    await answer(day(30_000));
    page.setAppActive(false);
    reconnect();
    expect(calls).toHaveLength(3);
  });

  test('a failure that a later request overtook arms nothing of its own', async () => {
    open();
    await answer(day(30_000));
    reconnect();
    reconnect();
    await answer(day(30_000), 2);
    // Request 2 is no longer the latest, so its failure leaves the 30 s timer from reply 3 alone.
    // Arming a retry here would bring the next request after 10 s.
    await answer(null, 1);
    const settled = calls.length;
    await wait(29_000);
    expect(calls).toHaveLength(settled);
    await wait(1000);
    expect(calls).toHaveLength(settled + 1);
  });
});

describe('filtering again without a request', () => {
  test('a follow change refilters the page in view, and waits for a page away', async () => {
    const page = open();
    await answer(day(0));
    setStore('matchesFollowing.2', true);
    expect(page.state.short_list.slice(0, 2)).toEqual([expect.objectContaining({ k: 'following' }), '2-following']);
    expect(page.state.layoutAnimation).toBe(true);
    page.setFocused(false);
    // The text `false` counts as not followed. The page is away, so it marks the filter as pending
    // and keeps its list until focused.
    setStore('matchesFollowing.2', 'false');
    expect(page.state.short_list[1]).toBe('2-following');
    page.setFocused(true);
    expect(page.state.short_list[1]).toBe('1');
    expect(calls).toHaveLength(1);
  });

  test('a view choice of the page filters by its tag; another day keeps its own', async () => {
    const page = open();
    await answer(day(0));
    setStore('matchFeedFilters2027-01-11Data', { k: 'l', title: 'Live' });
    expect(page.state.short_list).toHaveLength(4);
    // Match 2 lacks the tag `l`, so it goes and its section header goes with it.
    setStore('matchFeedFilters2027-01-10Data', { k: 'l', title: 'Live' });
    expect(page.state.short_list).toEqual([expect.objectContaining({ k: 'sr:Alpha' }), '1']);
  });
});

describe('Matches.Viewed', () => {
  test('once per combination of options in 12 hours', async () => {
    open();
    open();
    expect(tracked).toEqual([['Matches.Viewed', { tour: 'all', filter: 'all', mode: 'daily', following: false, lite: false }]]);
    // Both open pages see the change, but the first to report stamps the combination in the store,
    // so the second stays quiet.
    setStore('matchFeedToursData', { k: 'atp', title: 'ATP' });
    expect(tracked).toHaveLength(2);
    expect(tracked[1][1]).toMatchObject({ tour: 'ATP' });
    setStore('matchFeedToursData', null);
    expect(tracked).toHaveLength(2);
    // A stamp exactly 12 hours old still blocks the event, hence the extra millisecond.
    await wait(12 * 60 * 60 * 1000 + 1);
    open();
    expect(tracked).toHaveLength(3);
  });

  test('a status page counts under its own name and remembers itself as the last status tab', () => {
    open({ content: 'dailySimple', chronological: 'upcoming' });
    expect(tracked[0][1]).toMatchObject({ mode: 'upcoming' });
    // Written on start, before any reply; a page without a status leaves this key alone.
    expect(getStore('lastViewChronological')).toBe('upcoming');
    expect(calls[0].params).toMatchObject({ chronological: 'upcoming' });
    expect(calls[0].params.date).toBeUndefined();
  });
});
