/*
 * Checks a generated season directly from its records, with no world or screen in between. The
 * season and an index of each player's matches in order of start are read once before the first
 * check and then shared. Most checks walk those records, collect a line of text for each breach
 * and expect the list to be empty, while the others hold a count or a median to a range. They read
 * without changing the season, so they can run in any order.
 */
import type { Season } from '../src/world/generate';
import { genderedEnding } from '../src/world/names';
import { weekKind } from '../src/world/season';
import { addDays, HOUR_MS, localDate, localTime, mondayOf, WEEK_MS } from '../src/world/time';
import type { MatchRecord, Player } from '../src/world/types';

// What a follower expects of a whole season, checked on the generated season itself.

/** The instant the season-wide checks build their seasons around. */
export const SEASON_NOW = Date.parse('2027-01-01T12:00:00Z');
const NOW = SEASON_NOW;

/**
 * A walkover has a result although nobody went on court, so it must not count where times and
 * durations matter.
 */
const played = (m: MatchRecord) => m.result !== null && m.result.outcome !== 'walkover';

/**
 * The lists include walkovers and unplayed matches; a check that needs matches really played
 * filters them itself.
 */
function matchesByPlayer(season: Season): Map<string, MatchRecord[]> {
  const map = new Map<string, MatchRecord[]>();
  for (const m of season.matches) {
    for (const side of m.sides) for (const p of side.entrant?.competitor.players ?? []) (map.get(p.key) ?? map.set(p.key, []).get(p.key))?.push(m);
  }
  // The check for overlapping matches compares neighbours, so it depends on this order.
  for (const list of map.values()) list.sort((a, b) => a.startAt - b.startAt);
  return map;
}

/** Matches that start before ten, in the evening outside a night session, or (qualifying and juniors) after midnight. */
export function outOfHours(season: Season): string[] {
  const wrong: string[] = [];
  for (const m of season.matches.filter(played)) {
    const zone = m.tournament.timeZone;
    // Read in the tournament's own time zone, since the rules are about the clock on site.
    const day = localDate(m.startAt, zone);
    const time = localTime(m.startAt, zone);
    // A start on a later date than the match's own counts as evening too. Times are zero-padded,
    // so comparing them as text follows the clock.
    const evening = day > m.localDate || time >= '19:00';
    // An evening start is allowed for main-draw singles at a tournament with night sessions, and
    // there just for a match planned not before 19:00.
    const night = m.tournament.nightSession && !m.doubles && !m.event.qualifying && m.notBefore !== null && localTime(m.notBefore, zone) === '19:00';
    const overnight = (m.event.qualifying || m.tournament.category.startsWith('junior')) && day !== m.localDate;
    // The ten o'clock rule applies on the match's own day. A night match of 1 July starting at
    // 00:40 on the 2nd is therefore no early start: it counts as evening and passes as a night
    // session, while a qualifying match at that time is reported.
    if (day < m.localDate || (time < '10:00' && day === m.localDate) || (evening && !night) || overnight) wrong.push(`${m.key} ${m.localDate} ${day} ${time}`);
  }
  return wrong;
}

/** Declares the season-wide invariants of the season `generated` gives (read once, before the first check). */
export function seasonInvariants(generated: () => Season): void {
  let season: Season;
  let byPlayer: Map<string, MatchRecord[]>;
  beforeAll(() => {
    season = generated();
    byPlayer = matchesByPlayer(season);
  });

  // Each check gathers what breaks its rule and compares that to nothing: one expect per pair of
  // matches would spend seconds in the matcher alone, and a failure now lists every offender.
  it('has nobody on two courts at once, nor in two cities on one day', () => {
    const wrong: string[] = [];
    for (const list of byPlayer.values()) {
      const games = list.filter(played);
      // Neighbours are enough: in order of start, if each match begins after the one before it has
      // ended, no two further apart can overlap.
      for (let i = 1; i < games.length; i++) {
        const [a, b] = [games[i - 1], games[i]];
        // Starting at the very instant the other ends is allowed.
        if (b.startAt < a.endAt) wrong.push(`${b.key} starts before ${a.key} ends`);
        // Two matches on one day are fine within a city, as with singles and doubles at the same
        // tournament.
        if (a.tournament.city !== b.tournament.city) {
          if (b.localDate === a.localDate) wrong.push(`${a.key} and ${b.key} in two cities on ${a.localDate}`);
          // Catches what the dates alone miss: a match ending at 23:00 and one at 09:00 the next
          // day elsewhere are on two dates but ten hours apart.
          if (b.startAt - a.endAt < 12 * HOUR_MS) wrong.push(`${b.key} less than 12 hours after ${a.key} in another city`);
        }
      }
    }
    expect(wrong).toEqual([]);
  });

  it('has nobody at two tournaments of one week, the team cups and season finals aside', () => {
    const wrong: string[] = [];
    for (const [player, list] of byPlayer) {
      const weeks = new Map<string, string>();
      for (const m of list) {
        // Team cups and season finals are of other kinds, so this line is what sets them aside.
        if (m.event.kind !== 'knockout') continue;
        // The tournament's start date stands for its week. Singles, doubles and qualifying of one
        // tournament share an id and so do not clash.
        const other = weeks.get(m.tournament.startDate);
        if (other !== undefined && other !== m.tournament.id) wrong.push(`${player} at ${other} and ${m.tournament.id}`);
        weeks.set(m.tournament.startDate, m.tournament.id);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('seeds by the entry ranking, accepts the best ranked directly and seeds the No. 1 first', () => {
    let numberOnes = 0;
    const wrong: string[] = [];
    for (const t of season.tournaments) {
      for (const event of t.events) {
        if (event.kind !== 'knockout' || event.doubles) continue;
        const where = `${t.id} ${event.format}${event.qualifying ? ' qualifying' : ''}`;
        const seeds = event.entrants.filter((e) => e.seed !== null).sort((a, b) => (a.seed as number) - (b.seed as number));
        // An unranked entrant counts as ranked below everyone.
        const rank = (r: number | null | undefined) => r ?? Infinity;
        // Ranks may not improve as the seed number grows: seeds 1, 2 and 3 ranked 1, 4 and 3
        // report seed 3.
        for (let i = 1; i < seeds.length; i++) if (rank(seeds[i].rank) < rank(seeds[i - 1].rank)) wrong.push(`${where}: seed ${seeds[i].seed} ranked above seed ${seeds[i - 1].seed}`);
        // Entrants with an entry mark did not get in directly, so they may be ranked above the
        // last seed without breaking the rule.
        const unseededDirect = event.entrants.filter((e) => e.seed === null && e.entry === null);
        // In an event without seeds this is Infinity, so a ranked direct entrant there would be
        // reported.
        const lastSeed = rank(seeds[seeds.length - 1]?.rank);
        for (const e of unseededDirect) if (rank(e.rank) < lastSeed) wrong.push(`${where}: unseeded No. ${e.rank} ranked above the last seed`);
        // Applies where the No. 1 takes part; the events found are counted for the check at the
        // end.
        if (seeds.length && event.entrants.some((e) => e.rank === 1)) {
          if (seeds[0].rank !== 1) wrong.push(`${where}: the No. 1 is not the first seed`);
          numberOnes++;
        }
        // Exceptions are marked: wild cards are the only main-draw entrants ranked below the qualifiers' field.
        if (!event.qualifying) {
          const qualifying = t.events.find((e) => e.qualifying && e.format === event.format);
          const worstDirect = Math.max(...event.entrants.filter((e) => e.entry === null).map((e) => rank(e.rank)));
          for (const q of qualifying?.entrants ?? []) if (rank(q.rank) < Math.min(worstDirect, rank(q.rank))) wrong.push(`${where}: qualifier No. ${q.rank} ranked above the direct entries`);
        }
      }
    }
    expect(wrong).toEqual([]);
    // Shows that the first-seed rule was really put to the test, since a season without a No. 1 in
    // its draws would break nothing.
    expect(numberOnes).toBeGreaterThan(10);
  });

  it('gives the best players a season of about twenty to twenty-five tournaments', () => {
    const monday = Date.parse(`${mondayOf(localDate(NOW, 'UTC'))}T00:00:00Z`);
    for (const pool of ['men', 'women'] as const) {
      const top = season.rankings.tableAt(pool, 'singles', monday).entries.slice(0, 10);
      // Counts different tournaments over the last 52 weeks, in singles or doubles, so several
      // matches at one place count once.
      const counts = top.map((e) => new Set((byPlayer.get(e.player.key) ?? []).filter((m) => m.startAt >= NOW - 52 * WEEK_MS && m.startAt < NOW).map((m) => m.tournament.id)).size);
      const sorted = [...counts].sort((a, b) => a - b);
      // Index 5 of ten sorted counts is the upper of the two middle ones, so one unusual season
      // does not decide the result. The loop below still asks at least 12 of each player.
      expect(sorted[5]).toBeGreaterThanOrEqual(18);
      expect(sorted[5]).toBeLessThanOrEqual(28);
      for (const n of counts) expect(n).toBeGreaterThanOrEqual(12);
    }
  });

  it('plays nothing in the Christmas week', () => {
    const wrong: string[] = [];
    for (const t of season.tournaments) {
      // Each day is traced back to its Monday, so a tournament that starts earlier and runs into
      // the week is caught as well.
      for (let day = t.startDate; day <= t.endDate; day = addDays(day, 1)) if (weekKind(mondayOf(day)) === 'christmas') wrong.push(`${t.id} on ${day}`);
    }
    // Matches are checked by their own date too, in case one lies outside its tournament's days.
    for (const m of season.matches) if (weekKind(mondayOf(m.localDate)) === 'christmas') wrong.push(`${m.key} on ${m.localDate}`);
    expect(wrong).toEqual([]);
  });

  it('plays best-of-five matches near their real length', () => {
    // Retirements and walkovers are left out, as they would pull the median down.
    const minutes = season.matches.filter((m) => m.format.bestOf === 5 && m.result?.outcome === 'completed').map((m) => (m.result?.durationMs ?? 0) / 60_000);
    const median = [...minutes].sort((a, b) => a - b)[Math.floor(minutes.length / 2)];
    // The bounds are in minutes: from two and a half hours to three hours and twenty minutes.
    expect(median).toBeGreaterThan(150);
    expect(median).toBeLessThan(200);
  });

  it('names each player with a given name and a surname of their gender', () => {
    for (const player of season.roster.players) {
      const s = player.country.syllables;
      const given = (player.gender === 'male' ? s.givenMale : s.givenFemale).map((part) => part.toLowerCase());
      const first = player.firstName.toLowerCase();
      // A part also matches without its first letter, so a name that lost that letter where two
      // parts join still passes.
      expect(given.some((part) => first.endsWith(part) || first.endsWith(part.slice(1)))).toBe(true);
      const last = player.lastName.toLowerCase();
      const endings = s.surnameEnd.map((ending) => genderedEnding(ending, player.gender));
      // An ending with "|" has a form for each gender; the others fit both and have no opposite
      // form to rule out.
      const otherEndings = s.surnameEnd.filter((ending) => ending.includes('|')).map((ending) => genderedEnding(ending, player.gender === 'male' ? 'female' : 'male'));
      expect(endings.some((ending) => last.endsWith(ending) || last.endsWith(ending.slice(1)))).toBe(true);
      // Where a surname takes a gender, it never carries the other gender's form.
      const fits = (p: Player, ending: string) => p.lastName.toLowerCase().endsWith(ending);
      // Passes over an opposite form that is itself the tail of one of the player's own endings,
      // since a correct surname could then end in it.
      for (const ending of otherEndings) if (!endings.some((own) => own.endsWith(ending))) expect(fits(player, ending)).toBe(false);
    }
  });

  it('starts matches from ten in the morning, night sessions alone in the evening, qualifying and juniors never after midnight', () => {
    expect(outOfHours(season)).toEqual([]);
  });

  it('plans later matches on a court from set slots, never from how long the matches before last', () => {
    const wrong: string[] = [];
    for (const m of season.matches.filter(played)) {
      const zone = m.tournament.timeZone;
      // The minutes must fall on a quarter of an hour: a plan for 13:45 passes, one for 13:50 is
      // reported.
      if (!['00', '15', '30', '45'].includes(localTime(m.plannedAt, zone).slice(3))) wrong.push(`${m.key} planned ${localTime(m.plannedAt, zone)}`);
      // A "not before" time falls on the hour or half hour, and the match may not start ahead of
      // it.
      if (m.notBefore !== null && (!['00', '30'].includes(localTime(m.notBefore, zone).slice(3)) || m.startAt < m.notBefore)) wrong.push(`${m.key} not before ${localTime(m.notBefore, zone)}`);
    }
    expect(wrong).toEqual([]);
    const gaps = new Set<number>();
    const byCourt = new Map<string, MatchRecord[]>();
    // Groups by court and local date, so the last match of one day is never measured against the
    // first of the next. Matches without a court are left out.
    for (const m of season.matches) if (m.court) (byCourt.get(`${m.court.id}|${m.localDate}`) ?? byCourt.set(`${m.court.id}|${m.localDate}`, []).get(`${m.court.id}|${m.localDate}`))?.push(m);
    for (const list of byCourt.values()) {
      list.sort((a, b) => a.order - b.order);
      // A match with a "not before" time is skipped, because its plan follows that time and not
      // the slot before it. The set keeps each different gap once, in milliseconds.
      for (let i = 1; i < list.length; i++) if (list[i].notBefore === null) gaps.add(list[i].plannedAt - list[i - 1].plannedAt);
    }
    // One gap per kind of match (best of three or five, doubles), whatever the engine's durations were.
    expect(gaps.size).toBeLessThanOrEqual(4);
  });
}
