/*
 * Turns one chart item into a titled plot with axes, legend and option chips, drawn as lines,
 * scatter points or upset points. Chart keeps the selected option and the measured width, and
 * derives the rows it hands to the memoised Plot. Plot builds the d3 scales and the SVG, and on
 * touch writes the nearest row's text into a press source shared with AnimatedText. AnimatedText
 * subscribes to that source, so a moving finger re-renders the tooltip line and not the plot.
 * Choosing another option changes Chart's own state, which leads to new rows and a fresh drawing.
 */
import { scaleLinear } from 'd3-scale';
import { area, curveLinear, curveMonotoneX, curveNatural, curveStep, line } from 'd3-shape';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Defs, G, Line, LinearGradient as SvgGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { formatYLabel } from '../shared/oddsFormat';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { asList, textOf } from './blockTypes';
import { chartKind, firstOption, formatDate, formatText, lineRefs, pressText, setupData, type ChartItem, type ChartKind, type ChartOption, type ChartRow, type UpsetPoint } from './chartRows';

const PLOT_HEIGHT = 270;
const CURVES = { linear: curveLinear, monotoneX: curveMonotoneX, natural: curveNatural, step: curveStep } as Record<string, typeof curveLinear>;
/**
 * Colour and opacity per result code, used by both the points and the legend rings so that they
 * match. A null colour means the theme's text colour; a code not listed here is drawn in that
 * colour at full opacity.
 */
const UPSET_LOOK: Record<string, [string | null, number]> = { c: [null, 0.25], lf: ['#B81261', 1], wu: ['orange', 1], n: ['#9B5DE5', 0.85] };

export type ChartProps = {
  item?: ChartItem | null;
  type?: string;
  content?: string;
  names?: string[];
  colors?: string[];
  gradients?: string[][];
  legend?: unknown;
};

/** A source of press texts the tooltip follows without the plot drawing again. */
export type PressSource = { text: string; active: boolean; listeners: Set<() => void>; set(text: string, active: boolean): void };

/**
 * The source is a plain mutable object outside React state, so writing to it renders nothing by
 * itself; only subscribed listeners react.
 */
export function createPressSource(): PressSource {
  const source: PressSource = {
    text: '',
    active: false,
    listeners: new Set(),
    set(text, active) {
      // Both fields are written before the listeners run, because a listener takes no arguments
      // and reads the new values back from the source.
      source.text = text;
      source.active = active;
      source.listeners.forEach((listener) => listener());
    },
  };
  return source;
}

/** The tooltip line: formats each new press text; one that cannot be read keeps the last shown. */
export function AnimatedText({ source, notDate, fallback }: { source: PressSource; notDate?: boolean; fallback: React.ReactNode }) {
  const [shown, setShown] = useState<{ text: string; active: boolean }>({ text: '', active: false });
  // Subscribes after mount and removes the listener on unmount. It subscribes again when notDate
  // changes, since the listener formats with the value it closed over.
  useEffect(() => {
    const listener = () =>
      setShown((current) => {
        // The last text stays in state while hidden, so it is still there to show if the next
        // press text cannot be read.
        if (!source.active) return { ...current, active: false };
        const text = formatText(source.text, notDate);
        if (text === null) {
          console.log('chart tooltip: no entries in', source.text);
          return { ...current, active: true };
        }
        return { text, active: true };
      });
    source.listeners.add(listener);
    return () => {
      source.listeners.delete(listener);
    };
  }, [source, notDate]);
  if (!shown.active) return <>{fallback}</>;
  return (
    <Text testID="chart.tooltip" style={[styles.tooltip, { color: globalStyle().color }]} numberOfLines={1}>
      {shown.text}
    </Text>
  );
}

/** Smallest and largest of the values; [0, 1] for none. */
function extent(values: number[]): [number, number] {
  if (!values.length) return [0, 1];
  let [low, high] = [values[0], values[0]];
  for (const value of values) {
    if (value < low) low = value;
    if (value > high) high = value;
  }
  // Equal values are widened by one on each side so that the axis still has a span: a lone 5 gives
  // [4, 6].
  return low === high ? [low - 1, high + 1] : [low, high];
}

const colorAt = (list: string[] | undefined, i: number) => list?.[i];

/**
 * The shape of rows follows kind: UpsetPoint for 'upsets', ChartRow otherwise. press is null for
 * kinds without a tooltip.
 */
type PlotProps = { item: ChartItem; kind: Exclude<ChartKind, null>; option: ChartOption | null; rows: ChartRow[] | UpsetPoint[]; width: number; colors: string[]; gradients: string[][]; names: string[]; press: PressSource | null };

/** Counts plot drawings, so a benchmark can show a press never draws the plot again. */
export const plotDraws = { count: 0 };

/**
 * The memo compares props by reference, so Plot draws again when Chart passes a new array or
 * object, even one with equal contents. The press source keeps one identity while its text
 * changes, which is why touches cause no drawing.
 */
const Plot = memo(function Plot({ item, kind, option, rows, width, colors, gradients, names, press }: PlotProps) {
  plotDraws.count++;
  const style = globalStyle();
  const refs = kind === 'upsets' ? ['y_v'] : lineRefs(item);
  // The value area starts after the left padding plus 36 points for the y labels. A line chart 360
  // wide with no extra padding therefore runs from 8 + 36 = 44 to 360 - 4 = 356.
  const left = (kind === 'upsets' ? 6 : 8) + (item.leftPadding ?? 0);
  const right = kind === 'line' ? 4 : 0;
  const labelRoom = 36;
  const bottomRoom = 20;
  // The first range present wins: the option's, which counts for line charts only, then the
  // item's, then the extent of the data.
  const xDomain = (kind === 'line' ? option?.x_axis_v : undefined) ?? item.x_axis_v ?? extent((rows as { d: number }[]).map((row) => row.d));
  // Rows may lack a value for some lines, so only numbers take part in the y extent.
  const values = (rows as Record<string, number>[]).flatMap((row) => refs.map((key) => row[key]).filter((v): v is number => typeof v === 'number'));
  const yDomain = (kind === 'line' ? option?.y_axis_v : undefined) ?? item.y_axis_v ?? extent(values);
  const x = scaleLinear().domain(xDomain).range([left + labelRoom, width - right]);
  // The range is reversed because SVG y grows downwards: the lowest value sits at 270 - 20 = 250,
  // above the x labels, and the highest at 0.
  const y = scaleLinear().domain(yDomain).range([PLOT_HEIGHT - bottomRoom, 0]);
  // Rounds the domain outwards to tidy limits, for example 1.53 to 2.47 becomes 1.5 to 2.5. A
  // range given by the item or by a line option is kept exactly. This changes the scale in place,
  // so it must come before the ticks and positions are computed.
  if (!item.y_axis_v && !(kind === 'line' && option?.y_axis_v)) y.nice();
  // A tick count that is missing, zero or negative falls back to the default. d3 treats the number
  // as a hint and may return more or fewer ticks to keep round steps.
  const ticksX = item.tickCount?.x && item.tickCount.x > 0 ? item.tickCount.x : 4;
  const ticksY = item.tickCount?.y && item.tickCount.y > 0 ? item.tickCount.y : kind === 'upsets' ? 4 : 8;
  const grid = style.isDark ? (style.chart_line_color ?? '#404043') : 'rgba(0,0,0,0.2)';
  const labelColor = style.isDark ? 'rgba(255,255,255,0.33)' : 'rgba(0,0,0,0.33)';
  const curve = CURVES[item.curveType ?? 'linear'] ?? curveLinear;
  // The later properties replace the item's own type and content, so the formatter sees the kind
  // actually drawn; upsets are passed as a scatter with content 'upsets'.
  const yLabel = (value: number) => formatYLabel(value, { ...item, type: kind === 'line' ? 'line' : 'scatter', content: kind === 'upsets' ? 'upsets' : undefined, optionInverse: option?.inverse });
  const xLabel = (value: number) => (item.not_date ? String(value) : formatDate(value, item.date_format ?? 'D MMM'));
  // Half of the full SVG height, 135, not half of the value area above the x labels. The shade
  // bands meet here.
  const middle = PLOT_HEIGHT / 2;
  const shades = asList<string[]>(item.shade_graph);
  const filters = asList<string>(option?.filters);
  // Reports a touch through the press source instead of state, so that Plot itself does not
  // render.
  const onPress = (event: GestureResponderEvent, active: boolean) => {
    if (!press || kind !== 'line') return;
    // Ending a press keeps the text and only clears the active flag, which brings the title back.
    if (!active) return press.set(press.text, false);
    // Converts the touch position back to a domain value. The scale does not clamp, so a touch
    // beyond the last point gives a value past the domain, and the search below still settles on
    // the last row.
    const at = x.invert(event.nativeEvent.locationX);
    const list = rows as ChartRow[];
    // Relies on rows not being empty; Chart mounts Plot only with two or more. The strict
    // comparison keeps the earlier row when two are equally near.
    let nearest = list[0];
    for (const row of list) if (Math.abs(row.d - at) < Math.abs(nearest.d - at)) nearest = row;
    press.set(pressText(item, option, names, nearest.d, nearest), true);
  };
  // Only line charts claim the touch, leaving gestures on other kinds to the surrounding views.
  // Losing the gesture to another responder is handled like a release, so the tooltip does not
  // stay up.
  return (
    <View
      testID="chart.plot"
      onStartShouldSetResponder={() => kind === 'line'}
      onMoveShouldSetResponder={() => kind === 'line'}
      onResponderGrant={(event) => onPress(event, true)}
      onResponderMove={(event) => onPress(event, true)}
      onResponderRelease={(event) => onPress(event, false)}
      onResponderTerminate={(event) => onPress(event, false)}
    >
      <Svg width={width} height={PLOT_HEIGHT}>
        <Defs>
          {refs.map((key, i) => {
            // The item's own stops win over the prop, and without either the fill is invisible.
            // Stops are spread evenly, so three sit at 0, 0.5 and 1; a single stop gets offset 0,
            // which avoids dividing zero by zero.
            const stops = item.gradients?.[i] ?? gradients[i] ?? ['transparent', 'transparent'];
            return (
              <SvgGradient key={key} id={`area-${key}`} x1="0" y1="0" x2="0" y2={PLOT_HEIGHT} gradientUnits="userSpaceOnUse">
                {stops.map((stop, n) => <Stop key={n} offset={stops.length > 1 ? n / (stops.length - 1) : 0} stopColor={stop} />)}
              </SvgGradient>
            );
          })}
          {shades.map((stops, i) => (
            <SvgGradient key={i} id={`shade-${i}`} x1="0" y1={i === 0 ? 0 : PLOT_HEIGHT} x2="0" y2={middle} gradientUnits="userSpaceOnUse">
              {stops.map((stop, n) => <Stop key={n} offset={stops.length > 1 ? n / (stops.length - 1) : 0} stopColor={stop} />)}
            </SvgGradient>
          ))}
        </Defs>
        {y.ticks(ticksY).map((tick) => (
          <G key={`y${tick}`}>
            <Line x1={left + labelRoom} x2={width - right} y1={y(tick)} y2={y(tick)} stroke={grid} strokeWidth={0.5} />
            <SvgText x={left + labelRoom - 12} y={y(tick) + 4} fill={labelColor} fontSize={11} fontFamily="Inter-Medium" textAnchor="end">
              {yLabel(tick)}
            </SvgText>
          </G>
        ))}
        {x.ticks(ticksX).map((tick) => (
          <SvgText key={`x${tick}`} x={x(tick)} y={PLOT_HEIGHT - 4} fill={labelColor} fontSize={11} fontFamily="Inter-Medium" textAnchor="middle">
            {xLabel(tick)}
          </SvgText>
        ))}
        {shades.map((_, i) => (
          <G key={`s${i}`}>
            <Rect x={0} y={i === 0 ? 0 : middle} width={width} height={middle} fill={`url(#shade-${i})`} />
            <Line x1={0} x2={width} y1={middle} y2={middle} stroke={style.color} strokeOpacity={0.2} strokeWidth={2} strokeDasharray="6 8" strokeLinejoin="round" />
          </G>
        ))}
        {kind === 'line' &&
          refs.map((key, i) => {
            // Rows without this line's value are dropped, so the path runs straight on to the next
            // known point instead of containing NaN coordinates.
            const points = (rows as ChartRow[]).filter((row) => typeof row[key] === 'number');
            // The fill closes at mid-height for 'positive-negative' content and at the bottom of
            // the value area otherwise. It is left out altogether when shade bands are present.
            const base = item.content === 'positive-negative' ? middle : PLOT_HEIGHT - bottomRoom;
            // With two colours given, the third and fourth lines reuse the first and second: index
            // 2 falls back to colors[0].
            const color = colors[i] ?? colors[i - 2];
            return (
              <G key={key} testID={`chart.line.${key}`}>
                {!shades.length && <Path d={area<ChartRow>().x((row) => x(row.d)).y0(base).y1((row) => y(row[key])).curve(curve)(points) ?? ''} fill={`url(#area-${key})`} />}
                <Path d={line<ChartRow>().x((row) => x(row.d)).y((row) => y(row[key])).curve(curve)(points) ?? ''} stroke={color} strokeWidth={2.5} fill="none" />
              </G>
            );
          })}
        {kind === 'scatter' &&
          refs.map((key, i) => {
            const given = item.colors?.[i] ?? colors[i];
            // A missing colour or the word 'default' means the theme's text colour, drawn fainter
            // so that coloured series stand out.
            const plain = !given || given === 'default';
            const color = plain ? style.color : given;
            const opacity = plain ? 0.35 : 1;
            // The trend level is a fraction of the value area's height and bypasses the y scale:
            // 0.25 lands at 250 * 0.75 = 187.5. It is hidden when the selected option's filters
            // contain this key, while the points stay.
            const level = item.trend_line?.[key];
            return (
              <G key={key}>
                {(rows as ChartRow[]).filter((row) => typeof row[key] === 'number').map((row, n) => (
                  <Circle key={n} cx={x(row.d)} cy={y(row[key])} r={5} fill={color} fillOpacity={0.2 * opacity} stroke={color} strokeOpacity={opacity} strokeWidth={1.5} />
                ))}
                {typeof level === 'number' && !filters.includes(key) && (
                  <Line
                    testID={`chart.trend.${key}`}
                    x1={0}
                    x2={width}
                    y1={(PLOT_HEIGHT - bottomRoom) * (1 - level)}
                    y2={(PLOT_HEIGHT - bottomRoom) * (1 - level)}
                    stroke={item.colors?.[i] ?? colors[i]}
                    strokeOpacity={0.35}
                    strokeWidth={2}
                    strokeDasharray="6 6"
                    strokeLinejoin="round"
                  />
                )}
              </G>
            );
          })}
        {kind === 'upsets' &&
          (rows as UpsetPoint[]).map((point, n) => {
            const [given, opacity] = UPSET_LOOK[point.v ?? ''] ?? [null, 1];
            const color = given ?? style.color;
            return <Circle key={n} testID={`chart.upset.${point.v}`} cx={x(point.d)} cy={y(point.y_v)} r={5} fill={color} fillOpacity={0.2 * opacity} stroke={color} strokeOpacity={opacity} strokeWidth={1.5} />;
          })}
      </Svg>
    </View>
  );
});

/** One analysis chart: title or tooltip, subtitle, the plot (or the empty message), legend and option chips. */
export const Chart = memo(function Chart({ item, type, content, names = [], colors = [], gradients = [], legend }: ChartProps) {
  const kind = chartKind(type, content);
  // The initialiser function runs at mount only, so the first option is not worked out on every
  // render; after that the chips set the option.
  const [option, setOption] = useState<ChartOption | null>(() => (item ? firstOption(item) : null));
  // Stays 0 until the first layout event, and Plot waits for it because the x range depends on it.
  const [width, setWidth] = useState(0);
  // The ref keeps the source from the first render, so Plot and AnimatedText share the same object
  // for the life of the chart.
  const press = useRef<PressSource>(createPressSource()).current;
  // Besides saving work, the memo keeps the array's identity, without which any render of Chart
  // would also redraw Plot.
  const rows = useMemo(() => (item ? setupData(item, kind, option) : []), [item, kind, option]);
  // This exit has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (!item || kind === null) return null;
  const style = globalStyle();
  const options = asList<ChartOption>(item.options);
  // Upsets take their legend from the item. Other kinds use the legend prop when it is an array
  // and the names otherwise.
  const legendEntries = kind === 'upsets' ? asList<{ key?: string; text?: string }>(item.legend) : Array.isArray(legend) ? legend : names;
  const title = <Text style={[styles.title, { color: style.color }]}>{textOf(item.title)}</Text>;
  // The plot box shows the empty message for fewer than two rows, then a blank spacer of plot
  // height until a width is known, then Plot. The layout handler sits on the wrapper around all
  // three, so the width is measured even while the message is showing. It is rounded, so changes
  // below a point that round to the same number cause no redraw.
  return (
    <View style={styles.chart} testID={`chart.${kind}`}>
      <View style={[styles.titleRow, { alignItems: options.length ? 'center' : 'flex-end' }]}>
        <View style={styles.flex}>{kind === 'line' ? <AnimatedText source={press} notDate={item.not_date} fallback={title} /> : title}</View>
        {!!item.units && <Text style={[styles.units, { color: style.color }]}>{item.units}</Text>}
      </View>
      {!!item.subtitle && <Text style={[styles.subtitle, { color: style.color, fontFamily: GLOBAL.fonts.regular }]}>{item.subtitle}</Text>}
      <View style={[styles.plotBox, { backgroundColor: style.borderColor }]}>
        <View style={styles.plotRow}>
          {!!item.axis_titles?.y && (
            <View style={styles.yTitle}>
              <Text style={[styles.axisTitle, { color: style.color, transform: [{ rotate: '-90deg' }], width: 250 }]}>{item.axis_titles.y.toUpperCase()}</Text>
            </View>
          )}
          <View style={styles.flex} testID="chart.area" onLayout={(event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width))}>
            {rows.length < 2 ? (
              <View style={styles.empty}>
                <Text style={{ fontSize: 13, fontFamily: GLOBAL.fonts.medium, opacity: 0.8, color: style.color }}>No data available for that filter</Text>
                <Text style={{ fontSize: 12, fontFamily: GLOBAL.fonts.regular, opacity: 0.4, color: style.color }}>Try selecting another filter</Text>
              </View>
            ) : width > 0 ? (
              <Plot item={item} kind={kind} option={option} rows={rows} width={width} colors={colors} gradients={gradients} names={names} press={kind === 'line' ? press : null} />
            ) : (
              <View style={{ height: PLOT_HEIGHT }} />
            )}
          </View>
        </View>
        {!!item.axis_titles?.x && <Text style={[styles.axisTitle, { color: style.color, textAlign: 'center' }]}>{item.axis_titles.x.toUpperCase()}</Text>}
      </View>
      <View style={styles.bottom}>
        {!item.hide_legend && (
          <View style={[styles.legend, { borderTopColor: style.backgroundColor }]}>
            {legendEntries.map((entry, i) => {
              if (kind === 'upsets') {
                const record = entry as { key?: string; text?: string };
                const [given, opacity] = UPSET_LOOK[record.key ?? ''] ?? [null, 1];
                const color = given ?? style.color;
                return (
                  <View key={i} style={styles.legendEntry}>
                    <View style={[styles.ring, { borderColor: color, opacity }]}>
                      <View style={[styles.ringFill, { backgroundColor: color }]} />
                    </View>
                    <Text style={[styles.legendText, { color: style.color }]}>{textOf(record.text)}</Text>
                  </View>
                );
              }
              const swatch = item.colors?.[i] ?? colorAt(colors, i);
              const plain = !swatch || swatch === 'default';
              // A string from the item wins over the entry, which may itself be an object with a
              // text or a plain value.
              const label = item.legend_strings?.[i] ?? (typeof entry === 'object' && entry !== null ? textOf((entry as { text?: unknown }).text) : textOf(entry));
              return (
                <View key={i} style={styles.legendEntry}>
                  <View style={[styles.swatch, { backgroundColor: plain ? style.color : swatch, opacity: plain ? 0.4 : 1 }]} />
                  <Text style={[styles.legendText, { color: style.color }]}>{label}</Text>
                </View>
              );
            })}
          </View>
        )}
        {options.length > 0 && (
          <View style={styles.chips}>
            {options.map((entry, place) => {
              // Hidden options are skipped here and not filtered out beforehand, so the remaining
              // ones keep their place and with it their colour.
              if (entry.hide) return null;
              // The undefined check keeps options without a key from appearing active when the
              // selected option has no key either.
              const active = option?.k !== undefined && entry.k === option.k;
              // The first option uses the theme's button colour when active; from the second on,
              // place 1 takes colors[0], place 2 colors[1], and so forth.
              const background = place > 0 ? colors[place - 1] : undefined;
              return (
                <Pressable
                  key={place}
                  accessibilityRole="button"
                  accessibilityState={{ selected: active }}
                  aria-pressed={active}
                  onPress={() => setOption(entry)}
                  style={[styles.chip, active && { backgroundColor: background ?? style.cta?.backgroundColor }]}
                >
                  <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 11, color: active ? style.cta?.color : style.color, opacity: active ? 1 : 0.35 }}>{textOf(entry.l ?? entry.k).toUpperCase()}</Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </View>
    </View>
  );
});

/**
 * The empty message has the same height as the plot, so switching to an option without data does
 * not make the box jump. A ring's fill opacity multiplies with the opacity set on the ring itself.
 */
const styles = StyleSheet.create({
  chart: { width: '100%', minHeight: 270, gap: 4 },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row' },
  title: { fontSize: 15, fontFamily: 'ClanOT-Medium', opacity: 0.85 },
  tooltip: { fontSize: 13, fontFamily: 'ClanOT-Medium', opacity: 1 },
  units: { fontSize: 12, fontFamily: 'ClanOT-News', opacity: 0.4 },
  subtitle: { fontSize: 12, lineHeight: 18, opacity: 0.5, marginTop: 4 },
  plotBox: { borderRadius: 8, overflow: 'hidden' },
  plotRow: { flexDirection: 'row' },
  yTitle: { width: 20, height: 250, alignItems: 'center', justifyContent: 'center' },
  axisTitle: { fontSize: 10, fontWeight: 'bold', opacity: 0.5, textAlign: 'center' },
  empty: { height: PLOT_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 4 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  legend: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', borderTopWidth: 1, paddingTop: 6 },
  legendEntry: { minWidth: 120, flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  swatch: { width: 8, height: 8, borderRadius: 2 },
  ring: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  ringFill: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.33 },
  legendText: { fontSize: 12, opacity: 0.67 },
  chips: { flexDirection: 'row', gap: 4, paddingTop: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
});
