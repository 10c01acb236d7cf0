/*
 * Measures the analysis feature's drawing in three steps: computing chart rows, mounting a
 * 40-block page, and pressing along a line chart. The two long lines made for the first step are
 * cut to 200 markers for the chart of the last one. Chart redraws are forced by layout events and
 * timed first, to give the press moves something to be compared with. plotDraws.count, a counter
 * shared with the chart module, shows whether the moves drew the plot again, and that count is the
 * test's one assertion.
 */
import { createElement } from 'react';
import { View } from 'react-native';
import { create, type ReactTestRenderer } from 'react-test-renderer';
import { act } from './reactProduction/act';
import { AnalysisBlock } from '../app/analysis/AnalysisBlock';
import { Chart, plotDraws } from '../app/analysis/Chart';
import { setupData, type ChartItem } from '../app/analysis/chartRows';

// Chart rows for two long lines, the first draw of a long page, and press moves on a line chart:
// a move must not draw the plot again, and costs far less than a plot drawing.

const DAY = 86_400_000;
const START = Date.parse('2024-01-01T00:00:00Z');
const markers = (count: number, shift: number) => Array.from({ length: count }, (_, i) => ({ d: new Date(START + (i + shift) * DAY).toISOString().slice(0, 10), v: 1.5 + Math.sin(i / 7) / 3 }));
// Sub-millisecond clock: the test preset's now() counts whole milliseconds.
const now = () => Number(process.hrtime.bigint()) / 1e6;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

test('analysis drawing', async () => {
  const item: ChartItem = { title: 'Prices', odds_format: 'us', lines: [{ markers: markers(1000, 0) }, { markers: markers(1000, 500) }] };
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const started = now();
    setupData(item, 'line', null);
    times.push(now() - started);
  }
  console.log(`setupData, two lines of 1,000 markers       ${median(times).toFixed(2).padStart(9)} ms`);

  // Four kinds of block take turns, which makes ten of each among the 40.
  const blocks = Array.from({ length: 40 }, (_, i) =>
    i % 4 === 0 ? { id: 'h2', title: `Heading ${i}` }
    : i % 4 === 1 ? { id: 'table', title: 'T', rows: [{ t: 'a', v: [1, 2] }, { t: 'b', v: [{ v: 3, tr: 'u' }, 4] }] }
    : i % 4 === 2 ? { id: 'insights', d: [{ t: 'g', d: ['*g~up* and *r~down*'] }] }
    : { id: 'p', t: 'Some words of analysis.' },
  );
  let page: ReactTestRenderer | undefined;
  const pageStarted = now();
  await act(() => {
    page = create(createElement(View, null, ...blocks.map((block, index) => createElement(AnalysisBlock, { key: index, item: block, index }))));
  });
  console.log(`first draw of a 40-block page                ${(now() - pageStarted).toFixed(2).padStart(9)} ms`);
  page?.unmount();

  let chart: ReactTestRenderer | undefined;
  await act(() => {
    chart = create(createElement(Chart, { item: { title: 'Prices', lines: item.lines!.map((line) => ({ markers: line.markers!.slice(0, 200) })) }, names: ['A', 'B'], colors: ['#111', '#222'] }));
  });
  // findByProps throws unless exactly one element matches, so a renamed testID stops the test
  // here.
  const area = chart!.root.findByProps({ testID: 'chart.area' });
  // Each figure includes the wait for the update to commit (the same wait on both sides).
  const lay = (width: number) => area.props.onLayout({ nativeEvent: { layout: { width, height: 270 } } });
  // The test renderer does no layout, so the width has to be handed over by calling onLayout.
  await act(() => lay(360));
  const redraws: number[] = [];
  for (let i = 0; i < 10; i++) {
    const started = now();
    // The first pass lays 361 over the 360 set above and later passes alternate, so every layout
    // is a real change of width. The last pass leaves the chart at 360.
    await act(() => lay(i % 2 ? 360 : 361));
    redraws.push(now() - started);
  }
  const plot = chart!.root.findByProps({ testID: 'chart.plot' });
  // Read after the redraws and before the press begins, so the difference covers the press start
  // and all 100 moves.
  const before = plotDraws.count;
  const moves: number[] = [];
  await act(() => plot.props.onResponderGrant({ nativeEvent: { locationX: 50 } }));
  for (let i = 0; i < 100; i++) {
    const started = now();
    // The finger goes from 50 to 347 in steps of 3, inside the width of 360.
    await act(() => plot.props.onResponderMove({ nativeEvent: { locationX: 50 + i * 3 } }));
    moves.push(now() - started);
  }
  const drawn = plotDraws.count - before;
  console.log(`100 press moves: plot drawings ${drawn}; ${median(moves).toFixed(3)} ms a move against ${median(redraws).toFixed(2)} ms a plot drawing`);
  expect(drawn).toBe(0);
});
