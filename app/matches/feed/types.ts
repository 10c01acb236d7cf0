import type { ServerAction } from '../../services/actionHandoff';

/** The status tabs of the feed, by route name. */
export type Chronological = 'latest' | 'live' | 'upcoming';

/** One side of a match row. */
export type MatchPlayer = {
  n?: string;
  k?: string | number;
  f?: string[];
  s?: string;
  sv?: boolean;
  b?: string;
  l?: boolean;
};

/** Games of side 0, games of side 1, the side that lost the set, tie-break points of each side. */
export type MatchSet = [number, number, number?, number?, number?] | [];

export type MatchOdds = {
  o?: [string, string];
  c?: [string, string];
  dr?: { d?: number; i?: '0' | '1' };
};

/** One match as the feed reply and the store carry it. */
export type MatchCellData = {
  k: string;
  sid: string;
  r?: number;
  p: MatchPlayer[];
  sc?: MatchSet[];
  gs?: [string | number, string | number];
  d_st?: { t?: string; s?: string };
  msg?: string;
  od?: MatchOdds;
  c?: { h?: Record<string, unknown>; t?: string };
  hf?: boolean;
  f?: boolean;
  fs?: string[];
  bo?: number;
};

/** The value of store key `matches.<k>`. */
export type MatchEntry = { d: MatchCellData; reveal?: boolean };

export type MatchesMap = Record<string, MatchEntry>;

export type FeedSectionEvent = {
  id?: string;
  id_sr?: string;
  category?: string;
  tour?: string[] | string;
  logos?: { url: string; aspectRatio: number }[];
  formats?: string[];
};

/** One tournament section of a reply, keyed by `sid`. */
export type FeedSectionInfo = {
  r?: number;
  t?: string;
  su?: string;
  d?: FeedSectionEvent;
  onPress?: ServerAction;
};

export type SectionMap = Record<string, FeedSectionInfo>;

/** The reply of mode "matches_v3", its members at the top level of the body. */
export type MatchFeedResponse = {
  all_matches?: MatchCellData[];
  sids?: SectionMap;
  refresh_time?: number;
  tours_following?: string[];
  card_style?: string;
  timestamp?: unknown;
};

/** A section title row of a page's list. */
export type FeedSectionTitle = {
  k: string;
  title: string;
  subtitle?: string;
  d: FeedSectionEvent;
  onPress?: ServerAction;
};

/** An entry of a page's list: a section title, or a match key ("-following" added in the Following section). */
export type ShortListEntry = FeedSectionTitle | string;

/** A chosen option of the feed's tour or view menu. */
export type FeedFilterOption = { k?: string; title?: string; [member: string]: unknown };

export const isTitleEntry = (entry: ShortListEntry): entry is FeedSectionTitle => typeof entry !== 'string';
