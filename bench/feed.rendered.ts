import { createElement, memo, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';
import { match, noFilters, section } from '../app/matches/feed/feedFixtures';
import { filterData, formatShortList, type FilterSettings } from '../app/matches/feed/feedSections';
import { storeMatchRecords } from '../app/matches/cells/matchStore';
import type { MatchMap } from '../app/matches/cells/matchStore';
import type { MatchCellData, MatchEntry, SectionMap } from '../app/matches/feed/types';
import { setStore, useStore } from '../app/platform/store';

// The feed's reply handling against a naive one that stores fresh entries for every match and
// redraws every row from the whole map. Both run on the same replies in the same run.

const SIZES = [300, 1000];
const CHANGED = [1, 10, 100];
const REPLIES = 12;
const SECTION_SIZE = 15;

const settings: FilterSettings = { ...noFilters, followedPlayers: { 'sr:competitor:301': true } };

function day(size: number): { matches: MatchCellData[]; sids: SectionMap } {
  const sids: SectionMap = {};
  const matches: MatchCellData[] = [];
  for (let i = 0; i < size; i++) {
    const sid = `s${Math.floor(i / SECTION_SIZE)}`;
    sids[sid] ??= section(`Tournament ${sid}`, { r: Math.floor(i / SECTION_SIZE) % 7 });
    matches.push(match(String(i), sid, { r: 1_000_000_000 + i, fs: ['l'], gs: [0, 0], sc: [[6, 4, 1, 0, 0], [2, 2]] }));
  }
  return { matches, sids };
}

/** The next reply: `changed` matches spread over the day get a new game score, the rest come as equal copies. */
function nextReply(matches: MatchCellData[], changed: number, round: number): MatchCellData[] {
  const step = Math.floor(matches.length / changed);
  return matches.map((m, i) => (i % step === 0 && i / step < changed ? { ...structuredClone(m), gs: [round % 5, (round + 1) % 5] } : structuredClone(m)));
}

let renders = 0;

const Row = memo(function Row({ k }: { k: string }) {
  const entry = useStore<MatchEntry>(`matches.${k}`);
  renders += 1;
  return rowBody(entry?.d);
});

function rowBody(d: MatchCellData | undefined) {
  return createElement(View, null, createElement(Text, null, d?.p?.[0]?.n), createElement(Text, null, String(d?.gs ?? '')));
}

const Rows = ({ keys }: { keys: string[] }) => createElement(View, null, keys.map((k) => createElement(Row, { key: k, k })));

/** The naive list: one reader of the whole map that draws every row again from it. */
const NaiveRow = ({ d }: { d: MatchCellData }) => {
  renders += 1;
  return rowBody(d);
};
const NaiveRows = ({ keys }: { keys: string[] }) => {
  const map = useStore<MatchMap>('matches') ?? {};
  return createElement(View, null, keys.map((k) => createElement(NaiveRow as ComponentType<{ d: MatchCellData }>, { key: k, d: map[k]?.d })));
};

// Sub-millisecond clock: the test preset's performance.now() counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(3).padStart(8);

type Result = { store: number; drawn: number; sections: number; renders: number };

function measure(size: number, changed: number, naive: boolean): Result {
  const { matches, sids } = day(size);
  setStore('matches', {});
  storeMatchRecords(matches);
  const keys = matches.map((m) => m.k);
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(createElement(naive ? NaiveRows : Rows, { keys }));
  });
  const store: number[] = [];
  const drawn: number[] = [];
  const sections: number[] = [];
  const counts: number[] = [];
  for (let round = 1; round <= REPLIES; round++) {
    const reply = nextReply(matches, changed, round);
    renders = 0;
    let written = 0;
    const start = now();
    act(() => {
      if (naive) setStore('matches', Object.fromEntries(reply.map((m) => [m.k, { d: m }])));
      else storeMatchRecords(reply);
      written = now();
    });
    drawn.push(now() - start);
    store.push(written - start);
    counts.push(renders);

    const data = Object.fromEntries(reply.map((m) => [m.k, m]));
    const filterStart = now();
    formatShortList(filterData(reply, sids, settings, {}), sids, data, {});
    sections.push(now() - filterStart);
  }
  act(() => renderer?.unmount());
  return { store: median(store), drawn: median(drawn), sections: median(sections), renders: Math.max(...counts) };
}

test('feed reply handling', () => {
  const lines = [
    'feed reply handling (median of ' + REPLIES + ' replies; naive = fresh entries for all matches, every row redrawn)',
    '  matches changed | store written ms (naive, ratio) | reply to rows drawn ms (naive, ratio) | sections ms | MatchCell renders (naive)',
  ];
  let mismatch = '';
  for (const size of SIZES) {
    for (const changed of CHANGED) {
      measure(size, changed, false); // warm-up
      const ours = measure(size, changed, false);
      const naive = measure(size, changed, true);
      if (ours.renders !== changed) mismatch += ` ${size}/${changed}: ${ours.renders} renders`;
      lines.push(
        `  ${String(size).padStart(7)} ${String(changed).padStart(7)} | ${ms(ours.store)} (${ms(naive.store)}, ${(naive.store / ours.store).toFixed(2).padStart(6)}x) | ` +
          `${ms(ours.drawn)} (${ms(naive.drawn)}, ${(naive.drawn / ours.drawn).toFixed(2).padStart(6)}x) | ${ms(ours.sections)} | ${String(ours.renders).padStart(5)} (${naive.renders})`,
      );
    }
  }
  lines.push(mismatch ? `  renders per reply differ from the changed matches:${mismatch}` : '  renders per reply equal the changed matches in every case');
  process.stdout.write(lines.join('\n') + '\n');
  expect(mismatch).toBe('');
});
