import { createElement, memo } from 'react';
import { View } from 'react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { MatchCell } from '../app/matches/cells/MatchCell';
import { match, noFilters, section } from '../app/matches/feed/feedFixtures';
import { FeedLister, type FilterSettings } from '../app/matches/feed/feedSections';
import { storeMatchRecords } from '../app/matches/cells/matchStore';
import type { MatchMap } from '../app/matches/cells/matchStore';
import type { MatchCellData, SectionMap } from '../app/matches/feed/types';
import { setStore } from '../app/platform/store';
import { useStore } from '../app/platform/store/react';
import { against, figure, median, print, takeMissed } from './goals';

// The feed's reply handling, in React's production build as the app runs, against a naive one that
// stores fresh entries for every match and redraws every row from the whole map. Both sides run on
// the same replies, with the same warm-up and the same number of replies, in the same run.

const SIZES = [300, 1000];
const CHANGED = [1, 10, 100];
const REPLIES = 12;
const WARM_UP = 3;
const SECTION_SIZE = 15;
/** One frame at 60 Hz: a reply must be taken in, listed and drawn within it. */
const FRAME_MS = 1000 / 60;
/** About the rows a phone screen holds; a windowed list draws no more than those on screen. */
const SCREEN_ROWS = 12;
const STORE_GOAL_MS = 8;

const settings: FilterSettings = { ...noFilters, followedPlayers: { 'sr:competitor:301': true } };

/** A day as the backend sends it: every record carries its revision. */
function day(size: number): { matches: MatchCellData[]; sids: SectionMap } {
  const sids: SectionMap = {};
  const matches: MatchCellData[] = [];
  for (let i = 0; i < size; i++) {
    const sid = `s${Math.floor(i / SECTION_SIZE)}`;
    sids[sid] ??= section(`Tournament ${sid}`, { r: Math.floor(i / SECTION_SIZE) % 7 });
    matches.push(match(String(i), sid, { r: 1_000_000_000 + i, fs: ['l'], gs: [0, 0], sc: [[6, 4, 1, 0, 0], [2, 2]], rev: `${i}.0` }));
  }
  return { matches, sids };
}

/** The next reply, parsed afresh: `changed` matches spread over the day get a new game score and revision, the rest come as equal copies. */
function nextReply(matches: MatchCellData[], changed: number, round: number): MatchCellData[] {
  const step = Math.floor(matches.length / changed);
  return matches.map((m, i) =>
    i % step === 0 && i / step < changed ? { ...structuredClone(m), gs: [round % 5, (round + 1) % 5], rev: `${i}.${round}` } : structuredClone(m),
  );
}

let renders = 0;

// Every row is the app's MatchCell, counted each time it draws.
jest.mock('../app/matches/cells/MatchCell', () => {
  const actual = jest.requireActual('../app/matches/cells/MatchCell');
  const { memo: keep } = jest.requireActual('react');
  const draw = actual.MatchCell.type;
  return {
    ...actual,
    MatchCell: keep((props: object) => {
      renders += 1;
      return draw(props);
    }),
  };
});

const rowProps = { android: true, spoilerMode: false, windowWidth: 390, droppingOdds: false, noBorder: false };

const Row = memo(function Row({ k, index }: { k: string; index: number }) {
  return createElement(MatchCell, { k, index, ...rowProps });
});

const Rows = ({ keys }: { keys: string[] }) => createElement(View, null, keys.map((k, index) => createElement(Row, { key: k, k, index })));

/** The naive list: one reader of the whole map hands every cell its record, so every cell draws again. */
const NaiveRows = ({ keys }: { keys: string[] }) => {
  const map = useStore<MatchMap>('matches') ?? {};
  return createElement(
    View,
    null,
    keys.map((k, index) => createElement(MatchCell, { key: k, k, index, props_data: map[k]?.d, ...rowProps })),
  );
};

// Sub-millisecond clock: the test preset's performance.now() counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits until `expected` rows drew (the scheduler draws store updates in a task of its own); false when they never do. */
async function drawn(expected: number): Promise<boolean> {
  for (let wait = 0; wait < 2000; wait++) {
    if (renders >= expected) return true;
    await tick();
  }
  return false;
}

type Result = { store: number; drawn: number; sections: number; renders: number };

async function measure(size: number, changed: number, naive: boolean): Promise<Result> {
  const { matches, sids } = day(size);
  setStore('matches', {});
  storeMatchRecords(matches);
  const keys = matches.map((m) => m.k);
  renders = 0;
  const renderer: ReactTestRenderer = create(createElement(naive ? NaiveRows : Rows, { keys }));
  if (!(await drawn(size))) throw new Error(`only ${renders} of ${size} rows drew`);
  // The first draw is committed, and the rows subscribed, after its last row rendered.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const store: number[] = [];
  const draws: number[] = [];
  const sections: number[] = [];
  const counts: number[] = [];
  // The page keeps its lister from reply to reply, as the app's page does.
  const lister = new FeedLister();
  for (let round = 1; round <= WARM_UP + REPLIES; round++) {
    const reply = nextReply(matches, changed, round);
    renders = 0;
    const start = now();
    if (naive) setStore('matches', Object.fromEntries(reply.map((m) => [m.k, { d: m }])));
    else storeMatchRecords(reply);
    const written = now();
    if (!(await drawn(naive ? size : changed))) throw new Error(`only ${renders} rows drew after a reply that changed ${changed}`);
    const done = now();
    // Rows that draw later than the ones awaited still count.
    for (let settle = 0; settle < 3; settle++) await tick();
    const filterStart = now();
    lister.list(reply, sids, settings, {});
    const listed = now() - filterStart;
    if (round <= WARM_UP) continue;
    store.push(written - start);
    draws.push(done - start);
    sections.push(listed);
    counts.push(renders);
  }
  renderer.unmount();
  return { store: median(store), drawn: median(draws), sections: median(sections), renders: Math.max(...counts) };
}

test('feed reply handling', async () => {
  print(`feed reply handling: median of ${REPLIES} replies after ${WARM_UP} of warm-up, each side; the naive side stores fresh entries for all matches and draws every MatchCell again`);
  const storePer1000: Record<number, number> = {};
  for (const size of SIZES) {
    for (const changed of CHANGED) {
      const ours = await measure(size, changed, false);
      const naive = await measure(size, changed, true);
      const label = `${size} matches, ${changed} changed:`;
      against(`${label} store written`, ours.store, 'at most', STORE_GOAL_MS, 'ms');
      figure(`${label}   naive store written`, naive.store, 'ms', `naive / ours ${(naive.store / ours.store).toFixed(2)}`);
      if (changed <= SCREEN_ROWS) against(`${label} reply taken in, listed and drawn`, ours.drawn + ours.sections, 'at most', FRAME_MS, 'ms');
      else figure(`${label} reply taken in, listed and drawn`, ours.drawn + ours.sections, 'ms', `${((ours.drawn + ours.sections) / FRAME_MS).toFixed(2)} frames; more rows than a screen shows`);
      figure(`${label}   of which sections listed`, ours.sections, 'ms');
      figure(`${label}   naive reply drawn`, naive.drawn, 'ms', `naive / ours ${(naive.drawn / ours.drawn).toFixed(2)}`);
      against(`${label} MatchCell renders per reply`, ours.renders, 'exactly', changed);
      figure(`${label}   naive MatchCell renders per reply`, naive.renders);
      if (changed === 10) storePer1000[size] = (ours.store / size) * 1000;
    }
  }
  // Linear: a record costs the same whether the day holds 300 or 1000 matches.
  against('store write per record, 1000 matches against 300', storePer1000[1000] / storePer1000[300], 'at most', 2);
  expect(takeMissed()).toEqual([]);
});
