/*
 * Compares what the screens say about a season with figures recounted from its raw matches. Before
 * the first check one world is built over the season it is handed, together with an index from
 * player key to matches, and the checks share both. The world's clock is frozen there, so time
 * moves when a check sets it, and a check that moves it has to leave it at the new year for
 * whatever runs next. The figures travel as formatted text, so the recount is put into the same
 * text before the two are compared. The remaining checks hold the season to believable ranges:
 * matches per player, doubles careers, pre-match chances and season labels.
 */
import type { ModeContext } from '../src/http/modeRegistry';
import { createWorld, type MatchSummary, type World } from '../src/world';
import { createWorldClock } from '../src/world/clock';
import type { Season } from '../src/world/generate';
import { preMatchOf } from '../src/world/play';
import { seasonOf } from '../src/world/season';
import { addDays, DAY_MS, localDate, mondayOf, WEEK_MS } from '../src/world/time';
import type { MatchRecord, Pool } from '../src/world/types';
import { analysisPrematch } from '../src/modes/classicAnalysis';
import { biosAnswer } from '../src/modes/matchInfo';
import { playersModes } from '../src/modes/players';
import { toursList, type TournamentCardRow } from '../src/modes/tournaments';
import { SEASON_NOW } from './seasonInvariants';

// What a follower reads of a whole season: figures labelled with a season agree on every screen and
// count its played matches only; seasons of believable length; doubles careers of their own; season
// labels and the schedule's opening place.
const NEW_YEAR = SEASON_NOW;
/**
 * A moment with matches on both sides of it, so a figure that counted matches ending later would
 * differ from the recount.
 */
const JULY = Date.parse('2026-07-15T15:00:00Z');

/**
 * The part of the profile answer these checks read. The handler's result is cast to it, so a
 * change of shape shows up as a failing check and not as a type error.
 */
type Row = { title: string; value: string };
type Section = { title: string; data: Row[] };
type Profile = { tabs_data: { info: Section[]; stats: { tabs: { id: string; title: string }[]; data: Record<string, Section[]> } } };

/**
 * Gives undefined when the section or the row is missing, so a renamed title fails the comparison
 * with the expected text instead of throwing.
 */
const value = (sections: Section[], section: string, title: string) => sections.find((s) => s.title === section)?.data.find((r) => r.title === title)?.value;
/**
 * Must format exactly as the screens do, since prize money is compared as text: 1234567 becomes
 * "$1,234,567".
 */
const money = new Intl.NumberFormat('en-US', { style: 'currency', currency: 'USD', maximumFractionDigits: 0 });

/** A player's season counted straight from the generated matches that ended by `now`. */
function counted(matches: MatchRecord[], key: string, season: number, now: number) {
  // Doubles and singles are kept apart except for prize, which adds up both.
  const out = { wins: 0, losses: 0, titles: 0, doublesWins: 0, doublesLosses: 0, doublesTitles: 0, prize: 0 };
  for (const m of matches) {
    // The season is the tournament's year and not the date of the match, so an opening week that
    // starts in December counts for the new season. Team events are left out of all these figures.
    if (m.tournament.year !== season || m.event.kind === 'team' || m.winner === null || m.endAt > now) continue;
    // Expects matches the player took part in: otherwise the side is -1 and the match would be
    // counted as a loss.
    const side = m.sides.findIndex((s) => s.entrant?.competitor.players.some((p) => p.key === key));
    const won = m.winner === side;
    // Compared by identity, so the match's round has to be the very object held in its event's
    // list.
    const last = m.round === m.event.rounds[m.event.rounds.length - 1];
    // Money is paid on leaving the draw: the loser takes the round's prize, the winner of the last
    // round the winner's prize, and a win before that adds nothing yet. Each partner of a pair
    // gets half, so a doubles round worth 10,000 adds 5,000.
    if (!won) out.prize += m.round.prize * (m.doubles ? 0.5 : 1);
    else if (last) out.prize += m.event.winnerPrize * (m.doubles ? 0.5 : 1);
    // Winning the last qualifying round pays the winner's prize but is no title.
    if (won && last && !m.event.qualifying) out[m.doubles ? 'doublesTitles' : 'titles']++;
    // Has to come after the prize and the title: a walkover still pays and can still decide a
    // title, but it is no win or loss in the record.
    if (m.result?.outcome === 'walkover') continue;
    if (m.doubles) out[won ? 'doublesWins' : 'doublesLosses']++;
    else out[won ? 'wins' : 'losses']++;
  }
  // Rounded once at the end, so the half shares of doubles do not each add a rounding error.
  out.prize = Math.round(out.prize);
  return out;
}

/** Declares the checks of what the screens show of the season `generated` gives, read through a world of its own. */
export function seasonFigures(seed: number, generated: () => Season): void {
  let season: Season;
  let world: World;
  const byPlayer = new Map<string, MatchRecord[]>();
  beforeAll(() => {
    season = generated();
    // The generated season is passed in, so the world shows the same matches that are counted
    // here.
    world = createWorld({ seed, now: NEW_YEAR, clock: createWorldClock({ start: NEW_YEAR }), season });
    world.clock.freeze(true);
    // Files a match under each player of both sides, so a doubles match is found from four keys. A
    // side without an entrant adds nobody.
    for (const m of season.matches) for (const side of m.sides) for (const p of side.entrant?.competitor.players ?? []) (byPlayer.get(p.key) ?? byPlayer.set(p.key, []).get(p.key))?.push(m);
  }, 120_000);

  /** Every screen's season figures of the top 30 of each tour at the world's clock, against the matches themselves. */
  async function checkFigures(now: number) {
    world.clock.set(now);
    const current = seasonOf(localDate(now, 'UTC'));
    expect(world.season()).toBe(current);
    // The player handler is called directly, with just the world and no signed-in user in its
    // context.
    const ctx = { services: { world }, uid: null } as unknown as ModeContext;
    for (const list of ['atp', 'wta'] as const) {
      for (const entry of world.rankings(list).entries.slice(0, 30)) {
        const key = entry.player.key;
        // Counted from the raw matches up to the same instant the world's clock shows, without
        // going through the world.
        const truth = counted(byPlayer.get(key) ?? [], key, current, now);
        const profile = ((await playersModes.player.handle({ id: key }, ctx)) as { data: Profile }).data;
        const stats = profile.tabs_data.stats;
        // The order matters too: a current season of 2026 must give "2026", "2025", "Last 52
        // weeks".
        expect(stats.tabs.map((tab) => tab.title)).toEqual([String(current), String(current - 1), 'Last 52 weeks']);
        const tab = stats.data.season;
        const shown = {
          wins: `${truth.wins}-${truth.losses}`,
          titles: String(truth.titles),
          prize: money.format(truth.prize),
          doubles: `${truth.doublesWins}-${truth.doublesLosses}`,
          doublesTitles: String(truth.doublesTitles),
        };
        // Compared as one object, so a failure shows all five figures side by side.
        expect({
          wins: value(tab, 'Results', 'Win-loss'),
          titles: value(tab, 'Results', 'Titles'),
          prize: value(tab, 'Results', 'Prize money'),
          doubles: value(tab, 'Doubles', 'Win-loss'),
          doublesTitles: value(tab, 'Doubles', 'Titles'),
        }).toEqual(shown);
        expect(value(profile.tabs_data.info, 'Rankings', 'Titles this season')).toBe(shown.titles);
        expect(value(profile.tabs_data.info, 'Rankings', 'Doubles titles this season')).toBe(shown.doublesTitles);

        // The match screens: the Bios of any of the player's singles matches, and the classic analysis of one of this season.
        const matches = world.competitorMatches(key);
        // Upcoming matches come first, so the searches below prefer one of them to a recent one.
        const all = [...matches.upcoming, ...matches.recent];
        // Both sides must be known, since the Bios are read by the player's place among the sides.
        // A player without such a match skips this comparison.
        const singles = all.find((m) => !m.doubles && m.sides.every((s) => s.known && s.competitor));
        if (singles) {
          const bios = biosAnswer(world, singles, now).sections.find((s) => s.title === 'Bios')?.data as { title: string; values: string[] }[];
          const side = singles.sides.findIndex((s) => s.competitor?.key === key);
          expect(bios.find((r) => r.title === 'Season record')?.values[side]).toBe(shown.wins);
          expect(bios.find((r) => r.title === 'Titles')?.values[side]).toBe(shown.titles);
          expect(bios.find((r) => r.title === 'Prize money')?.values[side]).toBe(shown.prize);
        }
        const doubles = all.find((m) => m.doubles && m.sides.every((s) => s.known && s.competitor));
        if (doubles) {
          // A pair's value holds both partners' records in the order of the pair: from "12-5 /
          // 3-4" the second partner's is "3-4".
          const pairs = biosAnswer(world, doubles, now).sections.find((s) => s.title === 'Pairs')?.data as { title: string; values: string[] }[];
          const side = doubles.sides.findIndex((s) => s.competitor?.players.some((p) => p.key === key));
          const at = doubles.sides[side].competitor?.players.findIndex((p) => p.key === key) as number;
          expect(pairs.find((r) => r.title === 'Season record')?.values[side].split(' / ')[at]).toBe(shown.doubles);
        }
        // Limited to the current season, because the heading and the count below are those of the
        // match's season.
        const inSeason = all.find((m): m is MatchSummary => !m.doubles && m.tournament.season === current && m.sides.every((s) => s.known && s.competitor));
        if (inSeason) {
          const side = inSeason.sides.findIndex((s) => s.competitor?.key === key);
          const rows = analysisPrematch(world, inSeason)?.sections[0].data;
          expect(rows?.[0].header?.title).toBe(`Season ${current}`);
          // The first row gives matches played, so wins and losses are added: 23-7 is shown as
          // "30".
          expect(rows?.[0].values[side].value).toBe(String(truth.wins + truth.losses));
        }

        // A season that began within the last 52 weeks holds no more than they do.
        const year = stats.data.last_52_weeks;
        // Turns a record into matches played: "23-7" gives 30, and a missing row counts as 0.
        const played = (text: string | undefined) => (text ?? '0-0').split('-').reduce((a, b) => a + Number(b), 0);
        expect(played(value(year, 'Results', 'Win-loss'))).toBeGreaterThanOrEqual(truth.wins + truth.losses);
        // Strips the dollar sign and commas to get a number back. A missing row becomes NaN, which
        // fails the comparison.
        expect(Number(value(year, 'Results', 'Prize money')?.replace(/[$,]/g, ''))).toBeGreaterThanOrEqual(truth.prize);
      }
    }
  }

  it('shows each season figure of the top 30 the same on Info, Stats, Bios and the classic analysis, from played matches only', async () => {
    // Mid-season, after moving the clock back from the new year (nothing of the months after may stay in),
    // then at the new year again, where the opening week is the new season's.
    await checkFigures(JULY);
    await checkFigures(NEW_YEAR);
  });

  it('keeps every singles season under 90 matches, juniors included, with the top 10 near 70', () => {
    // Counts by player and tournament year, under keys such as "key|2026", so two seasons of one
    // player are never added together.
    const perSeason = new Map<string, number>();
    for (const m of season.matches) {
      if (m.doubles || !m.result || m.result.outcome === 'walkover') continue;
      for (const side of m.sides) for (const p of side.entrant?.competitor.players ?? []) perSeason.set(`${p.key}|${m.tournament.year}`, (perSeason.get(`${p.key}|${m.tournament.year}`) ?? 0) + 1);
    }
    expect(Math.max(...perSeason.values())).toBeLessThan(90);
    const monday = Date.parse('2026-12-28T00:00:00Z');
    for (const pool of ['men', 'women'] as Pool[]) {
      // Takes the top 10 of the year's last Monday, whose results cover the season just counted. A
      // player without a singles match counts as 0 and pulls the mean down.
      const top = season.rankings.tableAt(pool, 'singles', monday).entries.slice(0, 10).map((e) => perSeason.get(`${e.player.key}|2026`) ?? 0);
      const mean = top.reduce((a, b) => a + b, 0) / top.length;
      expect(mean).toBeGreaterThan(60);
      expect(mean).toBeLessThan(80);
    }
  });

  it('gives doubles careers of their own: at most two of the singles top 10 in the doubles top 10, all season long', () => {
    // Steps of 56 days are eight whole weeks, so each date stays a Monday: 2 February, 30 March,
    // 25 May and so on to 9 November. ISO dates sort as text, which makes the string comparison
    // valid.
    for (let monday = '2026-02-02'; monday <= mondayOf(localDate(NEW_YEAR, 'UTC')); monday = addDays(monday, 56)) {
      const at = Date.parse(`${monday}T00:00:00Z`);
      for (const pool of ['men', 'women'] as Pool[]) {
        const singles = new Set(season.rankings.tableAt(pool, 'singles', at).entries.slice(0, 10).map((e) => e.player.key));
        const doubles = season.rankings.tableAt(pool, 'doubles', at).entries.slice(0, 10);
        expect(doubles.filter((e) => singles.has(e.player.key)).length).toBeLessThanOrEqual(2);
      }
    }
    // The singles stars enter a doubles draw now and then; the specialists enter no singles draw at all.
    const monday = Date.parse('2026-12-28T00:00:00Z');
    for (const pool of ['men', 'women'] as Pool[]) {
      const stars = season.rankings.tableAt(pool, 'singles', monday).entries.slice(0, 10);
      // Collects event ids in a set, so a run of five rounds in one draw counts as one entry.
      const events = stars.map((e) => new Set((byPlayer.get(e.player.key) ?? []).filter((m) => m.doubles && m.tournament.year === 2026).map((m) => m.event.id)).size);
      expect(events.reduce((a, b) => a + b, 0) / events.length).toBeLessThan(6);
    }
    for (const m of season.matches) if (!m.doubles) for (const side of m.sides) for (const p of side.entrant?.competitor.players ?? []) expect(p.doublesSpecialist).toBe(false);
  });

  it('keeps pre-match chances calibrated, with a clear favourite in about a tenth of matches between two of the top 100', () => {
    // Ten bins of chance, each holding the number of matches, the sum of the chances and the wins
    // of the first side.
    const bins = Array.from({ length: 10 }, () => ({ n: 0, chance: 0, won: 0 }));
    let top = 0;
    let clear = 0;
    for (const m of season.matches) {
      if (!m.result || m.result.outcome === 'walkover' || m.endAt > NEW_YEAR || m.event.kind === 'team') continue;
      const p = preMatchOf(m);
      // A chance of 0.73 falls in bin 7. The cap puts a chance of exactly 1 in the last bin, where
      // it would otherwise index past the end.
      const bin = bins[Math.min(9, Math.floor(p * 10))];
      bin.n++;
      bin.chance += p;
      if (m.winner === 0) bin.won++;
      // Singles of the tours between two of the top 100 of the entry ranking.
      if (m.doubles || m.sides[0].entrant?.competitor.players[0].junior) continue;
      // An entrant without a rank counts as Infinity and so drops out at the next line.
      const ranks = m.sides.map((s) => s.entrant?.rank ?? Infinity);
      if (ranks[0] > 100 || ranks[1] > 100) continue;
      top++;
      // The favourite may be on either side: a chance of 0.1 for the first is 0.9 for the second.
      if (Math.max(p, 1 - p) > 0.85) clear++;
    }
    // Bins under 100 matches are too noisy to judge. In the others the share won may differ from
    // the mean chance by 0.06: at a mean of 0.75, 70 wins in 100 pass and 65 fail.
    for (const bin of bins.filter((b) => b.n >= 100)) expect(Math.abs(bin.won / bin.n - bin.chance / bin.n)).toBeLessThanOrEqual(0.06);
    // Makes sure the share below rests on a large sample.
    expect(top).toBeGreaterThan(3000);
    expect(clear / top).toBeGreaterThan(0.08);
    expect(clear / top).toBeLessThan(0.125);
  });

  it('labels a tournament of the first week of January with the new season, and opens the schedule on the current week', () => {
    const january = world.tournaments().filter((t) => t.startDate.slice(5, 7) === '12' && t.endDate.slice(5, 7) === '01');
    // Without this the loop below would pass on an empty list.
    expect(january.length).toBeGreaterThan(0);
    for (const t of january) expect(t.season).toBe(Number(t.endDate.slice(0, 4)));
    for (const t of world.tournaments()) expect(t.season).toBe(Number(t.id.slice(0, 4)));

    // Christmas week: nothing is live, and the schedule opens on the first tournament not over yet.
    world.clock.set(Date.parse('2026-12-23T12:00:00Z'));
    const today = localDate(world.now(), 'UTC');
    const answer = toursList(world, ['atp', 'wta'], 'previous_season');
    expect(world.tournaments().some((t) => t.status === 'live')).toBe(false);
    // The list also holds rows that are not tournaments; the ones with a key are the cards.
    const cards = answer.listData.filter((row): row is TournamentCardRow => 'key' in row);
    const opened = answer.listData[answer.popTo ?? -1] as TournamentCardRow;
    // An unknown tournament gives an empty text, which sorts before any date, so it could not pass
    // as the opened card.
    const endOf = (card: TournamentCardRow) => world.tournament(card.key)?.endDate ?? '';
    expect(endOf(opened) >= today).toBe(true);
    // Together with the line above, this makes the opened card the first one not yet over.
    expect(cards.slice(0, cards.indexOf(opened)).every((card) => endOf(card) < today)).toBe(true);
    // The opened tournament must start less than eight days after today, so one starting on 28
    // December passes on the 23rd.
    expect(Date.parse(`${world.tournament(opened.key)?.startDate}T00:00:00Z`) - Date.parse(`${today}T00:00:00Z`)).toBeLessThan(WEEK_MS + DAY_MS);
    // The world is shared, so the clock goes back to where the setup left it.
    world.clock.set(NEW_YEAR);
  });
}
