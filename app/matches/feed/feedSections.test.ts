/*
 * Exercises the feed list's build from filtering to flat entries, on day pages, status pages and
 * the Dropping view. The stateless path runs the filter, which yields ordered sections, and then
 * the formatter, which flattens them into title objects and match keys; expectations compare these
 * as short text. The last group drives the stateful lister through a chain of changing replies and
 * holds it to the stateless result, then checks which arrays and title objects it reuses. Fixture
 * matches name their section by key, so a match and its section table must agree for it to appear.
 */
import { match, noFilters, section } from './feedFixtures';
import { FeedLister, filterData, formatShortList, isFollowed, type FilterSettings, type PageKind } from './feedSections';
import type { Chronological, MatchCellData, SectionMap, ShortListEntry } from './types';


/**
 * Runs both stages as a page would, with overrides laid over the neutral settings, so a test
 * states just the choices it is about.
 */
function list(matches: MatchCellData[], sids: SectionMap, settings: Partial<FilterSettings> = {}, page: PageKind & { viewKey?: string } = {}) {
  const all = { ...noFilters, ...settings };
  // The formatter consults this table when it orders matches across sections and drops keys absent
  // from it; built from the same matches, it leaves none out.
  const data = Object.fromEntries(matches.map((m) => [m.k, m]));
  // The view key follows the chosen view option, but `page` is spread last, so a `viewKey` given
  // there wins.
  return formatShortList(filterData(matches, sids, all, page), sids, data, { viewKey: all.viewOption?.k, ...page });
}

/** The list as text: titles by their key in brackets, then the match keys. */
const shape = (entries: ShortListEntry[]) => entries.map((entry) => (typeof entry === 'string' ? entry : `[${entry.k}]`));

describe('the followed rule', () => {
  const m = match('1', 'a', { fs: ['l'] });
  // The fifth element of a row is optional and replaces the match's tags; rows without it get
  // `['l']`, so no "f" tag can make them followed by accident. An explicit `true` or the string
  // `'false'` is decided before players and tags are looked at.
  test.each([
    ['nobody followed', {}, {}, false],
    ['a followed player', { 'sr:competitor:12': true }, {}, true],
    ['the server tag', {}, {}, true, ['f']],
    ['an explicit "false" beats a followed player', { 'sr:competitor:11': true }, { '1': 'false' }, false],
    ['an explicit true without anyone followed', {}, { '1': true }, true],
  ])('%s', (_label, players, following, expected, fs: string[] = ['l']) => {
    expect(isFollowed({ ...m, fs }, { followedPlayers: players, matchesFollowing: following })).toBe(expected);
  });
});

describe('day pages', () => {
  const sids: SectionMap = {
    b: section('beta', { r: 5 }),
    a: section('Alpha', { r: 5 }),
    z: section('Zulu'),
    c: section('Early', { r: 1 }),
  };
  // Sections are first gathered in the order their matches come, here z, b, a, c. Beta therefore
  // arrives ahead of Alpha at the same rank 5, and only the title comparison can put Alpha first.
  const matches = [
    match('1', 'z', { r: 1 }),
    match('2', 'b', { r: 3 }),
    match('3', 'b', { r: 2 }),
    match('4', 'a', { r: 7 }),
    match('5', 'c', { r: 4 }),
  ];

  test('sections by rank, equal ranks by title with capitals first, a missing rank as 100; matches by r', () => {
    // Ranks give Early 1, Alpha and beta 5, Zulu 100. Within beta, match 3 with `r` 2 precedes
    // match 2 with `r` 3, the reverse of their arrival.
    expect(shape(list(matches, sids))).toEqual(['[sr:Early]', '5', '[sr:Alpha]', '4', '[sr:beta]', '3', '2', '[sr:Zulu]', '1']);
  });

  test('a followed match stands in the Following section first and in its own section', () => {
    // Match 2 is followed through a player and match 4 through an explicit entry. Their copies are
    // sorted together by `r`, 3 before 7, whatever sections they come from.
    const entries = list(matches, sids, { followedPlayers: { 'sr:competitor:21': true }, matchesFollowing: { '4': true } });
    expect(shape(entries).slice(0, 3)).toEqual(['[following]', '2-following', '4-following']);
    expect(entries[0]).toEqual({ k: 'following', title: 'Following', subtitle: 'Players & matches you follow', d: {} });
    // The copy's suffixed key keeps it distinct from the original, which stays in its own section
    // under the plain key; without the suffix the list would hold one key twice.
    expect(shape(entries)).toContain('2');
  });

  test('title entries carry the section record', () => {
    const onPress = { screen: 'Tournament' };
    // The title's key comes from the event's `id_sr`, not from the section key `a`, which serves
    // only when there is no `id_sr`.
    const entries = list([match('1', 'a')], { a: section('Alpha', { onPress }, { id: '77', id_sr: 'sr:77' }) });
    expect(entries[0]).toEqual({ k: 'sr:77', title: 'Alpha', subtitle: 'Alpha subtitle', d: expect.objectContaining({ id: '77', id_sr: 'sr:77' }), onPress });
  });

  test('a match whose section is missing or untitled is left out', () => {
    // Section `gone` is absent from the table and `blank` has a record without a title; both are
    // refused before any section is created, so no empty title is left behind.
    const entries = list([match('1', 'a'), match('2', 'gone'), match('3', 'blank')], { a: section('Alpha'), blank: { d: {} } });
    expect(shape(entries)).toEqual(['[sr:Alpha]', '1']);
  });

  test('a view keeps the matches tagged with its key, and is ignored while the status view is on', () => {
    const tagged = [match('1', 'a', { fs: ['l'] }), match('2', 'a', { fs: ['c'] })];
    const sidsA = { a: section('Alpha') };
    expect(shape(list(tagged, sidsA, { viewOption: { k: 'l', title: 'Live' } }))).toEqual(['[sr:Alpha]', '1']);
    // With the status view on, the view option no longer filters, so match 2 returns although it
    // lacks the tag `l`.
    expect(shape(list(tagged, sidsA, { viewOption: { k: 'l' }, viewChronological: true }))).toEqual(['[sr:Alpha]', '1', '2']);
  });

  test('the Dropping view orders the dropping matches by their drop and leaves out drops of 0', () => {
    const dropping = [
      match('1', 'a', { fs: ['dr'], od: { dr: { d: 12, i: '0' } } }),
      match('2', 'b', { fs: ['dr'], od: { dr: { d: 0, i: '1' } } }),
      match('3', 'b', { fs: ['dr'], od: { dr: { d: 30, i: '1' } } }),
      match('4', 'a', { fs: ['dr'] }),
    ];
    // Drops 30 and 12 put match 3 before match 1. Match 2 has a drop of 0 and match 4 has none,
    // which counts as 0, so both go. Titles are numbered by place because a section may come up
    // again further down.
    const entries = list(dropping, { a: section('Alpha'), b: section('Beta') }, { viewOption: { k: 'dr', title: 'Dropping' } });
    expect(shape(entries)).toEqual(['[sr:Beta0]', '3', '[sr:Alpha1]', '1']);
  });
});

describe('tour choices and following only', () => {
  // None of these sections has a rank, so all share the default and stand in title order: Men,
  // Women, Women 125.
  const sids: SectionMap = {
    atp: section('Men', {}, { tour: ['atp', 'tour'], category: 'ATP' }),
    wta: section('Women', {}, { tour: ['wta', 'tour'], category: 'WTA' }),
    w125: section('Women 125', {}, { tour: ['wta_125k'], category: 'WTA 125' }),
  };
  const matches = [match('1', 'atp'), match('2', 'wta'), match('3', 'w125', { fs: ['f'] })];

  // A named tour is looked up in the event's `tour` list, while followed tours are matched against
  // its `category`. Following only switches off the named tour check and the Following section,
  // but followed tours take precedence over it: in the last row match 1 stays though nobody
  // follows it.
  test.each([
    ['no choice', {}, ['[following]', '3-following', '[sr:Men]', '1', '[sr:Women]', '2', '[sr:Women125]', '3']],
    ['"wta" by exact membership, not by part of "wta_125k"', { tourOption: { k: 'wta' } }, ['[sr:Women]', '2']],
    ['"tour" for the two main tours', { tourOption: { k: 'tour' } }, ['[sr:Men]', '1', '[sr:Women]', '2']],
    ['followed tours without any', { tourOption: { k: 'following_tours' } }, []],
    ['followed tours', { tourOption: { k: 'following_tours' }, toursFollowing: ['WTA 125', 'ATP'] }, ['[following]', '3-following', '[sr:Men]', '1', '[sr:Women125]', '3']],
    ['following only beats a tour', { tourOption: { k: 'atp' }, followingOnly: true }, ['[sr:Women125]', '3']],
    ['following only with followed tours keeps those tours, no Following section', { tourOption: { k: 'following_tours' }, toursFollowing: ['ATP'], followingOnly: true }, ['[sr:Men]', '1']],
  ])('%s', (_label, settings: Partial<FilterSettings>, expected) => {
    expect(shape(list(matches, sids, settings))).toEqual(expected);
  });
});

describe('status pages', () => {
  const page = (chronological: Chronological) => ({ chronological });

  test('"Latest results" orders by the text of r and the section, so 9 comes before 10', () => {
    const sids = { a: section('Alpha') };
    // The compared texts are "10a" and "9a". As text "9a" is the greater, and the latest page runs
    // from greatest to least, so match 2 leads.
    const entries = list([match('1', 'a', { r: 10 }), match('2', 'a', { r: 9 })], sids, {}, page('latest'));
    expect(shape(entries)).toEqual(['[sr:Alpha0]', '2', '1']);
  });

  test('"Up next" regroups by time: a tournament whose matches are not neighbours forms several groups', () => {
    const sids = { a: section('Alpha'), b: section('Beta') };
    const matches = [match('1', 'a', { r: 1000 }), match('2', 'b', { r: 1001 }), match('3', 'a', { r: 1002 })];
    // The texts "1000a", "1001b" and "1002a" alternate between sections, so Alpha opens two
    // groups. The place number at the end keeps their keys apart, as `sr:Alpha0` and `sr:Alpha2`.
    expect(shape(list(matches, sids, {}, page('upcoming')))).toEqual(['[sr:Alpha0]', '1', '[sr:Beta1]', '2', '[sr:Alpha2]', '3']);
  });

  test('"Live" keeps the section order and merges neighbouring sections of one title', () => {
    const sids = { a: section('Open', { r: 1 }), b: section('Open', { r: 2 }, { id_sr: 'sr:other' }), c: section('Cup', { r: 3 }) };
    const matches = [match('1', 'c'), match('2', 'b'), match('3', 'a')];
    // The merged group takes its title entry from its first match's section, so the key is built
    // from `sr:Open` and `sr:other` does not appear.
    expect(shape(list(matches, sids, {}, page('live')))).toEqual(['[sr:Open0]', '3', '2', '[sr:Cup1]', '1']);
  });

  test('the Following section keeps its copies, newest first on "Latest results", while the rest regroups', () => {
    const sids = { a: section('Alpha'), b: section('Beta') };
    const matches = [match('1', 'a', { r: 1000, fs: ['f'] }), match('2', 'b', { r: 1001, fs: ['f'] })];
    const entries = list(matches, sids, {}, page('latest'));
    // The Following section takes place 0 and keeps its unnumbered key, so the regrouped titles
    // count from 1.
    expect(shape(entries)).toEqual(['[following]', '2-following', '1-following', '[sr:Beta1]', '2', '[sr:Alpha2]', '1']);
  });
});

describe('one tournament, several events', () => {
  // As the backend sends them: one section per event, each titled with the tournament and the event.
  const sids: SectionMap = {
    ms: section("Harbour Open · Men's Singles", { r: 4 }, { id_sr: 'sr:ms', tour: ['atp', 'tour'] }),
    ws: section("Harbour Open · Women's Singles", { r: 4 }, { id_sr: 'sr:ws', tour: ['wta', 'tour'] }),
    mxd: section('Harbour Open · Mixed Doubles', { r: 4 }, { id_sr: 'sr:mxd', tour: ['atp', 'wta', 'tour'] }),
  };
  // Men's and women's matches alternate in time, as they do on a tournament's courts.
  const matches = [
    match('1', 'ms', { r: 1001, fs: ['l', 'dr'], od: { dr: { d: 30, i: '0' } } }),
    match('2', 'ws', { r: 1002, fs: ['l', 'dr'], od: { dr: { d: 20, i: '0' } } }),
    match('3', 'ms', { r: 1003, fs: ['l', 'dr'], od: { dr: { d: 10, i: '0' } } }),
    match('4', 'ws', { r: 1004, fs: ['l', 'dr'], od: { dr: { d: 5, i: '0' } } }),
    match('5', 'mxd', { r: 1005, fs: ['l', 'dr'], od: { dr: { d: 1, i: '0' } } }),
  ];

  /** Every group's matches belong to the event its title names. */
  function groupsHoldOneEvent(entries: ShortListEntry[]) {
    // Holds the `id_sr` of the latest title passed; each match key after it must belong to a
    // section whose id is `sr:` plus its section key, which is how the three events above are set
    // up.
    let event = '';
    for (const entry of entries) {
      if (typeof entry !== 'string') event = String(entry.d.id_sr);
      else expect(`sr:${matches.find((m) => m.k === entry)?.sid}`).toBe(event);
    }
  }

  // Neighbours are merged on the whole title, so the shared tournament name does not join two
  // events. The drops fall in the same alternating order as the times, which makes the Dropping
  // view switch events just as often.
  test.each([
    ['Live', { chronological: 'live' as const }, {}],
    ['Latest results', { chronological: 'latest' as const }, {}],
    ['Up next', { chronological: 'upcoming' as const }, {}],
    ['the Dropping view', {}, { viewOption: { k: 'dr', title: 'Dropping' } }],
  ])('%s never puts one event\'s matches under another\'s title', (_label, page, settings) => {
    const entries = list(matches, sids, settings, page);
    // Counting the keys first ensures that all five matches are listed; an empty list would pass
    // the grouping check unnoticed.
    expect(entries.filter((entry) => typeof entry === 'string')).toHaveLength(5);
    groupsHoldOneEvent(entries);
  });

  test('mixed doubles stays under either tour', () => {
    // The event's `tour` list names both tours, so membership holds for each choice in turn.
    expect(shape(list(matches, sids, { tourOption: { k: 'atp' } }))).toContain('5');
    expect(shape(list(matches, sids, { tourOption: { k: 'wta' } }))).toContain('5');
  });
});

describe('the list kept from reply to reply', () => {
  type Step = { matches: MatchCellData[]; sids: SectionMap; settings: FilterSettings };
  const sids: SectionMap = { a: section('Alpha', { r: 2 }), b: section('Beta', { r: 1 }), c: section('Alpha', { r: 3 }), d: section('Delta') };
  // Six matches per section, arriving in alternation. As 7 and 24 share no factor, the `r` values
  // are 1000 to 1023 without repeats and out of arrival order. Every fifth drop is 0, and the
  // other drops repeat, so ties are covered too.
  const day: MatchCellData[] = Array.from({ length: 24 }, (_, i) =>
    match(String(i), 'abcd'[i % 4], { r: 1_000 + ((i * 7) % 24), fs: [i % 3 === 0 ? 'l' : 's'], od: { dr: { d: i % 5 } }, rev: `${i}.0` } as Partial<MatchCellData>),
  );
  const start: Step = { matches: day, sids, settings: noFilters };
  let revision = 0;
  // Clones the untouched matches as well, since a parsed reply shares no objects with the one
  // before; reuse in the lister must rest on values. The running count gives each edit a new
  // `rev`.
  const edit = (step: Step, k: string, changes: Partial<MatchCellData>): Step => ({
    ...step,
    matches: step.matches.map((m) => (m.k === k ? { ...structuredClone(m), ...changes, rev: `${k}.${(revision += 1)}` } : structuredClone(m))),
  });
  // Each step is applied to the one before it.
  const steps: [string, (step: Step) => Step][] = [
    ['the same reply again, parsed afresh', (step) => ({ ...step, matches: structuredClone(step.matches) })],
    ['a new score', (step) => edit(step, '5', { gs: [1, 0] })],
    ['a new order within its section', (step) => edit(step, '4', { r: 999 })],
    ['a match moved to another section', (step) => edit(step, '6', { sid: 'd' })],
    ['a match now live', (step) => edit(step, '7', { fs: ['l'] })],
    ['a drop that changed', (step) => edit(step, '8', { od: { dr: { d: 9 } } } as Partial<MatchCellData>)],
    ['a match added', (step) => ({ ...step, matches: [...step.matches, match('40', 'b', { r: 1_005 })] })],
    ['a match removed', (step) => ({ ...step, matches: step.matches.filter((m) => m.k !== '2') })],
    ['a match without a section', (step) => edit(step, '9', { sid: 'missing' })],
    ['a section renamed and ranked anew', (step) => ({ ...step, sids: { ...step.sids, b: section('Zeta', { r: 2 }) } })],
    ['a followed player', (step) => ({ ...step, settings: { ...step.settings, followedPlayers: { 'sr:competitor:31': true, 'sr:competitor:111': true } } })],
    ['the followed match changes its order', (step) => edit(step, '3', { r: 990 })],
    ['a match unfollowed explicitly', (step) => ({ ...step, settings: { ...step.settings, matchesFollowing: { '11': 'false', '12': true } } })],
    ['the live view', (step) => ({ ...step, settings: { ...step.settings, viewOption: { k: 'l', title: 'Live' } } })],
    ['one tour', (step) => ({ ...step, settings: { ...step.settings, viewOption: null, tourOption: { k: 'atp' } } })],
    ['followed tours', (step) => ({ ...step, settings: { ...step.settings, tourOption: { k: 'following_tours' }, toursFollowing: ['ATP'] } })],
    ['following only', (step) => ({ ...step, settings: { ...step.settings, tourOption: null, followingOnly: true } })],
    ['no choice again', (step) => ({ ...step, settings: { ...noFilters, followedPlayers: step.settings.followedPlayers } })],
    ['another day', () => ({ matches: [match('x1', 'e', { r: 5 }), match('x2', 'e', { r: 4 })], sids: { e: section('Echo') }, settings: noFilters })],
  ];
  // The Dropping row sets the page's `viewKey` alone, so it changes the order and leaves out zero
  // drops without also filtering by the tag `dr`.
  const pages: [string, PageKind & { viewKey?: string | null }][] = [
    ['a day page', {}],
    ['the Dropping view', { viewKey: 'dr' }],
    ['"Live"', { chronological: 'live' }],
    ['"Latest results"', { chronological: 'latest' }],
    ['"Up next"', { chronological: 'upcoming' }],
  ];

  test.each(pages)('on %s, every step lists what the whole list built afresh lists', (_label, page) => {
    // One lister lives through all the steps, because a stale section, Following part or title can
    // only show when earlier state is carried over.
    const lister = new FeedLister();
    let step = start;
    const full = (at: Step) => formatShortList(filterData(at.matches, at.sids, at.settings, page), at.sids, Object.fromEntries(at.matches.map((m) => [m.k, m])), page);
    expect(lister.list(step.matches, step.sids, step.settings, page)).toEqual(full(step));
    for (const [name, next] of steps) {
      step = next(step);
      // The step's name is compared along with the list so that a failure tells which step broke.
      expect([name, lister.list(step.matches, step.sids, step.settings, page)]).toEqual([name, full(step)]);
    }
  });

  test('a reply that changes no order is the very same list; a change keeps the other sections\' titles', () => {
    const lister = new FeedLister();
    const first = lister.list(day, sids, noFilters, {});
    // Neither the score nor `rev` is among what a section's part is built from, and the cloned
    // section records are equal by value, so each part is reused and the previous array itself
    // comes back.
    expect(lister.list(edit(start, '5', { gs: [1, 0] }).matches, structuredClone(sids), noFilters, {})).toBe(first);
    // Match 4 goes from 1004 to 999, ahead of match 0 at 1000, so section a must be sorted again
    // while the others keep their parts.
    const moved = lister.list(edit(start, '4', { r: 999 }).matches, sids, noFilters, {});
    expect(moved).not.toBe(first);
    const titleOf = (list: ShortListEntry[], k: string) => list.find((entry) => typeof entry !== 'string' && entry.k === k);
    // Match 4 is in section a; the titles of b, c and d stay the objects already drawn.
    for (const k of ['sr:Beta', 'sr:Delta']) expect(titleOf(moved, k)).toBe(titleOf(first, k));
    // A match's `r` orders it within its section only; section places come from the section's own
    // rank, so the titles keep their sequence.
    expect(shape(moved).filter((entry) => entry.startsWith('['))).toEqual(shape(first).filter((entry) => entry.startsWith('[')));
  });
});
