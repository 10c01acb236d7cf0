/*
 * Renders whole charts and checks what a reader would see: axis labels, tooltip, chips and legend.
 * Tests that look inside the plot fire a layout event after rendering, because Chart holds back
 * the drawing until it has a width. Axis labels are then read from the rendered tree, and touches
 * reach the plot as responder events.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Chart, plotDraws } from './Chart';
import type { ChartItem } from './chartRows';

/**
 * The second line has no entry for 2 December, so the middle row holds a value for the first name
 * only.
 */
const lines: ChartItem['lines'] = [
  { markers: [{ d: '2026-12-01', v: 1.5 }, { d: '2026-12-02', v: 1.6 }, { d: '2026-12-03', v: 1.7 }] },
  { markers: [{ d: '2026-12-01', v: 2.5 }, { d: '2026-12-03', v: 2.3 }] },
];
const layOut = () => fireEvent(screen.getByTestId('chart.area'), 'layout', { nativeEvent: { layout: { width: 360, height: 270 } } });
/**
 * Matches on a fontSize prop of 11, which the SVG axis labels carry; the chips set theirs inside
 * style and so stay out.
 */
const texts = () => screen.UNSAFE_root.findAll((node) => typeof node.props.children === 'string' && node.props.fontSize === 11).map((node) => node.props.children as string);

test('a line chart labels odds in its format, and a press changes only the tooltip', () => {
  render(<Chart item={{ title: 'Odds', lines, odds_format: 'us', toFixed: 2 }} names={['Ana', 'Bea']} colors={['#111', '#222']} />);
  layOut();
  expect(texts()).toEqual(expect.arrayContaining(['-200', '+150']));
  // Taken after layout, so the count already includes the first drawing and any rise would come
  // from the presses.
  const before = plotDraws.count;
  const at = new Date('2026-12-03T00:00:00').getTime();
  fireEvent(screen.getByTestId('chart.plot'), 'responderGrant', { nativeEvent: { locationX: 359 } });
  expect(screen.getByTestId('chart.tooltip').props.children).toBe(`${new Date(at).getDate().toString().padStart(2, '0')} Dec      Ana: 1.70   Bea: 2.30`);
  // At width 360 the x range runs from 44 to 356, so 200 is its midpoint and the nearest row is 2
  // December, where only Ana has a value.
  fireEvent(screen.getByTestId('chart.plot'), 'responderMove', { nativeEvent: { locationX: 200 } });
  expect(screen.getByTestId('chart.tooltip').props.children).toMatch(/Ana: 1.60$/);
  expect(plotDraws.count).toBe(before);
  fireEvent(screen.getByTestId('chart.plot'), 'responderRelease', { nativeEvent: { locationX: 200 } });
  expect(screen.queryByTestId('chart.tooltip')).toBeNull();
  expect(screen.getByText('Odds')).toBeTruthy();
});

test('fewer than two rows show the empty message', () => {
  render(<Chart item={{ title: 'T', lines: [{ markers: [{ d: '2026-12-01', v: 1 }] }] }} names={['Ana']} />);
  expect(screen.getByText('No data available for that filter')).toBeTruthy();
  expect(screen.getByText('Try selecting another filter')).toBeTruthy();
});

test('option chips switch lines, and a filtered line loses its scatter trend line', () => {
  const item: ChartItem = {
    title: 'Serve',
    trend_line: { p1: 0.5, p2: 0.25 },
    lines,
    options: [{ k: 'all', l: 'All' }, { k: 'one', l: 'One', filters: ['p2'] }],
  };
  render(<Chart item={item} type="scatter" names={['Ana', 'Bea']} colors={['#111', '#222']} />);
  layOut();
  expect(screen.getByTestId('chart.trend.p2')).toBeTruthy();
  // The web reads which chip is on from its pressed state.
  const pressed = () => screen.getAllByRole('button').map((chip) => chip.props['aria-pressed']);
  expect(pressed()).toEqual([true, false]);
  fireEvent.press(screen.getByText('ONE'));
  expect(pressed()).toEqual([false, true]);
  expect(screen.queryByTestId('chart.trend.p2')).toBeNull();
  expect(screen.getByTestId('chart.trend.p1')).toBeTruthy();
});

test('upsets are coloured by result code with a legend of rings', () => {
  const series = [{ d: 1, y_v: 30, v: 'wu' }, { d: 2, y_v: 70, v: 'lf' }, { d: 3, y_v: 60, v: 'c' }];
  render(<Chart item={{ title: 'Upsets', not_date: true, series, legend: [{ key: 'wu', text: 'Won as underdog' }] }} type="scatter" content="upsets" />);
  layOut();
  expect(screen.getByTestId('chart.upset.wu').props.stroke ?? screen.getByTestId('chart.upset.wu').props.fill).toBeTruthy();
  expect(screen.getByText('Won as underdog')).toBeTruthy();
  // Values from 30 to 70 with about four ticks give steps of 10, so a 40 label appears although no
  // point has that value.
  expect(texts()).toEqual(expect.arrayContaining(['40%']));
});
