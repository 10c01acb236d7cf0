// Live rows under a feed refresh: how many rows draw again and how long one refresh takes, for 300
// and 1000 stored matches with 1, 10 and 100 changed records. Each row is bound to its store
// entry through the same subscription hook and memo boundary as the match cell; the merge is the
// one the feed uses. The "replace all" lines write every entry as a new object, for comparison.

type Record = { k: string; gs: [number, number]; [member: string]: unknown };

const ROUNDS = 61;
const SIZES = [300, 1000];
const CHANGES = [1, 10, 100];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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
  };
}

const drawn = () => new Promise<void>((resolve) => setImmediate(resolve));

export default async function matchCellsBench(): Promise<void> {
  // The production build of React, as the app runs; the setting goes back once React is loaded.
  const environment = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const React = await import('react');
  const TestRenderer = await import('react-test-renderer');
  process.env.NODE_ENV = environment;
  const { getStore, setStore } = await import('../app/platform/store');
  const { storeMatchRecords } = await import('../app/matches/cells/matchStore');
  const { useOptionalStore } = await import('../app/matches/cells/useOptionalStore');
  const { matchKey } = await import('../app/matches/cells/matchRecord');

  let renders = 0;
  const Row = React.memo(function Row({ k }: { k: string }) {
    const entry = useOptionalStore<{ d: Record }>(matchKey(k));
    renders += 1;
    return React.createElement('row', null, entry?.d.gs.join('-'));
  });

  const lines: string[] = [];
  lines.push('rows  changed  write        renders/refresh  ms/refresh (median of ' + ROUNDS + ')');
  for (const size of SIZES) {
    const keys = Array.from({ length: size }, (_, i) => String(1000 + i));
    let point = 0;
    setStore('matches', {});
    storeMatchRecords(keys.map((k) => record(k, 0)));
    renders = 0;
    const root = TestRenderer.create(React.createElement(React.Fragment, null, keys.map((k) => React.createElement(Row, { key: k, k }))));
    // The first draw is sliced into tasks; wait for every row.
    for (let wait = 0; renders < size && wait < 1000; wait++) await drawn();
    if (renders < size) throw new Error(`only ${renders} of ${size} rows drew`);

    for (const changed of CHANGES) {
      const results: { [write: string]: { renders: number[]; ms: number[] } } = { merge: { renders: [], ms: [] }, 'replace all': { renders: [], ms: [] } };
      for (let round = 0; round < ROUNDS; round++) {
        for (const write of Object.keys(results)) {
          point += 1;
          // A fresh answer: every record a new object, `changed` of them with a new score.
          const answer = keys.map((k, i) => record(k, i < changed ? point : ((getStore<{ [k: string]: { d: Record } }>('matches')?.[k]?.d.gs[0]) ?? 0)));
          renders = 0;
          const started = performance.now();
          if (write === 'merge') storeMatchRecords(answer);
          else setStore('matches', Object.fromEntries(answer.map((item) => [item.k, { d: item }])));
          // The rows' updates are drawn in a microtask; the time runs until they are.
          await drawn();
          results[write].ms.push(performance.now() - started);
          results[write].renders.push(renders);
        }
      }
      for (const [write, result] of Object.entries(results)) {
        lines.push(
          `${String(size).padEnd(6)}${String(changed).padEnd(9)}${write.padEnd(13)}${String(median(result.renders)).padEnd(17)}${median(result.ms).toFixed(3)}`,
        );
      }
      const ratio = median(results['replace all'].ms) / median(results.merge.ms);
      lines.push(`      ${' '.repeat(9)}replace all / merge: ${ratio.toFixed(1)}x the time, ${median(results['replace all'].renders) / Math.max(1, median(results.merge.renders))}x the renders`);
    }
    root.unmount();
  }
  console.log('match cells: rows drawn again per refresh');
  console.log(lines.join('\n'));
}
