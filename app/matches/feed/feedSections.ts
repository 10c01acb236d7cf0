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

/** Followed players or the server's "f" tag, overridden by an explicit entry of `matchesFollowing`. */
export function isFollowed(match: MatchCellData, settings: Pick<FilterSettings, 'followedPlayers' | 'matchesFollowing'>): boolean {
  const players = settings.followedPlayers ?? {};
  let followed =
    (match.p ?? []).some((player) => player?.k !== undefined && player.k !== null && Object.hasOwn(players, `sr:competitor:${player.k}`)) ||
    (match.fs ?? []).includes('f');
  const explicit = settings.matchesFollowing?.[match.k];
  if (explicit === true) followed = true;
  else if (explicit === 'false') followed = false;
  return followed;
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

/** Applies the view, tour and following-only choices and builds the Following and tournament sections in order. */
export function filterData(matches: readonly MatchCellData[], sids: SectionMap, settings: FilterSettings, page: PageKind): FeedSection[] {
  let kept: PlacedMatch[] = matches.filter((match): match is PlacedMatch => Boolean(match) && typeof match.k === 'string' && placeable(match, sids));

  const view = settings.viewOption?.k;
  if (view && !settings.viewChronological) kept = kept.filter((match) => (match.fs ?? []).includes(view));

  const tour = settings.tourOption?.k;
  if (tour === 'following_tours') {
    const followed = settings.toursFollowing ?? [];
    kept = followed.length === 0 ? [] : kept.filter((match) => followed.includes(sids[match.sid].d?.category as string));
  } else if (settings.followingOnly) {
    kept = kept.filter((match) => isFollowed(match, settings));
  } else if (tour && tour !== 'all') {
    kept = kept.filter((match) => tourContains(sids[match.sid].d?.tour, tour));
  }

  let copies: PlacedMatch[] = [];
  if (!settings.followingOnly) {
    const direction = page.chronological === 'latest' ? -1 : 1;
    copies = stableSort(
      kept.filter((match) => isFollowed(match, settings)).map((match) => ({
        ...structuredClone(match),
        k: match.k.includes(FOLLOWING_KEY) ? match.k : match.k + FOLLOWING_SUFFIX,
      })),
      (a, b) => direction * (rankOf(a.r) - rankOf(b.r)),
    );
  }

  const bySid = new Map<string, PlacedMatch[]>();
  for (const match of kept) {
    const list = bySid.get(match.sid);
    if (list) list.push(match);
    else bySid.set(match.sid, [match]);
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

  let chosen: PlacedMatch[] | null = null;
  if (page.chronological === 'live') {
    chosen = own;
  } else if (page.chronological === 'latest' || page.chronological === 'upcoming') {
    // Compared as text, as the server composes it; the server writes `r` in fixed width.
    const text = (match: PlacedMatch) => `${match.r ?? ''}${match.sid}`;
    const direction = page.chronological === 'latest' ? -1 : 1;
    chosen = stableSort(own, (a, b) => direction * (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0));
  } else if (page.viewKey === 'dr') {
    chosen = stableSort(
      own.filter((match) => dropValue(match) !== 0),
      (a, b) => dropValue(b) - dropValue(a),
    );
  }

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
    const info = sids[group.sid];
    const section = { k: sectionKey(info, group.sid), title: info.t as string, subtitle: info.su, d: info.d ?? {}, onPress: info.onPress };
    result.push(titleOf(section, section.k + String(position)), ...group.matches.map((match) => match.k));
    position += 1;
  }
  return result;
}
