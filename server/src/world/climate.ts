import { deriveSeed } from '../sim/random';
import { addDays } from './time';

// The climate of a venue, from the place its time zone names: the normal afternoon high of January
// and of July (which carries the hemisphere), the usual humidity and wind. A day's weather is that
// normal for the day of the year, moved by a deterministic spell of warmer or cooler days.

/** Latitude, afternoon highs in January and July (°C), relative humidity (%), wind (km/h). */
type Normals = { latitude: number; january: number; july: number; humidity: number; wind: number };

const CLIMATES: Record<string, Normals> = {
  'Europe/Madrid': { latitude: 40.4, january: 10, july: 33, humidity: 50, wind: 12 },
  'Europe/Lisbon': { latitude: 38.7, january: 15, july: 28, humidity: 65, wind: 15 },
  'America/Argentina/Buenos_Aires': { latitude: -34.6, january: 30, july: 15, humidity: 70, wind: 14 },
  'America/Santiago': { latitude: -33.4, january: 30, july: 15, humidity: 50, wind: 10 },
  'America/Bogota': { latitude: 4.7, january: 19, july: 18, humidity: 75, wind: 8 },
  'America/Mexico_City': { latitude: 19.4, january: 21, july: 23, humidity: 55, wind: 10 },
  'America/Sao_Paulo': { latitude: -23.5, january: 28, july: 22, humidity: 78, wind: 10 },
  'Europe/Paris': { latitude: 48.9, january: 7, july: 25, humidity: 72, wind: 14 },
  'Europe/Brussels': { latitude: 50.8, january: 6, july: 23, humidity: 78, wind: 16 },
  'Europe/Zurich': { latitude: 47.4, january: 3, july: 24, humidity: 72, wind: 10 },
  'Europe/Rome': { latitude: 41.9, january: 12, july: 31, humidity: 62, wind: 11 },
  'Europe/Berlin': { latitude: 52.5, january: 3, july: 24, humidity: 72, wind: 14 },
  'Europe/Vienna': { latitude: 48.2, january: 3, july: 26, humidity: 68, wind: 15 },
  'Europe/Amsterdam': { latitude: 52.4, january: 6, july: 22, humidity: 80, wind: 20 },
  'Europe/Stockholm': { latitude: 59.3, january: 0, july: 22, humidity: 76, wind: 14 },
  'Europe/Oslo': { latitude: 59.9, january: -1, july: 22, humidity: 72, wind: 12 },
  'Europe/Copenhagen': { latitude: 55.7, january: 3, july: 21, humidity: 78, wind: 18 },
  'Europe/Helsinki': { latitude: 60.2, january: -3, july: 21, humidity: 78, wind: 15 },
  'Europe/London': { latitude: 51.5, january: 8, july: 23, humidity: 75, wind: 15 },
  'America/New_York': { latitude: 40.7, january: 4, july: 29, humidity: 62, wind: 16 },
  'America/Chicago': { latitude: 41.9, january: 0, july: 29, humidity: 66, wind: 17 },
  'America/Denver': { latitude: 39.7, january: 7, july: 31, humidity: 42, wind: 13 },
  'America/Los_Angeles': { latitude: 34.1, january: 20, july: 29, humidity: 60, wind: 11 },
  'America/Toronto': { latitude: 43.7, january: -2, july: 27, humidity: 68, wind: 16 },
  'America/Vancouver': { latitude: 49.3, january: 7, july: 22, humidity: 76, wind: 12 },
  'America/Montreal': { latitude: 45.5, january: -5, july: 26, humidity: 68, wind: 15 },
  'Australia/Melbourne': { latitude: -37.8, january: 26, july: 14, humidity: 55, wind: 18 },
  'Australia/Sydney': { latitude: -33.9, january: 26, july: 17, humidity: 65, wind: 16 },
  'Australia/Brisbane': { latitude: -27.5, january: 30, july: 22, humidity: 65, wind: 12 },
  'Australia/Adelaide': { latitude: -34.9, january: 29, july: 15, humidity: 45, wind: 15 },
  'Australia/Perth': { latitude: -31.9, january: 31, july: 18, humidity: 45, wind: 18 },
  'Pacific/Auckland': { latitude: -36.8, january: 24, july: 15, humidity: 75, wind: 18 },
  'Europe/Prague': { latitude: 50.1, january: 1, july: 24, humidity: 72, wind: 14 },
  'Europe/Warsaw': { latitude: 52.2, january: 0, july: 24, humidity: 74, wind: 14 },
  'Europe/Zagreb': { latitude: 45.8, january: 4, july: 27, humidity: 68, wind: 10 },
  'Europe/Belgrade': { latitude: 44.8, january: 4, july: 29, humidity: 65, wind: 12 },
  'Europe/Kyiv': { latitude: 50.5, january: -1, july: 25, humidity: 72, wind: 14 },
  'Europe/Budapest': { latitude: 47.5, january: 2, july: 27, humidity: 66, wind: 12 },
  'Europe/Bucharest': { latitude: 44.4, january: 2, july: 29, humidity: 66, wind: 11 },
  'Europe/Sofia': { latitude: 42.7, january: 3, july: 27, humidity: 62, wind: 10 },
  'Europe/Athens': { latitude: 38, january: 13, july: 32, humidity: 58, wind: 14 },
  'Europe/Istanbul': { latitude: 41, january: 9, july: 28, humidity: 70, wind: 16 },
  'Asia/Almaty': { latitude: 43.2, january: 0, july: 30, humidity: 52, wind: 8 },
  'Asia/Tokyo': { latitude: 35.7, january: 10, july: 30, humidity: 70, wind: 12 },
  'Asia/Shanghai': { latitude: 31.2, january: 8, july: 32, humidity: 74, wind: 13 },
  'Asia/Taipei': { latitude: 25, january: 19, july: 34, humidity: 76, wind: 11 },
  'Asia/Seoul': { latitude: 37.6, january: 1, july: 29, humidity: 66, wind: 11 },
  'Asia/Kolkata': { latitude: 22.6, january: 26, july: 32, humidity: 76, wind: 8 },
  'Asia/Bangkok': { latitude: 13.8, january: 32, july: 33, humidity: 74, wind: 9 },
  'Asia/Dubai': { latitude: 25.2, january: 24, july: 41, humidity: 55, wind: 14 },
  'Asia/Qatar': { latitude: 25.3, january: 22, july: 41, humidity: 55, wind: 15 },
  'Africa/Casablanca': { latitude: 33.6, january: 18, july: 26, humidity: 74, wind: 15 },
  'Africa/Cairo': { latitude: 30, january: 19, july: 35, humidity: 48, wind: 13 },
  'Africa/Johannesburg': { latitude: -26.2, january: 26, july: 17, humidity: 50, wind: 13 },
};

/** A zone not in the table: a mild mid-latitude climate of the hemisphere its name suggests. */
const FALLBACK: Normals = { latitude: 40, january: 8, july: 27, humidity: 65, wind: 14 };
const SOUTHERN_FALLBACK: Normals = { latitude: -35, january: 27, july: 15, humidity: 65, wind: 14 };

export function climateOf(timeZone: string): Normals {
  return CLIMATES[timeZone] ?? (/^(Australia|Pacific|Antarctica)\/|Buenos_Aires|Santiago|Johannesburg/.test(timeZone) ? SOUTHERN_FALLBACK : FALLBACK);
}

/** Below this normal afternoon high an event of the week is played under a roof. */
export const INDOOR_BELOW = 13;

const dayOfYear = (date: string) => (Date.parse(`${date}T00:00:00Z`) - Date.parse(`${date.slice(0, 4)}-01-01T00:00:00Z`)) / 86_400_000;

/** The normal afternoon high on a date: warmest in late July in the north, late January in the south. */
export function normalHigh(timeZone: string, date: string): number {
  const { january, july } = climateOf(timeZone);
  const mid = (january + july) / 2;
  const half = (july - january) / 2;
  return mid + half * Math.cos((2 * Math.PI * (dayOfYear(date) - 200)) / 365.25);
}

export type Weather = { temperature: number; humidity: number; wind: number };

/** A deterministic value in [-1, 1] for a venue, a day and a quantity. */
function noise(seed: number, venue: string, date: string, what: string): number {
  return ((deriveSeed(seed, 'weather', venue, date, what) >>> 0) % 20_001) / 10_000 - 1;
}

/**
 * The afternoon weather at a venue on a date, the same for every request of the seed: the normal of
 * the day plus a spell that carries over from the day before, so that neighbouring days are alike.
 */
export function weatherAt(seed: number, venue: string, timeZone: string, date: string): Weather {
  const normals = climateOf(timeZone);
  const spell = (what: string) => 0.6 * noise(seed, venue, date, what) + 0.4 * noise(seed, venue, addDays(date, -1), what);
  const temperature = Math.round(normalHigh(timeZone, date) + 4.5 * spell('temperature'));
  // Warm spells dry the air a little; humid places stay humid.
  const humidity = Math.round(Math.min(98, Math.max(12, normals.humidity + 14 * spell('humidity') - 0.8 * (temperature - normalHigh(timeZone, date)))));
  const wind = Math.round(Math.max(1, normals.wind * (1 + 0.55 * spell('wind'))));
  return { temperature, humidity, wind };
}
