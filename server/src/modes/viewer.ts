import type { OddsFormatId } from './oddsFormat';

/** Who asks: time zone and clock, odds format when betting mode is on, and what the user follows. */
export type FeedViewer = {
  timeZone: string;
  hour24: boolean;
  oddsFormat: OddsFormatId | null;
  players: ReadonlySet<string>;
  matches: ReadonlySet<string>;
  tours: readonly string[];
  /** The user's setting to leave doubles matches out of the feed. */
  hideDoubles?: boolean;
  /** The card style per match state that the app asks for in `theme_settings`. */
  cardStyles?: Partial<Record<'live' | 'scheduled' | 'completed', string>>;
};

// One formatter per zone and clock: building one costs far more than formatting with it.
const clockFormats = new Map<string, Intl.DateTimeFormat>();

export function clockText(ms: number, timeZone: string, hour24: boolean): string {
  const key = `${timeZone}|${hour24}`;
  let format = clockFormats.get(key);
  if (!format) {
    if (clockFormats.size > 500) clockFormats.clear();
    format = new Intl.DateTimeFormat(hour24 ? 'en-GB' : 'en-US', { timeZone, hour: hour24 ? '2-digit' : 'numeric', minute: '2-digit', hour12: !hour24 });
    clockFormats.set(key, format);
  }
  return format.format(ms);
}

/**
 * A match to come as an order of play gives it: the court's first match at its time, a held-back one
 * "not before" a time, and one that follows on at an estimate from the planned slots.
 */
export function scheduledText(match: { order: number; notBefore: number | null; startAt: number }, viewer: Pick<FeedViewer, 'timeZone' | 'hour24'>): string {
  const clock = (ms: number) => clockText(ms, viewer.timeZone, viewer.hour24);
  if (match.notBefore === null) return `Est. ${clock(match.startAt)}`;
  return match.order > 1 ? `NB ${clock(match.notBefore)}` : clock(match.notBefore);
}
