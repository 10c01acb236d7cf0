import React from 'react';
import TestRenderer from 'react-test-renderer';
import { storeMatchRecords } from '../app/matches/cells/matchStore';
import { matchKey } from '../app/matches/cells/matchRecord';
import { useOptionalStore } from '../app/matches/cells/useOptionalStore';
import { getStore, setStore } from '../app/platform/store';
import { against, figure, median, print, takeMissed } from './goals';

// Live rows under a feed refresh: how many rows draw again and how long one refresh takes, for 300
// and 1000 stored matches with 1, 10 and 100 changed records. Each row is bound to its store
// entry through the same subscription hook and memo boundary as the match cell; the merge is the
// one the feed uses. The "replace all" side writes every entry as a new object, for comparison;
// both sides take turns on the same rounds, after the same warm-up.

type Record = { k: string; gs: [number, number]; rev: string; [member: string]: unknown };

const ROUNDS = 61;
const WARM_UP = 5;
const SIZES = [300, 1000];
const CHANGES = [1, 10, 100];
const FRAME_MS = 1000 / 60;

function record(k: string, point: number): Record {
  return {
    k,
    gs: [point, 0],
    p: [
      { n: `Player ${k}A`, k: `${k}1`, f: ['CH'], s: '4', sv: true },
      { n: `Player ${k}B`, k: `${k}2`, f: ['SE'] },
    ],
    sc: [
      [6, 4, 1],
      [3, 2],
    ],
    d_st: { t: '2nd set', s: 'Court 3' },
    od: { o: ['1.40', '2.90'], c: ['g', 'r'] },
    fs: ['l'],
    // As the backend sends it: the revision follows the record's content.
    rev: `${k}.${point}`,
  };
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve));
// Sub-millisecond clock: the test preset's performance.now() counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;

let renders = 0;
const Row = React.memo(function Row({ k }: { k: string }) {
  const entry = useOptionalStore<{ d: Record }>(matchKey(k));
  renders += 1;
  return React.createElement('row', null, entry?.d.gs.join('-'));
});

async function drawn(expected: number): Promise<void> {
  for (let wait = 0; renders < expected && wait < 2000; wait++) await tick();
  if (renders < expected) throw new Error(`only ${renders} of ${expected} rows drew`);
}

test('match cells: rows drawn again per refresh', async () => {
  print(`match cells: rows drawn again per refresh, median of ${ROUNDS} refreshes after ${WARM_UP} of warm-up, each side`);
  for (const size of SIZES) {
    const keys = Array.from({ length: size }, (_, i) => String(1000 + i));
    let point = 0;
    setStore('matches', {});
    storeMatchRecords(keys.map((k) => record(k, 0)));
    renders = 0;
    const root = TestRenderer.create(React.createElement(React.Fragment, null, keys.map((k) => React.createElement(Row, { key: k, k }))));
    await drawn(size);
    // The first draw is committed, and the rows subscribed, after its last row rendered.
    await new Promise((resolve) => setTimeout(resolve, 50));

    for (const changed of CHANGES) {
      const results: { [write: string]: { renders: number[]; ms: number[] } } = { merge: { renders: [], ms: [] }, 'replace all': { renders: [], ms: [] } };
      for (let round = 0; round < WARM_UP + ROUNDS; round++) {
        for (const write of Object.keys(results)) {
          point += 1;
          // A fresh answer: every record a new object, `changed` of them with a new score.
          const answer = keys.map((k, i) => record(k, i < changed ? point : (getStore<{ [k: string]: { d: Record } }>('matches')?.[k]?.d.gs[0] ?? 0)));
          renders = 0;
          const started = now();
          if (write === 'merge') storeMatchRecords(answer);
          else setStore('matches', Object.fromEntries(answer.map((item) => [item.k, { d: item }])));
          await drawn(write === 'merge' ? changed : size);
          const took = now() - started;
          for (let settle = 0; settle < 3; settle++) await tick();
          if (round < WARM_UP) continue;
          results[write].ms.push(took);
          results[write].renders.push(renders);
        }
      }
      const merge = results.merge;
      const all = results['replace all'];
      const label = `${size} rows, ${changed} changed:`;
      against(`${label} refresh drawn`, median(merge.ms), 'at most', FRAME_MS, 'ms');
      against(`${label} rows drawn per refresh`, Math.max(...merge.renders), 'exactly', changed);
      figure(`${label}   replace all, drawn`, median(all.ms), 'ms', `${(median(all.ms) / median(merge.ms)).toFixed(1)}x the time, ${median(all.renders)} rows`);
    }
    root.unmount();
  }
  expect(takeMissed()).toEqual([]);
});
