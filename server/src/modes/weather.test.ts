/*
 * Tests weatherOf over whole generated seasons, for three seeds, instead of single hand-made
 * matches. outdoorDays walks the playing days of every tournament and reads the numbers back out
 * of the texts weatherOf returns. The tests then compare groups of those days by place, month and
 * event. Many of them first check that a group is large enough, as a statement about an empty list
 * would pass without proving anything.
 */
import { generateSeason, type Season } from '../world/generate';
import { addDays } from '../world/time';
import { normalHigh, type MatchSummary } from '../world';
import { weatherOf } from './summary';

// The weather box of a match's summary over whole seasons: it follows the venue's place and the month.
const NOW = Date.parse('2027-01-01T12:00:00Z');

/**
 * The numbers are parsed from the displayed boxes, and month runs from 1 to 12.
 */
type Day = { tournament: Season['tournaments'][number]; date: string; temperature: number; humidity: number; wind: number; month: number };

/**
 * Holds just the fields this test supplies to weatherOf; the double cast hides the absent ones. If
 * weatherOf comes to read another field, it has to be added here.
 */
const summaryOf = (tournament: Day['tournament'], date: string) => ({ tournament: { indoor: tournament.indoor, uniqueId: tournament.uniqueId, timeZone: tournament.timeZone }, localDate: date }) as unknown as MatchSummary;

/** Every outdoor playing day of the season with the weather its summary shows. */
function outdoorDays(season: Season, seed: number): Day[] {
  const days: Day[] = [];
  for (const tournament of season.tournaments) {
    // Dates in year-month-day form compare correctly as strings, and the end date is included.
    for (let date = tournament.startDate; date <= tournament.endDate; date = addDays(date, 1)) {
      const boxes = weatherOf(summaryOf(tournament, date), seed);
      // No boxes means an indoor event, whose days are skipped.
      if (!boxes) continue;
      // Depends on the order of the boxes: temperature, humidity, wind. parseInt stops at the
      // unit, so '21°C' gives 21.
      const [temperature, humidity, wind] = boxes.map((box) => Number.parseInt(box.value, 10));
      days.push({ tournament, date, temperature, humidity, wind, month: Number(date.slice(5, 7)) });
    }
  }
  return days;
}

/**
 * The start anchor belongs to the first alternative only; the city names match anywhere, as in
 * America/Argentina/Buenos_Aires.
 */
const SOUTHERN = /^(Australia|Pacific)\/|Buenos_Aires|Santiago|Sao_Paulo|Johannesburg/;
/**
 * An empty list gives NaN, which fails the comparisons below.
 */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / values.length;

describe.each([20260101, 7, 314159])('the weather of the season of seed %i', (seed) => {
  let season: Season;
  let days: Day[];
  // Season and days are built once per seed and shared, so the tests must not change them.
  beforeAll(() => {
    season = generateSeason({ seed, now: NOW });
    days = outdoorDays(season, seed);
  });

  test('an event whose afternoons are cold is played indoors, so no outdoor day is cold; indoor events show no weather', () => {
    expect(days.length).toBeGreaterThan(500);
    // Cold days are turned into text so that a failure prints the event, date and temperature.
    const cold = days.filter((day) => day.temperature < 8).map((day) => `${day.tournament.name} ${day.date} ${day.temperature}°C`);
    expect(cold).toEqual([]);
    const indoor = season.tournaments.filter((t) => t.indoor);
    expect(indoor.length).toBeGreaterThan(0);
    for (const t of indoor) expect(weatherOf(summaryOf(t, t.startDate), seed)).toBeNull();
  });

  test('each day is near the normal of its place and date, and days vary', () => {
    for (const day of days) expect(Math.abs(day.temperature - normalHigh(day.tournament.timeZone, day.date))).toBeLessThanOrEqual(5);
    for (const day of days) {
      expect(day.humidity).toBeGreaterThanOrEqual(10);
      expect(day.humidity).toBeLessThanOrEqual(100);
      expect(day.wind).toBeGreaterThan(0);
    }
    const byEvent = new Map<string, Set<number>>();
    // Map.set returns the map, so the chained get yields the new set for an event seen for the
    // first time.
    for (const day of days) (byEvent.get(day.tournament.id) ?? byEvent.set(day.tournament.id, new Set()).get(day.tournament.id))?.add(day.temperature);
    const varied = [...byEvent.values()].filter((temperatures) => temperatures.size > 1).length;
    // Not every event has to vary, because a short one may repeat a temperature by chance.
    expect(varied / byEvent.size).toBeGreaterThan(0.7);
  });

  test('the hemisphere sets the season: southern summer days are hot, a northern venue is warmer in July than in its cooler months', () => {
    // Southern summer spans the turn of the year: December, January and February.
    const southernSummer = days.filter((day) => SOUTHERN.test(day.tournament.timeZone) && (day.month === 12 || day.month <= 2));
    expect(southernSummer.length).toBeGreaterThan(50);
    expect(mean(southernSummer.map((day) => day.temperature))).toBeGreaterThanOrEqual(25);
    const southernWinter = days.filter((day) => SOUTHERN.test(day.tournament.timeZone) && day.month >= 6 && day.month <= 8);
    // Skipped when a seed has no southern events from June to August.
    if (southernWinter.length > 0) expect(mean(southernWinter.map((day) => day.temperature))).toBeLessThan(mean(southernSummer.map((day) => day.temperature)) - 5);
    const europe = days.filter((day) => day.tournament.timeZone.startsWith('Europe/'));
    const july = europe.filter((day) => day.month === 7);
    const spring = europe.filter((day) => day.month === 4);
    expect(july.length).toBeGreaterThan(20);
    expect(spring.length).toBeGreaterThan(20);
    expect(mean(july.map((day) => day.temperature))).toBeGreaterThan(mean(spring.map((day) => day.temperature)) + 4);
  });

  test('the same seed gives the same weather, another seed other days', () => {
    const sample = days.slice(0, 200);
    for (const day of sample) expect(weatherOf(summaryOf(day.tournament, day.date), seed)).toEqual(weatherOf(summaryOf(day.tournament, day.date), seed));
    // Only the temperature box is compared. For a full sample of 200 at least 67 days have to
    // differ, which leaves room for equal values by chance.
    const moved = sample.filter((day) => weatherOf(summaryOf(day.tournament, day.date), seed + 1)?.[0].value !== `${day.temperature}°C`);
    expect(moved.length).toBeGreaterThan(sample.length / 3);
  });
});
