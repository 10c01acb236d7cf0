import type { CompactMatchItem, MatchCardStyle } from '../cards/types';

/** One option of a list filter: a dropdown entry or a tab of the strip. */
export type MatchListOption = {
  key: string;
  label: string;
  /** As a local filter the option needs any one of these tags instead of its key. */
  filters?: string[];
  /** Further request parameters that a server filter change sends with it. */
  secondary?: Record<string, unknown>;
  [member: string]: unknown;
};

/** One control of the answer's `filters`, or its `staticHeader`. */
export type MatchListFilter = {
  key: string;
  title?: string;
  icon?: string;
  data?: MatchListOption[];
  initial?: string;
  default?: string;
  refreshKey?: string;
  canReset?: boolean;
  secondary?: boolean;
  tabHeader?: boolean;
};

/** A row of the list: a match, a title row, the empty row or nothing. */
export type MatchListRow = CompactMatchItem;

export type MatchListSection = { title?: string; id?: string; id_onPress?: string; key?: string; data?: MatchListRow[] };

type Step = { title?: string; date?: string };

/** The `data` member of a "matches" answer. */
export type MatchListResponse = {
  filters?: MatchListFilter[];
  staticHeader?: MatchListFilter;
  theme?: MatchCardStyle | (string & {});
  listData?: MatchListRow[];
  sections?: MatchListSection[];
  numMatches?: number;
  dates?: unknown[];
  header?: { title?: string; subtitle?: string; back?: Step; forward?: Step };
  showDates?: boolean;
  datesAllMatches?: unknown;
  popTo?: number | { section?: number; item?: number };
  activeFilters?: ActiveFilters;
  tour?: string;
  submode?: string;
  date?: string;
  refresh_time?: number;
};

/** Local filters in force: filter key to a tag or a list of tags. */
export type ActiveFilters = Record<string, string | string[]>;

/** The report of one filter or date change. */
export type FilterChange = {
  key: string;
  filterRef?: string;
  refreshKey?: string;
  filters?: string[];
  secondary?: Record<string, unknown>;
  [member: string]: unknown;
};
