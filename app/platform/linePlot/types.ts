/** One point of a plotted line. */
export type PlotPoint = { time: number; value: number };

/** One stroked line; red where it sets no colour of its own. */
export type PlotSeries = { color?: string; width?: number; data: PlotPoint[] };

export type LinePlotProps = {
  series: PlotSeries[];
  width: number;
  height: number;
  /** The value range drawn from the bottom inset to the top inset. */
  domain: [number, number];
  /** Points kept free above the highest and below the lowest value. */
  insetTop: number;
  insetBottom: number;
  /** Values at which horizontal grid lines lie behind the lines. */
  grid?: number[];
  gridColor?: string;
  gridOpacity?: number;
  testID?: string;
};

export type ValueAxisProps = {
  domain: [number, number];
  /** How many ticks to ask for; the scale rounds them to tidy values. */
  ticks: number;
  height: number;
  width: number;
  insetTop: number;
  insetBottom: number;
  format: (value: number) => string;
  color: string;
  fontSize: number;
  fontFamily?: string;
};
