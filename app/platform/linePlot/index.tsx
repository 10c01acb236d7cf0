import { scaleLinear } from 'd3-scale';
import { line } from 'd3-shape';
import { memo } from 'react';
import { Text, View } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import type { LinePlotProps, PlotPoint, PlotSeries, ValueAxisProps } from './types';

export type { LinePlotProps, PlotPoint, PlotSeries, ValueAxisProps } from './types';

// The match centre's charts draw through here: d3 lays the scales and paths, react-native-svg strokes them.

const DEFAULT_STROKE = 'red';

/** The time range across every series; [0, 1] when there is no point. */
export function timeExtent(series: PlotSeries[]): [number, number] {
  let low = Infinity;
  let high = -Infinity;
  for (const one of series) {
    for (const point of one.data) {
      if (point.time < low) low = point.time;
      if (point.time > high) high = point.time;
    }
  }
  if (low === Infinity) return [0, 1];
  return low === high ? [low, low + 1] : [low, high];
}

/** The value scale of a plot: the domain laid between the insets, highest value at the top. */
export const valueScale = (domain: [number, number], height: number, insetTop: number, insetBottom: number) =>
  scaleLinear().domain(domain).range([height - insetBottom, insetTop]);

/** The SVG path of each series, x across the full width from the smallest to the largest time. */
export function linePaths(series: PlotSeries[], width: number, height: number, domain: [number, number], insetTop: number, insetBottom: number): string[] {
  const x = scaleLinear().domain(timeExtent(series)).range([0, width]);
  const y = valueScale(domain, height, insetTop, insetBottom);
  const path = line<PlotPoint>()
    .x((point) => x(point.time))
    .y((point) => y(point.value));
  return series.map((one) => path(one.data) ?? '');
}

/** Stroked lines over a fixed value range, with horizontal grid lines behind them. */
export const LinePlot = memo(function LinePlot({ series, width, height, domain, insetTop, insetBottom, grid, gridColor, gridOpacity, testID }: LinePlotProps) {
  const y = valueScale(domain, height, insetTop, insetBottom);
  const paths = width > 0 ? linePaths(series, width, height, domain, insetTop, insetBottom) : [];
  return (
    <Svg width={width} height={height} testID={testID}>
      {(grid ?? []).map((value) => (
        <Line key={`grid${value}`} x1={0} x2={width} y1={y(value)} y2={y(value)} stroke={gridColor ?? '#888'} strokeOpacity={gridOpacity ?? 1} strokeWidth={1} />
      ))}
      {paths.map((d, index) => (
        <Path key={index} d={d} fill="none" stroke={series[index].color ?? DEFAULT_STROKE} strokeWidth={series[index].width ?? 2} strokeLinejoin="round" strokeLinecap="round" />
      ))}
    </Svg>
  );
});

/** Tick values the scale picks for a count asked for. */
export const axisTicks = (domain: [number, number], count: number) => scaleLinear().domain(domain).ticks(count);

/** Text labels at the value scale's ticks, laid out as the plot beside it lays its values. */
export const ValueAxis = memo(function ValueAxis({ domain, ticks, height, width, insetTop, insetBottom, format, color, fontSize, fontFamily }: ValueAxisProps) {
  const y = valueScale(domain, height, insetTop, insetBottom);
  return (
    <View style={{ width, height }} testID="value_axis">
      {axisTicks(domain, ticks).map((tick) => (
        <Text key={tick} style={{ position: 'absolute', left: 0, top: y(tick) - fontSize * 0.7, color, fontSize, fontFamily }}>
          {format(tick)}
        </Text>
      ))}
    </View>
  );
});
