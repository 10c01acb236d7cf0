/*
 * Mounts the chart in React's test renderer and measures it through `chartDraws.count`, a counter
 * that the chart's module shares with this one. Each mount resets the counter, waits for a first
 * drawing, hands the chart a size and waits for a second. The test then counts drawings over a
 * simulated pulse and compares the median mount times of two data sizes.
 */
import { createElement } from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';
import { chartDraws, WinPredictorChart, type WinPredictorData } from '../app/match/tabs/WinPredictorChart';
import { against, figure, median } from './goals';

// The win predictor chart: its drawings while the live dot pulses for 3 s (the halo runs on the
// animation layer, so none), and the cost of drawing 1,000 points against 100 in the same run.

const record = (points: number): WinPredictorData => ({
  data_multiple: [0, 1].map((side) => ({
    color: side ? '#A0FA0A' : '#00B078',
    data: Array.from({ length: points }, (_, i) => ({ time: i, value: side ? 100 - (50 + 40 * Math.sin(i / 9)) : 50 + 40 * Math.sin(i / 9) })),
  })),
  data_line: [0, 100],
  line_markers: [{ title: 'Set 1', subtitle: '6-4', left: 0.4 }, { title: 'Set 2', subtitle: '3-6', left: 0.8 }],
  dot_markers: [{ bottom: 0.6, color: '#00B078', animated: true }, { bottom: 0.4, color: '#A0FA0A', animated: true }],
  breaks: { title: 'Breaks', data: [{ title: 'ONE', data: [{ left: 0.2 }] }, { title: 'TWO', data: [{ left: 0.6 }] }] },
  legend: [{ color: '#00B078', text: 'Ann One' }, { color: '#A0FA0A', text: 'Bea Two' }],
});

// React's production build has no act(): wait for its scheduler, which runs on setImmediate here.
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * `draws` is a total since the counter was last reset, so a chart that is already there returns at
 * once. After 2,000 turns without reaching it this throws, so the run cannot hang.
 */
async function settled(draws: number): Promise<void> {
  for (let wait = 0; chartDraws.count < draws && wait < 2000; wait++) await tick();
  if (chartDraws.count < draws) throw new Error('the chart did not draw');
}

async function drawn(data: WinPredictorData): Promise<ReactTestRenderer> {
  chartDraws.count = 0;
  const renderer = TestRenderer.create(createElement(WinPredictorChart, { data }));
  await settled(1);
  const plot = renderer.root.findAll((node) => node.props.testID === 'win_predictor.plot')[0];
  // The test renderer computes no layout, so the size is reported by hand; the second drawing is
  // awaited after it.
  plot.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 230 } } });
  await settled(2);
  return renderer;
}

/**
 * The data is built once and the unmount falls after the clock is read, so neither counts towards
 * a round's time.
 */
async function drawCost(points: number, rounds: number): Promise<number> {
  const data = record(points);
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    const renderer = await drawn(data);
    times.push(performance.now() - started);
    renderer.unmount();
    await tick();
  }
  return median(times);
}

test('win predictor chart: no drawings while it pulses, and 1,000 points against 100', async () => {
  // `setImmediate` must stay real, since `tick` waits on it: faked, it would leave `settled`
  // waiting for ever.
  jest.useFakeTimers({ doNotFake: ['hrtime', 'performance', 'setImmediate', 'nextTick', 'queueMicrotask'] });
  const renderer = await drawn(record(400));
  chartDraws.count = 0;
  // 180 frames of 1000 / 60 ms make the 3,000 ms of pulse.
  for (let frame = 0; frame < 180; frame++) {
    jest.advanceTimersByTime(1000 / 60);
    await tick();
  }
  const pulseDraws = chartDraws.count;
  renderer.unmount();
  jest.useRealTimers();

  // The results of these two calls are dropped: they warm the code up before the measured rounds.
  await drawCost(100, 5);
  await drawCost(1000, 5);
  const hundred = await drawCost(100, 15);
  const thousand = await drawCost(1000, 15);
  figure('chart drawn with 100 points', hundred, 'ms');
  figure('chart drawn with 1,000 points', thousand, 'ms');
  // Both comparisons run before the `expect`, so a miss in the first does not skip the second.
  const drawsMet = against('chart drawings during 3 s of pulse (400 points)', pulseDraws, 'exactly', 0);
  const costMet = against('1,000 points / 100 points', thousand / hundred, 'at most', 15);
  expect(drawsMet && costMet).toBe(true);
});
