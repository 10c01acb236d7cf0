/*
 * Runs the store against AsyncStorage under one key: reads and writes in memory, then restoring,
 * debounced saving and the saves made on leaving the app. Storage is emptied before each test and
 * tests create their own stores, so stored text is all that one store can pass to another. Tests
 * with a save delay of 0 wait 10 ms before reading storage; those with a delay of 60 seconds show
 * that an earlier save came from a flush and not from the debounce.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AppStateName } from '../appState';
import { createStore, saveWhenLeaving, toPersistable } from './index';
import { expectConsole } from '../../../testing/console';

const KEY = 'persist:test';

beforeEach(async () => {
  await AsyncStorage.clear();
  // The 10 ms waits below use `setTimeout`; under fake timers they would hang until something
  // advanced the clock.
  jest.useRealTimers();
});

async function saved(): Promise<Record<string, unknown>> {
  // A missing item is parsed as the text 'null', so despite the declared type the result is null,
  // which tests use to assert that nothing was saved.
  return JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
}

describe('reads and writes', () => {
  // A stored false cannot be told from a missing key by reading it.
  test.each([
    ['undefined', undefined],
    ['null', null],
    ['false', false],
    ['empty text', ''],
    ['NaN', Number.NaN],
  ])('an empty value (%s) reads as null', (_label, value) => {
    const store = createStore({ storageKey: KEY });
    store.set('key', value);
    expect(store.get('key')).toBeNull();
  });

  // Zero is falsy yet survives, so the check for empty values cannot be a plain truthiness test.
  test('zero, true and empty records read as themselves', () => {
    const store = createStore({ storageKey: KEY });
    store.set('zero', 0);
    store.set('yes', true);
    store.set('record', {});
    expect([store.get('zero'), store.get('yes'), store.get('record')]).toEqual([0, true, {}]);
  });

  test('dotted keys create and address nested members without touching siblings', () => {
    const store = createStore({ storageKey: KEY });
    store.set('matches', { a: { d: 1 } });
    // Taken before the nested write: had the store changed the record in place, `before` would
    // show `b` as well.
    const before = store.get<Record<string, unknown>>('matches');
    store.set('matches.b.reveal', true);
    expect(store.get('matches.b.reveal')).toBe(true);
    expect(store.get('matches.a.d')).toBe(1);
    // The path already breaks off at `missing`, and the read gives null instead of throwing.
    expect(store.get('matches.missing.deep')).toBeNull();
    // The record was copied on the written path, so holders of the old one see no change.
    expect(before).toEqual({ a: { d: 1 } });
  });

  test('a listener hears its own key, members below it and records above it, but not siblings', () => {
    const store = createStore({ storageKey: KEY });
    const heard: string[] = [];
    store.subscribe('matches.a', () => heard.push('matches.a'));
    store.subscribe('matches.b', () => heard.push('matches.b'));
    store.subscribe('other', () => heard.push('other'));
    // This write lies below `matches.a` and is heard there once; the next replaces the record
    // above both members, so `a` and `b` each hear it. `other` hears neither.
    store.set('matches.a.d', 2);
    store.set('matches', { a: {}, b: {} });
    expect(heard).toEqual(['matches.a', 'matches.a', 'matches.b']);
  });

  test('a write of a whole record reaches only the listeners of members whose value it replaced', () => {
    const store = createStore({ storageKey: KEY });
    // The same object goes into both writes, so `matches.a` and `matches.a.d` stay silent. `b` is
    // a new object and `c` goes from nothing to a value, so those two and the parent are called.
    const a = { d: 1 };
    store.set('matches', { a, b: { d: 2 } });
    const heard: string[] = [];
    for (const key of ['matches', 'matches.a', 'matches.a.d', 'matches.b', 'matches.c']) store.subscribe(key, () => heard.push(key));
    store.set('matches', { a, b: { d: 3 }, c: { d: 4 } });
    expect(heard).toEqual(['matches', 'matches.b', 'matches.c']);
  });

  test('writing the same value again notifies nobody', () => {
    const store = createStore({ storageKey: KEY });
    const listener = jest.fn();
    store.set('x', 1);
    // Subscribed after the first write, so only the repeated one could reach the listener.
    store.subscribe('x', listener);
    store.set('x', 1);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('persistence', () => {
  test('functions, class instances and cycles never reach storage', () => {
    class Handle {
      navigate() {}
    }
    // Only the member that closes the cycle is dropped; `name` is kept. A function inside a list
    // becomes null, which keeps 2 at index 1, while a function held as a member disappears. The
    // date is saved as ISO text.
    const cyclic: Record<string, unknown> = { name: 'c' };
    cyclic.self = cyclic;
    expect(
      toPersistable({ fn: () => 1, handle: new Handle(), cyclic, list: [() => 1, 2], when: new Date(0) }),
    ).toEqual({ cyclic: { name: 'c' }, list: [null, 2], when: '1970-01-01T00:00:00.000Z' });
  });

  test('the initial state applies on the first start only', async () => {
    const first = createStore({ storageKey: KEY, saveDelayMs: 0 });
    await first.hydrate({ loading: false, modal: {} });
    first.set('modal', { open: true });
    // Lets the zero-delay save reach storage before the second store reads it; otherwise that
    // store would find nothing and start with the empty `modal`.
    await new Promise((resolve) => setTimeout(resolve, 10));

    const second = createStore({ storageKey: KEY, saveDelayMs: 0 });
    await second.hydrate({ loading: false, modal: {} });
    expect(second.get('modal')).toEqual({ open: true });
  });

  test('keys written before the restore keep this run\'s values; the others come back', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ __initialised: true, date_daily: '2026-12-30', activeTheme: 'light_mode' }));
    const store = createStore({ storageKey: KEY, saveDelayMs: 0 });
    // Written before `hydrate`, which does not count as restoring. The merge goes key by key: this
    // date beats the saved 2026-12-30, while the untouched `activeTheme` comes from storage.
    store.set('date_daily', '2027-01-01');
    expect(store.isHydrated()).toBe(false);
    await store.hydrate({});
    expect(store.get('date_daily')).toBe('2027-01-01');
    expect(store.get('activeTheme')).toBe('light_mode');
    // No write follows the restore, yet the merged state has to reach storage.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await saved()).toMatchObject({ date_daily: '2027-01-01', activeTheme: 'light_mode' });
  });

  test('transient keys are never saved, their writes alone save nothing, and an older save holding them restores without them', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ __initialised: true, matches: { 1: { d: { k: '1' } } }, theme: 'dark' }));
    const store = createStore({ storageKey: KEY, saveDelayMs: 0, transientKeys: ['matches'] });
    await store.hydrate({});
    expect(store.get('matches')).toBeNull();
    expect(store.get('theme')).toBe('dark');
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Any save that followed the restore is done by now, so with the item removed, a null below
    // proves that the two transient writes saved nothing.
    await AsyncStorage.removeItem(KEY);
    store.set('matches', { 2: { d: { k: '2' } } });
    store.set('matches.2.reveal', true);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // An ordinary key triggers a save, which still leaves `matches` out although it remains
    // readable in memory.
    store.set('theme', 'light');
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await saved()).toEqual({ __initialised: true, theme: 'light' });
    expect(store.snapshot()).toEqual({ __initialised: true, theme: 'light' });
    expect(store.get('matches.2.reveal')).toBe(true);
  });

  test('a seeded key gives way to a saved value; with none saved, or written plainly, this run\'s value stays', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ __initialised: true, controls: { daily: { tab: 2 } }, emptySaved: null, plain: 'saved' }));
    const store = createStore({ storageKey: KEY, saveDelayMs: 0 });
    // Three seeds meet three outcomes: `controls` yields to its saved record, `emptySaved` stays
    // because a saved null counts as no value, and `plain` stays because the later `set` makes it
    // a real write.
    store.setDefault('controls', { daily: {} });
    store.setDefault('emptySaved', { fresh: true });
    store.setDefault('plain', 'seed');
    store.set('plain', 'this run');
    expect(store.get('controls')).toEqual({ daily: {} });
    await store.hydrate({});
    expect([store.get('controls'), store.get('emptySaved'), store.get('plain')]).toEqual([{ daily: { tab: 2 } }, { fresh: true }, 'this run']);
    // Once restored, a default fills an empty key only.
    store.setDefault('controls', {});
    store.setDefault('later', 1);
    expect([store.get('controls'), store.get('later')]).toEqual([{ daily: { tab: 2 } }, 1]);
  });

  test('a write settles once it is saved; flush saves at once instead of after the delay', async () => {
    const store = createStore({ storageKey: KEY, saveDelayMs: 60_000 });
    await store.hydrate({});
    store.set('probe', 'first');
    const write = store.saved();
    let settled = false;
    // A flag watches the promise, since awaiting it here would last until the 60-second save.
    void write.then(() => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    await store.flush();
    await write;
    expect(await saved()).toMatchObject({ probe: 'first' });
    // Nothing pending: flush and saved have nothing to wait for.
    await store.flush();
    await store.saved();
  });

  describe('leaving the app saves the pending writes at once', () => {
    /** A store whose debounced save is far off, with the app-state listener and page events it is given. */
    async function leaving() {
      const store = createStore({ storageKey: KEY, saveDelayMs: 60_000 });
      await store.hydrate({});
      // Stands in for the app-state source; removing a listener shrinks the set, so its size tells
      // whether `stop` unsubscribed.
      const heard = new Set<(state: AppStateName) => void>();
      const page = new EventTarget();
      const stop = saveWhenLeaving(store, { current: () => 'active', addListener: (listener) => (heard.add(listener), () => heard.delete(listener)) }, page);
      const appGoes = (state: AppStateName) => heard.forEach((listener) => listener(state));
      return { store, page, appGoes, stop, heard };
    }
    type Leaving = Awaited<ReturnType<typeof leaving>>;
    // Calls no flush itself: it only gives an asynchronous storage write 10 ms to finish, far less
    // than the debounce.
    const flushed = () => new Promise((resolve) => setTimeout(resolve, 10));

    test.each([
      ['the app goes to the background', (w: Leaving) => w.appGoes('background')],
      ['the app turns inactive', (w: Leaving) => w.appGoes('inactive')],
      ['the page is left', (w: Leaving) => w.page.dispatchEvent(new Event('pagehide'))],
    ])('%s', async (_label, leave) => {
      const world = await leaving();
      world.store.set('openingScreenPRO', 'Players');
      leave(world);
      await flushed();
      expect(await saved()).toMatchObject({ openingScreenPRO: 'Players' });
      world.stop();
    });

    test('coming back to the front waits for the delay, and nothing is heard once stopped', async () => {
      const world = await leaving();
      world.store.set('probe', 1);
      world.appGoes('active');
      await flushed();
      expect(await saved()).toBeNull();
      world.stop();
      // An empty set covers the app-state listener; the `pagehide` event that follows checks that
      // the page listener is gone too.
      expect(world.heard.size).toBe(0);
      world.page.dispatchEvent(new Event('pagehide'));
      await flushed();
      expect(await saved()).toBeNull();
      await world.store.flush();
    });
  });

  test('writes made before the restore settle with the save that follows it', async () => {
    const store = createStore({ storageKey: KEY, saveDelayMs: 0 });
    store.set('early', 1);
    // Requested before the restore, this promise must stay pending until the later save; settling
    // sooner would let the read below find null.
    const early = store.saved();
    await store.hydrate({});
    await early;
    expect(await saved()).toMatchObject({ early: 1 });
  });

  test('a damaged saved state is dropped and the initial state applies', async () => {
    await AsyncStorage.setItem(KEY, '{not json');
    // Announced before `hydrate`, the call that meets the unparsable text and warns.
    expectConsole('warn', 'store: saved state is not valid JSON, ignored');
    const store = createStore({ storageKey: KEY });
    await store.hydrate({ loading: false, settings: { a: 1 } });
    expect(store.get('settings.a')).toBe(1);
  });
});
