/*
 * Checks the chart's record validation, its marker geometry and its layout options. The test
 * renderer performs no real layout, so each test that looks at measured positions first sends a
 * layout event to the plot by hand, then reads the flattened styles of elements found by their
 * test ids.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { dotPlacement, isWinPredictorData, WinPredictorChart, type WinPredictorData } from './WinPredictorChart';

/**
 * Builds a complete valid record; a test overrides just the top-level members it is about, and
 * each override replaces that member whole.
 */
const record = (over: Partial<WinPredictorData> = {}): WinPredictorData => ({
  data_multiple: [
    { color: '#00B078', data: [{ time: 0, value: 60 }, { time: 30, value: 70 }, { time: 60, value: 50 }] },
    { color: '#A0FA0A', data: [{ time: 0, value: 40 }, { time: 30, value: 30 }, { time: 60, value: 50 }] },
  ],
  data_line: [0, 100],
  line_markers: [{ title: 'Set 1', subtitle: '6-4', left: 0.5 }, { title: 'Set 2', left: 1 }],
  dot_markers: [{ bottom: 0.5, color: '#00B078', animated: true }, { bottom: 0.5, animated: false }],
  breaks: { title: 'Breaks', data: [{ title: 'ANN', color: '#00B078', data: [{ left: 0.25 }] }, { title: 'BEA', data: [] }] },
  legend: [{ color: '#00B078', text: 'Ann One' }, { color: '#A0FA0A', text: 'Bea Two' }],
  ...over,
});

// The halo's pulse runs on animation frames: fake timers hold them still.
beforeEach(() => jest.useFakeTimers());
// Restores the real clock so the fake one does not outlive the test.
afterEach(() => jest.useRealTimers());

/**
 * Stands in for the native measurement. The act wrapper lets the state update and the new render
 * finish before the next assertion.
 */
const layout = (width: number, height = 230) => act(() => fireEvent(screen.getByTestId('win_predictor.plot'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
/**
 * Merges style arrays into one object, so a test can read a single property whichever entry set
 * it.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Each case lacks one required list, or all of them, and must be refused as a whole rather than
// drawn in part.
test.each<[string, unknown]>([
  ['an empty record', {}],
  ['no legend', { ...record(), legend: undefined }],
  ['no line markers', { ...record(), line_markers: undefined }],
  ['no breaks', { ...record(), breaks: undefined }],
  ['breaks without their list', { ...record(), breaks: { title: 'Breaks' } }],
  ['a break row without its list', { ...record(), breaks: { title: 'Breaks', data: [{ title: 'ANN' }] } }],
])('%s draws nothing', (_, data) => {
  expect(isWinPredictorData(data)).toBe(false);
  // The cast is needed because these records deliberately do not satisfy the type.
  render(<WinPredictorChart data={data as WinPredictorData} />);
  expect(screen.queryByTestId('win_predictor')).toBeNull();
});

test('markers, dots and break dots wait for the measured plot and move with its width', () => {
  render(<WinPredictorChart data={record()} />);
  // The watermark keeps to one line, wider than the axis column it heads.
  expect(screen.getByText('VEXO').props.numberOfLines).toBe(1);
  expect(screen.getByText('LIVE').props.numberOfLines).toBe(1);
  expect(screen.getByText('Breaks')).toBeTruthy();
  expect(screen.getByText('Ann One')).toBeTruthy();
  expect(screen.getByText('100%')).toBeTruthy();
  // Before any layout event the texts are present but nothing that depends on the width is.
  expect(screen.queryByTestId('win_predictor.line_marker.0')).toBeNull();
  expect(screen.queryByTestId('win_predictor.dot.0')).toBeNull();
  expect(screen.queryByTestId('win_predictor.break.0.0')).toBeNull();

  // 332 - 32 leaves 300 points for markers, so 0.5 lands at 150 and 1 at 300.
  layout(332);
  // A marker at `left` x (plot width - 32): 1 lies 32 points short of the plot's right end.
  expect(style('win_predictor.line_marker.0').left).toBe(150);
  expect(style('win_predictor.line_marker.1').left).toBe(300);
  expect(screen.getByText('6-4')).toBeTruthy();
  // A quarter of 300 is 75, less 4 for half of the 8-point dot, which centres it there.
  expect(style('win_predictor.break.0.0').left).toBe(75 - 4);
  expect(screen.getByTestId('win_predictor.lines')).toBeTruthy();

  // A second layout must replace the first measurement: 432 - 32 = 400.
  layout(432);
  expect(style('win_predictor.line_marker.1').left).toBe(400);
});

test('a dot at bottom 0.5 sits on the 50 % line; only an animated one has a halo', () => {
  render(<WinPredictorChart data={record()} height={230} />);
  layout(300);
  const dot = style('win_predictor.dot.0');
  // Centred at 20 + (230 - 40) / 2 = 115 from the bottom: the middle of the value range between the insets.
  expect(dot.bottom + dot.height / 2).toBe(115);
  expect(dot.right).toBe(-6);
  // At the bottom of the range a 12-point dot starts at 14, which puts its centre on the 20-point
  // inset.
  expect(dotPlacement({ bottom: 0 }, 230).bottom).toBe(14);
  expect(screen.getAllByTestId('win_predictor.halo')).toHaveLength(1);
});

test('chart only: no border and no side inset; padding 0 gives 8', () => {
  const { rerender } = render(<WinPredictorChart data={record()} chartOnly />);
  expect(style('win_predictor.card').borderWidth).toBe(0);
  expect(style('win_predictor').paddingHorizontal).toBe(0);
  rerender(<WinPredictorChart data={record()} padding={0} />);
  expect(style('win_predictor.card').borderWidth).toBe(1);
  expect(style('win_predictor').paddingHorizontal).toBe(8);
});

test('empty lists draw the card, axis and break title without legend lines or markers', () => {
  // Present but empty lists are valid, unlike missing ones, and the optional dot list may be left
  // out altogether.
  render(<WinPredictorChart data={record({ legend: [], line_markers: [], breaks: { title: 'Breaks', data: [] }, dot_markers: undefined })} />);
  layout(300);
  expect(screen.getByText('Breaks')).toBeTruthy();
  expect(screen.getByText('0%')).toBeTruthy();
  expect(screen.queryByText('Ann One')).toBeNull();
  expect(screen.queryByTestId('win_predictor.dot.0')).toBeNull();
});
