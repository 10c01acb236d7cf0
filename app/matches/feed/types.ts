import type { ServerAction } from '../../services/actionHandoff';
import type { MatchCellData } from '../cells/types';

/** The status tabs of the feed, by route name. */
export type Chronological = 'latest' | 'live' | 'upcoming';

export type { MatchCellData, MatchEntry, MatchOdds, MatchPlayer } from '../cells/types';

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
