/*
 * Turns a chart item into rows to plot, and a pressed point into tooltip wording. `setupData`
 * takes the chart kind and the active option, picks ready rows, the option's lines or the item's
 * own lines, and strips the filtered keys. `pressText` packs the pressed x and its values into one
 * string that `formatText` unpacks, so the separators in the two must change together. Nothing is
 * kept between calls.
 */
import { asList } from './blockTypes';

export type ChartOption = { k?: string; l?: string; hide?: boolean; filters?: string[]; x_axis_v?: number[]; y_axis_v?: number[]; inverse?: boolean; toFixed?: number };
export type ChartLine = { markers?: { d: string; v: number }[] };
/**
 * For rows built from lines `d` is in milliseconds; the other keys are line refs such as p1,
 * absent where that line has no marker.
 */
export type ChartRow = { d: number; [key: string]: number };
export type UpsetPoint = { d: number; y_v: number; v?: string };
export type ChartItem = {
  title?: string;
  subtitle?: string;
  units?: string;
  options?: ChartOption[];
  first_option?: number;
  options_data?: Record<string, { lines?: ChartLine[] }>;
  lines?: ChartLine[];
  line?: ChartRow[];
  line_refs?: string[];
  series?: UpsetPoint[];
  legend?: unknown;
  legend_strings?: string[];
  hide_legend?: boolean;
  axis_titles?: { x?: string; y?: string };
  colors?: string[];
  gradients?: string[][];
  shade_graph?: string[][];
  trend_line?: Record<string, number>;
  curveType?: string;
  tickCount?: { x?: number; y?: number };
  x_axis_v?: number[];
  y_axis_v?: number[];
  leftPadding?: number;
  toFixed?: number;
  formatting?: string;
  odds_format?: string;
  y_axis_inverse?: boolean;
  not_date?: boolean;
  date_format?: string;
  content?: string;
};

export type ChartKind = 'line' | 'scatter' | 'upsets' | null;

/**
 * A missing type counts as a line chart, and `content` matters only for scatter. Any other type
 * gives null, which `setupData` answers with no rows.
 */
export const chartKind = (type: string | undefined, content: string | undefined): ChartKind =>
  (type ?? 'line') === 'line' ? 'line' : type === 'scatter' ? (content === 'upsets' ? 'upsets' : 'scatter') : null;

/**
 * Line i stores its values under ref i. An absent or empty list falls back to two refs, so a third
 * line would then have no key.
 */
export const lineRefs = (item: ChartItem) => (Array.isArray(item.line_refs) && item.line_refs.length ? item.line_refs : ['p1', 'p2']);

/** The option active first: the one at `first_option` among those shown. */
export function firstOption(item: ChartItem): ChartOption | null {
  // Hidden options go before the index is applied: with a, hidden b and c, a `first_option` of 1
  // picks c.
  const shown = asList<ChartOption>(item.options).filter((option) => !option.hide);
  return shown[item.first_option ?? 0] ?? null;
}

/** A date text read in the device's zone (a bare ISO date is local midnight). */
const dateMs = (text: string) => (/^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00`).getTime() : new Date(text).getTime());

/**
 * Builds one row per distinct date text; the map lets a later line find the row an earlier one
 * made.
 */
function rowsFromLines(lines: ChartLine[], refs: string[], filters: string[]): ChartRow[] {
  const byDate = new Map<string, Record<string, number | string>>();
  lines.forEach((line, i) => {
    const key = refs[i];
    for (const marker of asList<{ d: string; v: number }>(line?.markers)) {
      let row = byDate.get(marker.d);
      // The row is made before the filter is consulted, so a date known only to a filtered line
      // still yields a row.
      if (!row) byDate.set(marker.d, (row = { d: marker.d }));
      // A line beyond the refs adds no value, and if one line repeats a date the later marker
      // wins.
      if (key !== undefined && !filters.includes(key)) row[key] = marker.v;
    }
  });
  return [...byDate.values()].map((row) => ({ ...row, d: dateMs(String(row.d)) }) as ChartRow).sort((a, b) => a.d - b.d);
}

/**
 * Deletes from copies, so the item's own rows keep their keys for the next option; `d` stays
 * because sorting relies on it.
 */
function withoutFiltered(rows: ChartRow[], filters: string[]): ChartRow[] {
  return rows.map((row) => {
    const copy = { ...row };
    for (const key of filters) if (key !== 'd') delete copy[key];
    return copy;
  });
}

/** The rows a chart plots for its active option. */
export function setupData(item: ChartItem, kind: ChartKind, option: ChartOption | null): ChartRow[] | UpsetPoint[] {
  const filters = asList<string>(option?.filters);
  const refs = lineRefs(item);
  if (kind === 'upsets') return asList<UpsetPoint>(item.series);
  if (kind === null) return [];
  // Ready rows win over `lines` and `options_data`; the option then counts only through its
  // filters.
  if (Array.isArray(item.line)) {
    const rows = withoutFiltered(item.line, filters);
    // `withoutFiltered` returned a new array, so sorting in place leaves the order of `item.line`
    // alone.
    return kind === 'scatter' ? rows.sort((a, b) => a.d - b.d) : rows;
  }
  if (kind === 'scatter') return rowsFromLines(asList(item.lines), refs, filters);
  let lines: ChartLine[];
  if (item.options !== undefined) {
    const data = option?.k !== undefined ? item.options_data?.[option.k]?.lines : undefined;
    lines = Array.isArray(data) && data.length ? data : [];
  } else lines = asList(item.lines);
  return rowsFromLines(lines, refs, filters);
}

/** The tooltip's press text: x, the date pattern, then label*value entries joined by "~". */
export function pressText(item: ChartItem, option: ChartOption | null, names: string[], x: number, values: Record<string, number | undefined>): string {
  // Both flags together still flip the sign once, so -3.5 reads 3.5.
  const multiplier = item.y_axis_inverse || option?.inverse ? -1 : 1;
  // The option's decimals come before the item's, then 1. Negative counts are passed over because
  // `toFixed` throws on them.
  const decimals = typeof option?.toFixed === 'number' && option.toFixed >= 0 ? option.toFixed : typeof item.toFixed === 'number' && item.toFixed >= 0 ? item.toFixed : 1;
  const suffix = item.formatting?.includes('percent') ? '%' : '';
  const refs = lineRefs(item);
  const legend = Array.isArray(item.legend) ? item.legend : [];
  // Name, ref and legend entry i belong to the same line. Returning an empty list drops a line
  // without a number while later indexes stay aligned.
  const entries = names.flatMap((name, i) => {
    const value = values[refs[i]];
    if (typeof value !== 'number') return [];
    const given = legend[i];
    const label = given === undefined ? name : typeof given === 'object' && given !== null ? String((given as { text?: unknown }).text ?? '') : String(given);
    return [`${label}*${(value * multiplier).toFixed(decimals)}${suffix}`];
  });
  // With x 7, no pattern, and Ana at 12.34 as a percentage with one decimal, this gives
  // "7%20|Ana*12.3%".
  return `${x}%20${item.date_format ?? ''}|${entries.join('~')}`;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A date in a small pattern of D, DD, MMM, YYYY, HH and mm, in the device's zone. */
export function formatDate(ms: number, pattern: string): string {
  const date = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  // Longer tokens stand first, so DD is not read as two D. Inserted text is not scanned again, so
  // the D of "Dec" survives.
  return pattern.replace(/YYYY|MMM|DD|D|HH|mm/g, (token) =>
    token === 'YYYY' ? String(date.getFullYear())
    : token === 'MMM' ? MONTHS[date.getMonth()]
    : token === 'DD' ? pad(date.getDate())
    : token === 'D' ? String(date.getDate())
    : token === 'HH' ? pad(date.getHours())
    : pad(date.getMinutes()),
  );
}

/** The shown tooltip: the date, six spaces, then "label: value" entries three spaces apart; null when it cannot be read. */
export function formatText(text: string, notDate = false): string | null {
  const [head, tail] = text.split('|');
  if (tail === undefined || tail === '') return null;
  const [x, pattern] = head.split('%20');
  // `pressText` leaves the pattern empty when the item has no `date_format`, hence the fallback;
  // with `notDate` the x is shown as it was written.
  const when = notDate ? x : formatDate(Number(x), pattern || 'DD MMM');
  return `${when}      ${tail.split('~').map((entry) => entry.replace('*', ': ')).join('   ')}`;
}
