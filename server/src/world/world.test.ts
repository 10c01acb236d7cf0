/*
 * Checks the generated tennis world and the date helpers under it. A world is built from a seed
 * and a day, and what it reveals depends on its clock, so the tests set the clock to a chosen
 * instant and then read draws, summaries, rankings or content. One world is shared by the main
 * group, and its clock stays where the last test left it: a new test there has to set the clock
 * before it reads. The tables at the end exercise week starts and zone offsets without a world.
 */
import { createHash } from 'node:crypto';
import { createWorldClock } from './clock';
import { createWorld, type MatchSummary, type World } from './index';
import { addDays, localTime, mondayOfInstant, offsetMinutes, proseDate, zonedInstant } from './time';

/**
 * A Wednesday noon, inside the week from Monday 8 to Sunday 14 June that several tests ask for by
 * date.
 */
const JUNE = Date.parse('2026-06-10T12:00:00Z');

/** A small world around a fixed day: two weeks back, one ahead. */
function smallWorld(seed: number, now = JUNE): World {
  // The same instant goes to the season and to the clock, so a fresh world reads the day it was
  // built around.
  return createWorld({ seed, now, clock: createWorldClock({ start: now }), weeksBack: 2, weeksAhead: 1 });
}

/** Every tournament, draw and result, with the clock past the end so that everything is public. */
function digest(world: World): string {
  // This moves the clock of the world passed in and leaves it there, 30 days past the end; set it
  // again before using that world for anything else.
  world.clock.set(Date.parse(`${addDays(world.to, 30)}T00:00:00Z`));
  const parts: string[] = world.players().map((p) => `${p.key}:${p.name}:${p.country.alpha3}`);
  for (const t of world.tournaments()) {
    parts.push(`${t.id}:${t.name}:${t.city}:${t.timeZone}`);
    for (const event of t.events) {
      for (const round of world.draw(t.id, event.format, event.qualifying)?.rounds ?? []) {
        // Sets are packed without separators between games: 6-4, 7-5 becomes "64,75". A side
        // without a competitor leaves its place blank instead of failing.
        for (const m of round.matches) parts.push(`${m.key}:${m.startAt}:${m.sides.map((s) => s.competitor?.key).join('-')}:${m.sets.map((s) => s.games.join('')).join(',')}`);
      }
    }
  }
  return parts.join('\n');
}

/** A hash over the digest, every match as its summary reads (times, court, score, odds) and the rankings. */
function fingerprint(world: World): string {
  // The digest has to come first: it also moves the clock past the end, and the summaries and
  // rankings hashed below are read at that instant.
  const hash = createHash('sha256').update(digest(world));
  for (const t of world.tournaments()) {
    for (const event of t.events) {
      for (const round of world.draw(t.id, event.format, event.qualifying)?.rounds ?? []) {
        for (const m of round.matches) hash.update(JSON.stringify(m));
      }
    }
  }
  for (const list of ['atp', 'wta', 'itf_men', 'itf_women'] as const) {
    // Just rank, key, points and tournaments played go into the hash, so a change confined to
    // another field of an entry, such as its movement, does not alter the fingerprint.
    for (const kind of ['singles', 'doubles'] as const) hash.update(JSON.stringify(world.rankings(list, kind).entries.map((e) => [e.rank, e.player.key, e.points, e.tournamentsPlayed])));
  }
  return hash.digest('hex');
}

describe('the generated world', () => {
  let world: World;
  // Built once for the whole group. Tests that need an untouched world, or another seed or day,
  // call smallWorld themselves.
  beforeAll(() => {
    world = smallWorld(7);
  });

  it('is the same for the same seed and another for another seed', () => {
    const again = digest(smallWorld(7));
    expect(digest(smallWorld(7))).toBe(again);
    const other = digest(smallWorld(8));
    expect(other).not.toBe(again);
    // Being different is not enough: fewer than half of the other world's lines may occur in this
    // one. With 1000 lines, 499 shared ones pass and 500 fail.
    expect(other.split('\n').filter((line) => again.includes(line)).length).toBeLessThan(other.split('\n').length / 2);
  });

  it('is, for a given seed, the very world it was: draws, times, courts, scores and rankings alike', () => {
    // A change here changes every stored world and the fixtures built on them: make it on purpose only.
    expect(fingerprint(smallWorld(7))).toBe('72ab67cac8c0b8d0df12169281bfe633cddc87dbf894e79decf7d69bf8eb331e');
    // Both hashes also rest on the defaults in smallWorld, so changing JUNE or the number of weeks
    // there hashes a different world.
    expect(fingerprint(smallWorld(20260101))).toBe('7cf16755080874143806a80ac0d8ccb64e959b526db335b01e910bcc655aa37e');
  });

  it('keeps keys and results of a week when the season is built around another day', () => {
    // Built around 17 June, for which the week of 8 June lies one week back and so still within
    // its two.
    const later = smallWorld(7, JUNE + 7 * 86_400_000);
    world.clock.set(Date.parse('2026-07-01T00:00:00Z'));
    later.clock.set(Date.parse('2026-07-01T00:00:00Z'));
    const shared = world.tournaments({ from: '2026-06-08', to: '2026-06-14' });
    // Guards the loop below, which would pass without checking anything if no tournament were
    // shared.
    expect(shared.length).toBeGreaterThan(3);
    for (const t of shared) {
      const a = world.draw(t.id, t.events[0].format)?.rounds.flatMap((r) => r.matches.map((m) => [m.key, m.winner, m.sets]));
      const b = later.draw(t.id, t.events[0].format)?.rounds.flatMap((r) => r.matches.map((m) => [m.key, m.winner, m.sets]));
      expect(b).toEqual(a);
    }
  });

  it('plays a match that starts at 11:00 venue time: scheduled before, live at 11:30, finished by evening', () => {
    // Pick, from the finished day, an 11:00 opener that was played out for longer than half an hour.
    world.clock.set(Date.parse('2026-06-12T00:00:00Z'));
    // More than 40 minutes of play are asked for because the match is read at 11:30 and again at
    // 11:35, and it has to be still running both times. Taking completed matches only also makes
    // the set count at the end of the test hold.
    const openers = world
      .tournaments({ from: '2026-06-10', to: '2026-06-10' })
      .flatMap((t) => world.orderOfPlay(t.id, '2026-06-10')?.courts.flatMap((c) => c.matches) ?? [])
      .filter((m) => m.localTime === '11:00' && m.order === 1 && m.outcome === 'completed' && (m.endedAt as number) - m.startAt > 40 * 60_000);
    expect(openers.length).toBeGreaterThan(0);
    const { key, tournament } = openers[0];
    // Takes minutes after midnight at the venue, so 690 is 11:30 there whatever its zone. The
    // first call takes the clock back from 12 June, and the summary has to follow it backwards.
    const at = (minutes: number) => world.clock.set(zonedInstant('2026-06-10', minutes, tournament.timeZone));

    at(10 * 60 + 59);
    expect(world.matchSummary(key)?.status).toBe('scheduled');
    at(11 * 60 + 30);
    const live = world.matchSummary(key) as MatchSummary;
    expect(live.status).toBe('live');
    expect(live.pointsPlayed).toBeGreaterThan(10);
    expect([0, 1]).toContain(live.server);
    expect(live.game?.text).toHaveLength(2);
    expect(live.winProbability).toBeGreaterThan(0);
    expect(live.winProbability).toBeLessThan(1);
    expect(live.odds?.current).not.toBeNull();
    world.clock.advance(5 * 60_000);
    expect(world.matchSummary(key)?.pointsPlayed).toBeGreaterThan(live.pointsPlayed);
    at(23 * 60 + 59);
    const done = world.matchSummary(key) as MatchSummary;
    expect(done.status).toBe('finished');
    // The probability is that of side 0, so a finished match reads 1 when side 0 won and 0 when
    // side 1 did.
    expect(done.winProbability).toBe(done.winner === 0 ? 1 : 0);
    expect(done.sets.filter((s) => s.winner === done.winner).length).toBe(done.format.bestOf === 5 ? 3 : 2);
    expect(done.odds?.current).toBeNull();
  });

  it('lists a day per time zone, with live matches moving on as the clock runs', () => {
    world.clock.set(Date.parse('2026-06-10T14:00:00Z'));
    const london = world.matchesOn('2026-06-10', 'Europe/London');
    const tokyo = world.matchesOn('2026-06-10', 'Asia/Tokyo');
    expect(london.matches.length).toBeGreaterThan(20);
    expect(london.counts.live + london.counts.finished + london.counts.scheduled).toBe(london.matches.length);
    // Tokyo's 10 June begins at 15:00 UTC on the 9th, London's at 23:00 UTC, so the two lists
    // cover days eight hours apart. Tokyo has no summer time, which is why a flat 24 hours can be
    // added for its end.
    const from = zonedInstant('2026-06-10', 0, 'Asia/Tokyo');
    expect(tokyo.matches.every((m) => m.startAt >= from && m.startAt < from + 86_400_000)).toBe(true);
    expect(london.matches.map((m) => m.key)).not.toEqual(tokyo.matches.map((m) => m.key));
    const live = world.liveMatches();
    expect(live.length).toBeGreaterThan(0);
    expect(live.every((m) => m.status === 'live')).toBe(true);
    // Well formed but not in the calendar: it has to be refused, not moved on into March.
    expect(() => world.matchesOn('2026-02-30', 'Europe/London')).toThrow('not a date');
    expect(() => world.matchesOn('2026-06-10', 'Mars/Olympus')).toThrow('not a time zone');
  });

  it("answers the day's list of one instant once, and afresh as soon as the clock moves on", () => {
    // The clock must stand still here, or time could pass between the two calls and the second
    // would rightly be a new list. Setting and advancing it still work while frozen.
    world.clock.freeze(true);
    try {
      world.clock.set(Date.parse('2026-06-10T14:00:00Z'));
      const first = world.matchesOn('2026-06-10', 'Europe/London');
      // Compares identity, not content: both callers hold the same object, so neither may modify
      // it.
      expect(world.matchesOn('2026-06-10', 'Europe/London')).toBe(first);
      const live = first.matches.find((m) => m.status === 'live') as MatchSummary;
      expect(live).toBeDefined();
      world.clock.advance(10 * 60_000);
      const later = world.matchesOn('2026-06-10', 'Europe/London');
      expect(later.matches.find((m) => m.key === live.key)?.pointsPlayed).toBeGreaterThan(live.pointsPlayed);
      // Another zone's list of the same instant is its own.
      expect(world.matchesOn('2026-06-10', 'Asia/Tokyo').timeZone).toBe('Asia/Tokyo');
      // An answer already kept for this instant must not let a bad date slip past the check.
      expect(() => world.matchesOn('2026-02-30', 'Europe/London')).toThrow('not a date');
    } finally {
      // The clock belongs to the shared world, so it is released even when an expectation fails;
      // otherwise later tests would inherit a frozen one.
      world.clock.freeze(false);
    }
  });

  it('reveals a later-round side only once the match that decides it is over', () => {
    world.clock.set(JUNE);
    const t = world.tournaments({ from: '2026-06-08', to: '2026-06-14' }).find((x) => x.categoryName === 'Tour 250') ?? world.tournaments()[0];
    // Midnight at the venue on the first day, before the opening match has started, so no result
    // can be known yet.
    world.clock.set(zonedInstant(t.startDate, 0, t.timeZone));
    const draw = world.draw(t.id, t.events[0].format);
    const second = draw?.rounds[1].matches[0] as MatchSummary;
    const feeder = draw?.rounds[0].matches[0] as MatchSummary;
    expect(second.sides[0].known).toBe(false);
    // The anchor binds to the first alternative alone: "Winner of" must open the text, while
    // "Qualifier" may stand anywhere in it.
    expect(second.sides[0].placeholder).toMatch(/^Winner of|Qualifier/);
    expect(feeder.status).toBe('scheduled');
    // Until then the place shows the likelier of the two players who play for it.
    expect(feeder.sides.map((side) => side.competitor?.key)).toContain(second.sides[0].projected?.key);
    world.clock.set(zonedInstant(addDays(t.startDate, 2), 0, t.timeZone));
    const after = world.draw(t.id, t.events[0].format);
    const winner = after?.rounds[0].matches[0];
    expect(after?.rounds[1].matches[0].sides[0].competitor?.key).toBe(winner?.sides[winner.winner as 0 | 1].competitor?.key);
  });

  it('draws seeds on their lines and feeds each match from two of the round before', () => {
    world.clock.set(Date.parse('2026-07-01T00:00:00Z'));
    const t = world.tournaments({ from: '2026-06-08', to: '2026-06-14' }).find((x) => x.category === 'tour_250' || x.category === 'challenger');
    const draw = world.draw(t?.id as string, 'ms');
    const first = draw?.rounds[0].matches ?? [];
    expect(first[0].sides[0].seed).toBe(1);
    expect(first[first.length - 1].sides[1].seed).toBe(2);
    expect(draw?.seeds.map((s) => s.seed)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(draw?.qualifiers.length).toBe(4);
    const rounds = draw?.rounds ?? [];
    for (let r = 1; r < rounds.length; r++) {
      rounds[r].matches.forEach((match, i) => {
        for (const side of [0, 1] as const) {
          // Match i is fed by matches 2i and 2i + 1 of the round before, the first giving side 0
          // and the second side 1. Match 3, for example, takes its sides from matches 6 and 7.
          const feeder = rounds[r - 1].matches[i * 2 + side];
          expect(match.sides[side].competitor?.key).toBe(feeder.sides[feeder.winner as 0 | 1].competitor?.key);
        }
      });
    }
  });

  it('ranks players by the points of their last 52 weeks with the week before for movement', () => {
    world.clock.set(Date.parse('2026-06-15T12:00:00Z'));
    const table = world.rankings('atp');
    expect(table.date).toBe('2026-06-15');
    const points = table.entries.map((e) => e.points);
    // Sorts a copy, since sort works in place and would otherwise reorder the very list under
    // test. Equal points are allowed.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    // Movement is positive for a climb: from 5th to 3rd gives 2. A player without a previous rank
    // is exempt.
    expect(table.entries.every((e) => e.previousRank === null || e.movement === e.previousRank - e.rank)).toBe(true);
    const profile = world.player(table.entries[0].player.key);
    expect(profile?.singles?.rank).toBe(1);
  });

  it('publishes content only once its time has come, and draws pictures for known ids only', () => {
    world.clock.set(Date.parse('2026-06-10T12:00:00Z'));
    const news = world.news({ limit: 50 });
    expect(news.length).toBeGreaterThan(3);
    world.clock.set(Date.parse(`${addDays(world.to, 30)}T00:00:00Z`));
    const everything = [...world.news({ limit: 200 }), ...world.videos({ limit: 200 }), ...world.podcasts({ limit: 200 })];
    // Ids must be unique across news, videos and podcasts together, because pictures for the three
    // are looked up under the one kind 'content'.
    expect(new Set(everything.map((item) => item.id)).size).toBe(everything.length);
    // Back to the instant at which the news was read; checked against the far later clock above,
    // the publication times would prove nothing.
    world.clock.set(Date.parse('2026-06-10T12:00:00Z'));
    expect(news.every((a) => a.publishedAt <= world.now())).toBe(true);
    const later = news.length;
    world.clock.set(Date.parse('2026-06-20T12:00:00Z'));
    expect(world.news({ limit: 200 }).length).toBeGreaterThan(later);
    expect(world.image('content', news[0].id)).toContain('<svg');
    const player = world.players('women')[0];
    expect(world.image('players', player.key)).toContain('<svg');
    expect(world.image('players', '123')).toBeUndefined();
    expect(world.image('logos', '901')).toContain('Kestrel');
  });

  it('draws pictures without words, different for neighbouring items', () => {
    world.clock.set(Date.parse('2026-06-20T12:00:00Z'));
    const items = [...world.news({ limit: 3 }), ...world.videos({ limit: 3 }), ...world.podcasts({ limit: 3 })];
    const pictures = [
      ...items.map((item) => world.image('content', item.id)),
      world.image('players', world.players('men')[0].key),
      world.image('tournaments', world.tournaments()[0].id),
    ];
    for (const picture of pictures) {
      expect(picture).toContain('<svg');
      expect(picture).not.toContain('<text');
    }
    expect(new Set(pictures).size).toBe(pictures.length);
  });

  it('writes the days in its stories as a reader writes them', () => {
    world.clock.set(Date.parse(`${addDays(world.to, 30)}T00:00:00Z`));
    const stories = world.news({ limit: 200 });
    const prose = stories.flatMap((story) => [story.title, story.summary, ...story.body]);
    // Comparing the offending texts with an empty list, instead of counting them, makes a failure
    // show which sentences still hold a raw date.
    expect(prose.filter((text) => /\d{4}-\d{2}-\d{2}/.test(text))).toEqual([]);
    const preview = stories.find((story) => story.category === 'preview');
    const tournament = world.tournament(preview?.tags.tournaments[0] ?? '');
    expect(preview?.body.join(' ')).toContain(`begins on ${proseDate(tournament!.startDate)};`);
    expect(proseDate('2027-01-04')).toBe('Monday 4 January');
  });
});

// Covers the first and last millisecond of a week, the next Monday, a leap day and instants around
// 1970. Those before it are negative, where rounding towards zero instead of down would land on
// the wrong Monday.
test.each([
  ['2027-01-11T00:00:00.000Z', '2027-01-11'],
  ['2027-01-17T23:59:59.999Z', '2027-01-11'],
  ['2027-01-18T00:00:00.000Z', '2027-01-18'],
  ['1970-01-01T12:00:00.000Z', '1969-12-29'],
  ['1969-12-28T23:00:00.000Z', '1969-12-22'],
  ['2028-02-29T10:00:00.000Z', '2028-02-28'],
])('the week of %s starts on Monday %s', (instant, monday) => {
  expect(new Date(mondayOfInstant(Date.parse(instant))).toISOString()).toBe(`${monday}T00:00:00.000Z`);
});

test('an instant that is no number has no week', () => {
  expect(() => mondayOfInstant(Number.NaN)).toThrow(RangeError);
});

describe('time zone offsets', () => {
  // Offsets are minutes east of UTC, before and after the change. Spring and autumn changes, both
  // signs and a southern zone are represented.
  it.each([
    ['Europe/Paris', '2026-03-29', 60, 120],
    ['Europe/Paris', '2026-10-25', 120, 60],
    ['America/New_York', '2026-03-08', -300, -240],
    ['Australia/Sydney', '2026-04-05', 660, 600],
  ])('follow %s through its change on %s, hour by hour', (zone, date, before, after) => {
    // Starts twelve hours before the date in UTC because Sydney's change at 03:00 local time falls
    // at 16:00 UTC on the day before. Starting at midnight UTC would miss it.
    const start = Date.parse(`${date}T00:00:00Z`) - 12 * 3_600_000;
    const offsets = Array.from({ length: 48 }, (_, h) => offsetMinutes(zone, start + h * 3_600_000 + 59 * 60_000));
    const change = offsets.findIndex((o) => o !== before);
    // Rejects both -1, when the offset does not change at all, and 0, when it is already wrong at
    // the first sample.
    expect(change).toBeGreaterThan(0);
    expect(offsets.slice(change)).toEqual(offsets.slice(change).map(() => after));
    expect(offsets.slice(0, change)).toEqual(offsets.slice(0, change).map(() => before));
    // The same as the zone itself reads its wall clock, either side of the change.
    const wall = (ms: number) => new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(ms);
    // Looks at the last hour before the change and the first after it. In Paris in March, 00:59
    // UTC reads 01:59 and 01:59 UTC reads 03:59.
    for (const h of [change - 1, change]) expect(localTime(start + h * 3_600_000 + 59 * 60_000, zone)).toBe(wall(start + h * 3_600_000 + 59 * 60_000));
  });
});
