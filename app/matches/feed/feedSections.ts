import { sameValue } from '../cells/matchStore';
import type {
  Chronological,
  FeedFilterOption,
  FeedSectionEvent,
  FeedSectionInfo,
  FeedSectionTitle,
  MatchCellData,
  SectionMap,
  ShortListEntry,
} from './types';

export const FOLLOWING_KEY = 'following';
export const FOLLOWING_SUFFIX = '-following';
const FOLLOWING_TITLE = 'Following';
const FOLLOWING_SUBTITLE = 'Players & matches you follow';
const DEFAULT_RANK = 100;

/** The store values a page filters with, read when it filters. */
export type FilterSettings = {
  /** The page's view option; status pages have none. */
  viewOption: FeedFilterOption | null;
  viewChronological: boolean;
  tourOption: FeedFilterOption | null;
  followingOnly: boolean;
  toursFollowing: string[] | null;
  matchesFollowing: Record<string, unknown> | null;
  followedPlayers: Record<string, unknown> | null;
};

export type PageKind = { chronological?: Chronological };

/** A match with a section to stand in. */
type PlacedMatch = MatchCellData & { sid: string };

/** A section of `filterData`: a tournament or the Following section, with its matches in order. */
export type FeedSection = {
  rank: number;
  k: string;
  title: string;
  subtitle?: string;
  d: FeedSectionEvent;
  onPress?: FeedSectionInfo['onPress'];
  following: boolean;
  matches: PlacedMatch[];
};

const rankOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Sorts a copy; equal values keep the order they came in. */
function stableSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

const COMPETITOR_PREFIX = 'sr:competitor:';

/**
 * The followed rule of `isFollowed` for one set of settings: the followed players' keys are read
 * once, so each match costs set lookups rather than a key built per player.
 */
function followedRule(settings: Pick<FilterSettings, 'followedPlayers' | 'matchesFollowing'>): (match: MatchCellData) => boolean {
  const players = new Set<string>();
  for (const key of Object.keys(settings.followedPlayers ?? {})) if (key.startsWith(COMPETITOR_PREFIX)) players.add(key.slice(COMPETITOR_PREFIX.length));
  const explicitly = settings.matchesFollowing;
  return (match) => {
    const explicit = explicitly?.[match.k];
    if (explicit === true) return true;
    if (explicit === 'false') return false;
    if (players.size > 0) {
      for (const player of match.p ?? []) if (player?.k !== undefined && player.k !== null && players.has(`${player.k}`)) return true;
    }
    return (match.fs ?? []).includes('f');
  };
}

/** Followed players or the server's "f" tag, overridden by an explicit entry of `matchesFollowing`. */
export function isFollowed(match: MatchCellData, settings: Pick<FilterSettings, 'followedPlayers' | 'matchesFollowing'>): boolean {
  return followedRule(settings)(match);
}

/** The list key a section title takes: the event's sr id, else the section key so that keys stay unique. */
function sectionKey(info: FeedSectionInfo, sid: string): string {
  return info.d?.id_sr ?? sid;
}

/** A match the list can place: its section exists and has a title. */
function placeable(match: MatchCellData, sids: SectionMap): match is PlacedMatch {
  if (typeof match.sid !== 'string' || !Object.hasOwn(sids, match.sid)) return false;
  const title = sids[match.sid].t;
  return typeof title === 'string' && title !== '';
}

function tourContains(tour: FeedSectionEvent['tour'], key: string): boolean {
  if (Array.isArray(tour)) return tour.includes(key);
  return tour === key;
}

/**
 * The matches the view, tour and following-only choices keep, by section in the order the sections
 * first come, each section's in the reply's order; and the followed among them, in the reply's order.
 */
function keptMatches(matches: readonly MatchCellData[], sids: SectionMap, settings: FilterSettings): { bySid: Map<string, PlacedMatch[]>; followed: PlacedMatch[] } {
  const view = settings.viewOption?.k;
  const byView = view && !settings.viewChronological ? view : null;
  const tour = settings.tourOption?.k;
  const toursFollowing = settings.toursFollowing ?? [];
  const isFollowedMatch = followedRule(settings);
  const bySid = new Map<string, PlacedMatch[]>();
  const followed: PlacedMatch[] = [];
  if (tour === 'following_tours' && toursFollowing.length === 0) return { bySid, followed };
  // A reply lists a section's matches together: what a section decides is asked once for each run of
  // them (a lookup by a freshly parsed key is dear), and the run's list is found once.
  let runSid: unknown;
  let runKept = false;
  let run: PlacedMatch[] | undefined;
  for (const one of matches) {
    if (!one || typeof one.k !== 'string') continue;
    // Placed once its run's section is known to exist with a title.
    const match = one as PlacedMatch;
    if (match.sid !== runSid || runSid === undefined) {
      runSid = match.sid;
      run = undefined;
      runKept = placeable(match, sids);
      if (runKept && tour === 'following_tours') runKept = toursFollowing.includes(sids[match.sid].d?.category as string);
      else if (runKept && !settings.followingOnly && tour && tour !== 'all') runKept = tourContains(sids[match.sid].d?.tour, tour);
    }
    if (!runKept) continue;
    if (byView && !(match.fs ?? []).includes(byView)) continue;
    let isFollowedOne: boolean | null = null;
    if (tour !== 'following_tours' && settings.followingOnly && !(isFollowedOne = isFollowedMatch(match))) continue;
    if (!run) {
      run = bySid.get(match.sid);
      if (!run) bySid.set(match.sid, (run = []));
    }
    run.push(match);
    if (!settings.followingOnly && (isFollowedOne ?? isFollowedMatch(match))) followed.push(match);
  }
  return { bySid, followed };
}

/** Applies the view, tour and following-only choices and builds the Following and tournament sections in order. */
export function filterData(matches: readonly MatchCellData[], sids: SectionMap, settings: FilterSettings, page: PageKind): FeedSection[] {
  const { bySid, followed } = keptMatches(matches, sids, settings);

  let copies: PlacedMatch[] = [];
  if (!settings.followingOnly) {
    const direction = page.chronological === 'latest' ? -1 : 1;
    copies = stableSort(
      followed.map((match) => ({
        ...structuredClone(match),
        k: match.k.includes(FOLLOWING_KEY) ? match.k : match.k + FOLLOWING_SUFFIX,
      })),
      (a, b) => direction * (rankOf(a.r) - rankOf(b.r)),
    );
  }

  const sections: FeedSection[] = [...bySid].map(([sid, list]) => {
    const info = sids[sid];
    return {
      rank: typeof info.r === 'number' ? info.r : DEFAULT_RANK,
      k: sectionKey(info, sid),
      title: info.t as string,
      subtitle: info.su,
      d: info.d ?? {},
      onPress: info.onPress,
      following: false,
      matches: stableSort(list, (a, b) => rankOf(a.r) - rankOf(b.r)),
    };
  });
  const ordered = stableSort(sections, (a, b) => a.rank - b.rank || (a.title < b.title ? -1 : a.title > b.title ? 1 : 0));

  if (copies.length === 0) return ordered;
  const following: FeedSection = {
    rank: 0,
    k: FOLLOWING_KEY,
    title: FOLLOWING_TITLE,
    subtitle: FOLLOWING_SUBTITLE,
    d: {},
    following: true,
    matches: copies,
  };
  return [following, ...ordered];
}

function titleOf(section: Pick<FeedSection, 'k' | 'title' | 'subtitle' | 'd' | 'onPress'>, k = section.k): FeedSectionTitle {
  const title: FeedSectionTitle = { k, title: section.title, d: section.d };
  if (section.subtitle !== undefined) title.subtitle = section.subtitle;
  if (section.onPress !== undefined) title.onPress = section.onPress;
  return title;
}

const dropValue = (match: MatchCellData) => {
  const value = match.od?.dr?.d;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** The title entry of section `sid`; numbered by its place where one section's title can come more than once. */
function sectionTitle(sids: SectionMap, sid: string, position?: number): FeedSectionTitle {
  const info = sids[sid];
  const k = sectionKey(info, sid);
  return titleOf({ k, title: info.t as string, subtitle: info.su, d: info.d ?? {}, onPress: info.onPress }, position === undefined ? k : k + String(position));
}

/**
 * Status pages and the Dropping view order the matches across sections; null for a day page, which
 * keeps them by section. Sort keys are worked out once per match; equal keys keep the order given.
 */
function acrossSections(own: readonly PlacedMatch[], page: PageKind & { viewKey?: string | null }): readonly PlacedMatch[] | null {
  const sorted = (list: readonly PlacedMatch[], compare: (a: number, b: number) => number) =>
    list
      .map((_, index) => index)
      .sort((a, b) => compare(a, b) || a - b)
      .map((index) => list[index]);
  if (page.chronological === 'live') return own;
  if (page.chronological === 'latest' || page.chronological === 'upcoming') {
    // Compared as text, as the server composes it; the server writes `r` in fixed width.
    const texts = own.map((match) => `${match.r ?? ''}${match.sid}`);
    const direction = page.chronological === 'latest' ? -1 : 1;
    return sorted(own, (a, b) => direction * (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : 0));
  }
  if (page.viewKey !== 'dr') return null;
  const dropping = own.filter((match) => dropValue(match) !== 0);
  const drops = dropping.map(dropValue);
  return sorted(dropping, (a, b) => drops[b] - drops[a]);
}

/**
 * Flattens the sections into title entries and match keys. Status pages and the Dropping view order
 * the matches across sections and regroup neighbours of one title; the Following section stays first.
 */
export function formatShortList(
  sections: readonly FeedSection[],
  sids: SectionMap,
  matchesData: Record<string, MatchCellData>,
  page: PageKind & { viewKey?: string | null },
): ShortListEntry[] {
  const inReply = (match: PlacedMatch) => Object.hasOwn(matchesData, match.k);
  const own = sections.filter((section) => !section.following).flatMap((section) => section.matches.filter(inReply));

  const chosen = acrossSections(own, page);
  if (chosen === null) {
    return sections.flatMap((section) => [titleOf(section), ...section.matches.map((match) => match.k)]);
  }

  const groups: { sid: string; matches: PlacedMatch[] }[] = [];
  for (const match of chosen) {
    const last = groups[groups.length - 1];
    const previous = last?.matches[last.matches.length - 1];
    if (last && (previous.sid === match.sid || sids[previous.sid]?.t === sids[match.sid]?.t)) last.matches.push(match);
    else groups.push({ sid: match.sid, matches: [match] });
  }

  const result: ShortListEntry[] = [];
  let position = 0;
  const first = sections[0];
  if (first?.following) {
    result.push(titleOf(first), ...first.matches.map((match) => match.k));
    position = 1;
  }
  for (const group of groups) {
    result.push(sectionTitle(sids, group.sid, position), ...group.matches.map((match) => match.k));
    position += 1;
  }
  return result;
}

/** What a section's list part was built from: its record and its matches' keys and orders as they came. */
type KeptSection = {
  info: FeedSectionInfo;
  keys: string[];
  ranks: unknown[];
  /** Positions in the reply's order of the matches as the section lists them. */
  order: number[];
  title: FeedSectionTitle;
  /** The title, then the match keys. */
  entries: ShortListEntry[];
};

/** The Following section as last built: its copies' keys and orders, and its entries. */
type KeptFollowing = { direction: number; keys: string[]; ranks: unknown[]; order: number[]; entries: ShortListEntry[] };

function sameOrders(keys: readonly string[], ranks: readonly unknown[], list: readonly PlacedMatch[]): boolean {
  if (keys.length !== list.length) return false;
  for (let i = 0; i < list.length; i++) if (keys[i] !== list[i].k || !Object.is(ranks[i], list[i].r)) return false;
  return true;
}

/** Positions of `list` sorted by rank, equal ranks in the order they came. */
function rankOrder(list: readonly PlacedMatch[], direction: number): number[] {
  const ranks = list.map((match) => rankOf(match.r));
  return list.map((_, index) => index).sort((a, b) => direction * (ranks[a] - ranks[b]) || a - b);
}

/**
 * A page's list, built again at every reply from what `filterData` and `formatShortList` build, but
 * reusing what did not change: a section whose record and matches (their keys and orders) are as in
 * the last list keeps its entries, title object included, without sorting again, and a list equal
 * to the last one is the very same array. A reply changes a few scores of a day's hundreds of
 * matches; the list it yields is nearly always the one already drawn. The matches given are the
 * reply's, so none is left out as missing from it.
 */
export class FeedLister {
  private sections = new Map<string, KeptSection>();
  private following: KeptFollowing | null = null;
  private titles = new Map<string, FeedSectionTitle>();
  private last: ShortListEntry[] = [];
  /** The parts the last day list was joined from, null after a list of another kind. */
  private parts: ShortListEntry[][] | null = null;

  list(matches: readonly MatchCellData[], sids: SectionMap, settings: FilterSettings, page: PageKind & { viewKey?: string | null }): ShortListEntry[] {
    const { bySid, followed } = keptMatches(matches, sids, settings);

    const sections = new Map<string, KeptSection>();
    const unsorted: { sid: string; kept: KeptSection; rank: number; matches: PlacedMatch[] }[] = [];
    for (const [sid, list] of bySid) {
      const info = sids[sid];
      const before = this.sections.get(sid);
      let kept: KeptSection;
      if (before && sameOrders(before.keys, before.ranks, list) && sameValue(before.info, info)) kept = before;
      else {
        const order = rankOrder(list, 1);
        const title = sectionTitle(sids, sid);
        kept = { info, keys: list.map((match) => match.k), ranks: list.map((match) => match.r), order, title, entries: [title, ...order.map((index) => list[index].k)] };
      }
      sections.set(sid, kept);
      unsorted.push({ sid, kept, rank: typeof info.r === 'number' ? info.r : DEFAULT_RANK, matches: list });
    }
    this.sections = sections;
    const ordered = stableSort(unsorted, (a, b) => a.rank - b.rank || (a.kept.title.title < b.kept.title.title ? -1 : a.kept.title.title > b.kept.title.title ? 1 : 0));

    let following: KeptFollowing | null = null;
    if (followed.length > 0) {
      const direction = page.chronological === 'latest' ? -1 : 1;
      const before = this.following;
      if (before && before.direction === direction && sameOrders(before.keys, before.ranks, followed)) following = before;
      else {
        const order = rankOrder(followed, direction);
        const keyOf = (match: PlacedMatch) => (match.k.includes(FOLLOWING_KEY) ? match.k : match.k + FOLLOWING_SUFFIX);
        const title = titleOf({ k: FOLLOWING_KEY, title: FOLLOWING_TITLE, subtitle: FOLLOWING_SUBTITLE, d: {} });
        following = { direction, keys: followed.map((match) => match.k), ranks: followed.map((match) => match.r), order, entries: [this.following?.entries[0] ?? title, ...order.map((index) => keyOf(followed[index]))] };
      }
    }
    this.following = following;

    let next: ShortListEntry[];
    const chosen = this.chosen(ordered, page);
    if (chosen === null) {
      // The same sections in the same order: the list already built.
      const parts = ordered.map(({ kept }) => kept.entries);
      if (following) parts.unshift(following.entries);
      const before = this.parts;
      this.parts = parts;
      if (before !== null && before.length === parts.length && parts.every((part, index) => part === before[index])) return this.last;
      next = parts.flat();
    } else {
      this.parts = null;
      next = this.regrouped(chosen, sids, following);
    }

    const last = this.last;
    if (next.length === last.length && next.every((entry, index) => entry === last[index])) return last;
    this.last = next;
    return next;
  }

  /** The matches of a status page or the Dropping view across sections, in their order; null for a day page. */
  private chosen(ordered: readonly { kept: KeptSection; matches: PlacedMatch[] }[], page: PageKind & { viewKey?: string | null }): readonly PlacedMatch[] | null {
    if (page.chronological === undefined && page.viewKey !== 'dr') return null;
    const own: PlacedMatch[] = [];
    for (const { kept, matches } of ordered) for (const index of kept.order) own.push(matches[index]);
    return acrossSections(own, page);
  }

  /** Neighbours of one title under one title entry, keyed by their place; a title equal to the last list's is its very object. */
  private regrouped(chosen: readonly PlacedMatch[], sids: SectionMap, following: KeptFollowing | null): ShortListEntry[] {
    const result: ShortListEntry[] = following ? following.entries.slice() : [];
    const titles = new Map<string, FeedSectionTitle>();
    let position = following ? 1 : 0;
    let previous: PlacedMatch | null = null;
    for (const match of chosen) {
      if (previous && (previous.sid === match.sid || sids[previous.sid]?.t === sids[match.sid]?.t)) {
        result.push(match.k);
        previous = match;
        continue;
      }
      const fresh = sectionTitle(sids, match.sid, position);
      const before = this.titles.get(fresh.k);
      const title = before && sameValue(before, fresh) ? before : fresh;
      titles.set(title.k, title);
      result.push(title, match.k);
      position += 1;
      previous = match;
    }
    this.titles = titles;
    return result;
  }
}
