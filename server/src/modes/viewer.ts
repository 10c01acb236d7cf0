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
