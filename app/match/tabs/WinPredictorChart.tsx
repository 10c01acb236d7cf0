/*
 * Draws a percentage chart with its axis, set markers, live dots, rows of break dots and a legend,
 * all from one record. The record is validated first, and an incomplete one draws nothing. Drawing
 * then takes two passes: the first lays out the frame and the axis, and the plot's layout event
 * stores its size in state, which lets the second add the lines and every positioned marker.
 * Marker positions arrive as fractions and are scaled by that measured width, so they follow a
 * resize. The halo animates by itself without touching the chart's state.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { DashedLine } from '../../platform/dashedLine';
import { LinePlot, ValueAxis, type PlotSeries } from '../../platform/linePlot';
import GLOBAL from '../../services/GLOBAL';
import { isRecord } from '../../shared/isRecord';
import { contentColors } from '../../theme/themeReaders';
import { globalStyle } from '../../theme/widgetTheme';
import { guarded } from '../../widgets/guard';

/**
 * The left value is a fraction of the marker width, not points: 0 is the start and 1 the far end.
 */
export type LineMarker = { title?: string; subtitle?: string; left: number };
/**
 * The bottom value is a fraction of the value range, so 0.5 sits at 50%. Size is the dot's
 * diameter in points.
 */
export type DotMarker = { bottom: number; size?: number; color?: string; animated?: boolean };
export type BreakRow = { title?: string; color?: string; data: { left: number }[] };

/** What the win predictor chart draws: every point and position comes from the backend. */
export type WinPredictorData = {
  /**
   * Optional and not covered by the validity check, so the component filters it before plotting.
   */
  data_multiple?: PlotSeries[];
  data_line?: number[];
  line_markers: LineMarker[];
  dot_markers?: DotMarker[];
  breaks: { title?: string; data: BreakRow[] };
  legend: { color?: string; text?: string }[];
};

export type WinPredictorChartProps = {
  data?: Partial<WinPredictorData> | null;
  chartOnly?: boolean;
  /** The plot's height in points. */
  height?: number;
  /** Side inset around the card; missing or 0 gives 8. */
  padding?: number;
};

const DEFAULT_HEIGHT = 230;
/**
 * Shared by the value axis and the titles of the break rows. Equal first columns make the break
 * strips start at the same x as the plot, so a break dot lines up with the same moment on the
 * lines.
 */
const AXIS_WIDTH = 30;
/**
 * Space kept free above and below the plotted values. At a height of 230, the range from 0 to 100
 * covers the middle 190 points.
 */
const PLOT_INSET = 20;
/**
 * Inset of the axis column, and also the lowest bottom edge of a live dot: 20 less half of a
 * 12-point dot.
 */
const AXIS_INSET = 14;
/**
 * Taken off the plot width before a marker's fraction is applied, so a marker at 1 stops 32 points
 * before the right end.
 */
const MARKER_SHORTFALL = 32;
/**
 * Height kept for a marker's title and subtitle; the dashed line's start is derived from it.
 */
const LABEL_BLOCK = 48;
const VALUE_DOMAIN: [number, number] = [0, 100];
const GRID = [0, 20, 40, 60, 80, 100];
const DOT_SIZE = 12;
const BREAK_DOT = 8;
const PULSE_MS = 1400;

/** The record's required members are there: a line marker list, a legend and break rows with their lists. */
export function isWinPredictorData(data: unknown): data is WinPredictorData {
  // Checks containers only: empty lists pass, and the fields inside a legend entry or a line
  // marker are not examined.
  if (!isRecord(data) || !Array.isArray(data.legend) || !Array.isArray(data.line_markers)) return false;
  const breaks = data.breaks;
  // Each break row must carry its own list, because drawing maps over it directly. With no rows at
  // all the check still passes.
  return isRecord(breaks) && Array.isArray(breaks.data) && breaks.data.every((row) => isRecord(row) && Array.isArray(row.data));
}

/** Where a live dot's box sits in the plot area: its right edge past the plot's, its bottom on the value's height. */
export function dotPlacement(dot: DotMarker, height: number): { size: number; right: number; bottom: number } {
  const size = dot.size ?? DOT_SIZE;
  // At height 230 and a value of 0.25, bottom is 14 + 190 * 0.25 = 61.5, so the centre of a
  // default 12-point dot is at 67.5. That matches the plot's own 20-point insets, and the 40 here
  // is their sum. The right offset of -6 centres such a dot on the plot's right edge.
  return { size, right: -6, bottom: AXIS_INSET + (height - 40) * dot.bottom };
}

/** The pulsing halo: driven by the animation layer alone, so the chart never draws again for it. */
function Halo({ size, color }: { size: number; color: string }) {
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Each round restarts from 0, where the halo is small and faintly visible, and ends at full
    // size with opacity 0, so the jump back is not seen.
    const loop = Animated.loop(Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }));
    loop.start();
    // A loop never ends by itself, so it has to be stopped on unmount.
    return () => loop.stop();
  }, [pulse]);
  // For a 12-point dot the halo is 20.04 points wide and offset by -4.02 on both axes, which
  // centres it. Its starting scale of 0.6 makes it about 12 points, the size of the dot.
  const halo = size * 1.67;
  return (
    <Animated.View
      testID="win_predictor.halo"
      pointerEvents="none"
      style={{
        position: 'absolute',
        width: halo,
        height: halo,
        left: (size - halo) / 2,
        top: (size - halo) / 2,
        borderRadius: halo / 2,
        backgroundColor: color,
        opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.2, 0] }),
        transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] }) }],
      }}
    />
  );
}

/** Counts the chart's drawings, so a benchmark can show the pulse never draws it again. */
export const chartDraws = { count: 0 };

/** The live win predictor: each side's chance over the match on a 0–100 axis, set markers, live dots, breaks and a legend. */
export const WinPredictorChart = memo(function WinPredictorChart({ data, chartOnly, height, padding }: WinPredictorChartProps) {
  // Counted before validation, so a render that draws nothing is counted too.
  chartDraws.count++;
  // The plot area's measured size: unset until it is laid out with a width.
  const [size, setSize] = useState<{ plotWidth: number; markerWidth: number; plotHeight: number } | null>(null);
  const onPlotLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height: measured } = event.nativeEvent.layout;
    // A plot without width gives no usable positions, so the last good measurement, or none, is
    // kept.
    if (width <= 0) return;
    // Returning the same object for an unchanged size lets React skip the update; a new object for
    // each layout event would draw the chart again for nothing.
    setSize((before) => (before && before.plotWidth === width && before.plotHeight === measured ? before : { plotWidth: width, markerWidth: width - MARKER_SHORTFALL, plotHeight: measured }));
  }, []);
  const style = globalStyle();
  const fonts = style.fonts ?? GLOBAL.fonts;
  const volt = GLOBAL.colors.volt;
  // A height of 0 counts as missing and gives the default.
  const plotHeight = height || DEFAULT_HEIGHT;
  // Entries without a point list are dropped. The memo keeps the same array while the record is
  // the same object, so a layout update does not hand the plot a new series.
  const series = useMemo(() => (isRecord(data) && Array.isArray(data.data_multiple) ? data.data_multiple.filter((one) => isRecord(one) && Array.isArray(one.data)) : []), [data]);

  // The hooks stay above this callback, since it can return early and React needs them to run in
  // the same order on every render.
  return guarded('WinPredictorChart', () => {
    if (!isWinPredictorData(data)) return null;
    const card = contentColors(style).card;
    // Wherever this is true, size is not null, which is what allows the marker code below to read
    // it.
    const measured = size !== null;
    return (
      <View style={{ paddingHorizontal: chartOnly ? 0 : padding || 8 }} testID="win_predictor">
        <View style={[styles.card, { backgroundColor: card, borderColor: style.borderColor, borderWidth: chartOnly ? 0 : 1 }]} testID="win_predictor.card">
          <View style={styles.topRow}>
            <View style={styles.watermark}>
              <Text numberOfLines={1} style={[styles.watermarkText, { fontFamily: fonts.ultra, fontSize: 11, opacity: 0.4, color: style.color }]}>VEXO</Text>
              <Text numberOfLines={1} style={[styles.watermarkText, { fontFamily: fonts.black, fontSize: 9, opacity: 0.2, marginTop: -2, color: style.color }]}>LIVE</Text>
            </View>
            <View style={styles.markerArea}>
              {measured
                ? data.line_markers.map((marker, index) => {
                    // The marker area and the plot both fill the row beside a 30-point column, so
                    // the width measured on the plot is valid here as well. At a plot width of
                    // 332, a left of 0.5 gives 150.
                    const x = marker.left * size.markerWidth;
                    // The marker box has no width, so its left edge is the exact position. The
                    // dashed line is shifted by half its 0.33 thickness to centre on it, starts 36
                    // points down, and is made longer than the plot; the card's hidden overflow
                    // cuts off whatever runs past its edge.
                    return (
                      <View key={index} pointerEvents="none" style={[styles.lineMarker, { left: x }]} testID={`win_predictor.line_marker.${index}`}>
                        <View style={styles.labelBox}>
                          <Text style={{ fontFamily: fonts.bold, fontSize: 10, opacity: 0.87, color: style.color, textAlign: 'center' }}>{marker.title}</Text>
                          {marker.subtitle ? <Text style={{ fontFamily: fonts.regular, fontSize: 9, opacity: 0.5, color: style.color, textAlign: 'center' }}>{marker.subtitle}</Text> : null}
                        </View>
                        <DashedLine axis="vertical" dashThickness={0.33} dashLength={3} dashColor={style.color} style={{ position: 'absolute', top: LABEL_BLOCK - 12, left: -0.165, height: size.plotHeight + 100, opacity: 0.33 }} />
                      </View>
                    );
                  })
                : null}
            </View>
          </View>
          <View style={styles.plotRow}>
            <ValueAxis domain={VALUE_DOMAIN} ticks={5} height={plotHeight} width={AXIS_WIDTH} insetTop={AXIS_INSET} insetBottom={AXIS_INSET} format={(value) => `${value}%`} color="grey" fontSize={10} fontFamily={fonts.regular} />
            <View
              style={[styles.plot, { height: plotHeight }]}
              onLayout={onPlotLayout}
              testID="win_predictor.plot"
            >
              {measured ? (
                <LinePlot series={series} width={size.plotWidth} height={plotHeight} domain={VALUE_DOMAIN} insetTop={PLOT_INSET} insetBottom={PLOT_INSET} grid={GRID} gridColor={style.background_alternating} gridOpacity={0.5} testID="win_predictor.lines" />
              ) : null}
              {measured
                ? (data.dot_markers ?? []).map((dot, index) => {
                    // Uses the same height that is given to the line plot, which keeps the dot
                    // level with the value on the lines.
                    const place = dotPlacement(dot, plotHeight);
                    // Resolved once so that the dot and its halo share one colour.
                    const color = dot.color ?? volt;
                    return (
                      <View key={index} pointerEvents="none" style={{ position: 'absolute', right: place.right, bottom: place.bottom, width: place.size, height: place.size }} testID={`win_predictor.dot.${index}`}>
                        {dot.animated ? <Halo size={place.size} color={color} /> : null}
                        <View style={{ width: place.size, height: place.size, borderRadius: place.size / 2, backgroundColor: color }} />
                      </View>
                    );
                  })
                : null}
            </View>
          </View>
          <View style={styles.breaks}>
            <Text style={{ fontFamily: fonts.bold, fontSize: 11, color: style.color }}>{data.breaks.title}</Text>
            {data.breaks.data.map((row, index) => (
              <View key={index} style={styles.breakRow} testID={`win_predictor.break_row.${index}`}>
                <Text style={{ width: AXIS_WIDTH, fontSize: 10, fontFamily: fonts.regular, color: style.color_secondary }}>{row.title}</Text>
                <View style={styles.strip}>
                  {measured
                    ? row.data.map((entry, dot) => (
                        <View
                          key={dot}
                          testID={`win_predictor.break.${index}.${dot}`}
                          style={[styles.breakDot, { left: entry.left * size.markerWidth - BREAK_DOT / 2, backgroundColor: row.color ?? style.color }]}
                        />
                      ))
                    : null}
                </View>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.legend}>
          {data.legend.map((entry, index) => (
            <View key={index} style={[styles.legendLine, index > 0 ? styles.legendGap : null]}>
              <View style={[styles.swatch, { backgroundColor: entry.color }]} />
              <Text style={{ fontSize: 12, fontFamily: fonts.regular, color: style.color, opacity: 0.67 }}>{entry.text}</Text>
            </View>
          ))}
        </View>
      </View>
    );
  });
});

/**
 * The label box is 220 wide and starts at -110, which centres the text on the marker's zero-width
 * position. The top row's raised zIndex keeps the dashed lines above the plot that follows it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 12, overflow: 'hidden' },
  topRow: { flexDirection: 'row', marginBottom: 12, zIndex: 2 },
  // The word is a little wider than the axis column at this weight: it runs on over the marker area's
  // empty start rather than wrapping.
  watermark: { width: AXIS_WIDTH, overflow: 'visible' },
  watermarkText: { width: AXIS_WIDTH + 16 },
  markerArea: { flex: 1 },
  lineMarker: { position: 'absolute', top: 0, width: 0, height: LABEL_BLOCK, zIndex: 3 },
  labelBox: { position: 'absolute', top: 0, left: -110, width: 220, alignItems: 'center' },
  plotRow: { flexDirection: 'row' },
  plot: { flex: 1 },
  breaks: { marginTop: 12 },
  breakRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10.67, height: BREAK_DOT + 2 },
  strip: { flex: 1, height: BREAK_DOT + 2, justifyContent: 'center' },
  breakDot: { position: 'absolute', width: BREAK_DOT, height: BREAK_DOT, borderRadius: BREAK_DOT / 2, top: 1 },
  legend: { marginTop: 16, marginLeft: 10.67 },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  legendGap: { marginTop: 12 },
  swatch: { width: 10, height: 10, borderRadius: 2.5, marginRight: 8 },
});
