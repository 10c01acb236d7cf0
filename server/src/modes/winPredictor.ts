import type { MatchSummary, WinSeries, World } from '../world';

// The live win predictor record: each side's chance over the match, set markers, breaks and live
// dots, as the momentum tab, the summary's win predictor and the chat's "oddschart" messages draw it.

export const SIDE_COLORS: [string, string] = ['#00B078', '#A0FA0A'];

export type WinPredictorPoint = { time: number; value: number };
export type WinPredictorRecord = {
  data_multiple: { color: string; data: WinPredictorPoint[] }[];
  data_line: number[];
  line_markers: { title: string; subtitle?: string; left: number }[];
  dot_markers: { bottom: number; size: number; color: string; animated: boolean }[];
  breaks: { title: string; data: { title: string; color: string; data: { left: number }[] }[] };
  legend: { color: string; text: string }[];
};

export type PredictorSide = { name: string; abbreviation: string };

const round1 = (value: number) => Math.round(value * 10) / 10;
const round4 = (value: number) => Math.round(value * 10_000) / 10_000;

/** The sides as the chart labels them; "-" for a side not known. */
export function predictorSides(match: MatchSummary): [PredictorSide, PredictorSide] {
  return match.sides.map((side) => ({ name: side.competitor?.name ?? '-', abbreviation: side.competitor?.abbreviation ?? '-' })) as [PredictorSide, PredictorSide];
}

/**
 * The chart record of a win series: x is minutes since the first serve, y each side's chance in
 * percent; markers and breaks as fractions of the time range. `live` animates the dots.
 */
export function winPredictorRecord(series: WinSeries, sides: [PredictorSide, PredictorSide], live: boolean): WinPredictorRecord {
  const points = series.points;
  const last = points[points.length - 1];
  const span = last && last.elapsedMs > 0 ? last.elapsedMs : 1;
  const left = (elapsedMs: number) => round4(elapsedMs / span);
  const first: WinPredictorPoint[] = new Array(points.length);
  const second: WinPredictorPoint[] = new Array(points.length);
  for (let i = 0; i < points.length; i++) {
    const time = round1(points[i].elapsedMs / 60_000);
    const value = round1(points[i].probability * 100);
    first[i] = { time, value };
    second[i] = { time, value: round1(100 - value) };
  }
  const chance = last ? last.probability : 0.5;
  return {
    data_multiple: [
      { color: SIDE_COLORS[0], data: first },
      { color: SIDE_COLORS[1], data: second },
    ],
    data_line: [0, 20, 40, 60, 80, 100],
    line_markers: series.setEnds.map((end) => ({ title: end.label, subtitle: `${end.games[0]}-${end.games[1]}`, left: left(end.elapsedMs) })),
    dot_markers: [
      { bottom: round4(chance), size: 12, color: SIDE_COLORS[0], animated: live },
      { bottom: round4(1 - chance), size: 12, color: SIDE_COLORS[1], animated: live },
    ],
    breaks: {
      title: 'Breaks',
      data: [0, 1].map((side) => ({ title: sides[side].abbreviation, color: SIDE_COLORS[side], data: series.breaks[side].map((moment) => ({ left: left(moment.elapsedMs) })) })),
    },
    legend: [
      { color: SIDE_COLORS[0], text: sides[0].name },
      { color: SIDE_COLORS[1], text: sides[1].name },
    ],
  };
}

/**
 * A match's win predictor after the points played so far, or after the first `upTo` of them (an
 * earlier moment, as a chat message posted then would have drawn it). Null for an unknown match or
 * one that has not started.
 */
export function matchWinPredictor(world: World, key: string, upTo?: number): WinPredictorRecord | null {
  const match = world.matchSummary(key);
  const series = match ? world.winSeries(key, upTo) : undefined;
  if (!match || !series) return null;
  const live = match.status === 'live' && (upTo === undefined || upTo >= match.pointsPlayed);
  return winPredictorRecord(series, predictorSides(match), live);
}
