/** A server action as records carry it; only the action runner reads its members. */
export type ServerActionRecord = Record<string, unknown>;

/** One side of a match row. A doubles pair holds both names in `n`, joined by "/". */
export type MatchPlayer = {
  n?: string;
  k?: string | number;
  /** Country codes: one, or one per partner of a doubles pair. */
  f?: string[];
  s?: string;
  sv?: boolean;
  b?: string;
  l?: boolean;
};

/** A set column: games of side 1, games of side 2, the side that lost it (0 or 1), tie-break points of each side. */
export type SetColumn = (number | string | null | undefined)[];

/** Points in the current game, side 1 then side 2: 0, 15, 30, 40 or "AD". */
export type GameScore = [number | string | null | undefined, number | string | null | undefined] | (number | string | null | undefined)[];

export type DroppingOdds = { d?: number; i?: '0' | '1' | string };

export type MatchOdds = {
  o?: (string | number | null | undefined)[];
  /** Colour codes per side: "r" red, "g" green. */
  c?: (string | null | undefined)[];
  dr?: DroppingOdds;
};

/** A highlights entry: a video record, or a record carrying a server action. */
export type HighlightsEntry = { onPress?: ServerActionRecord; [member: string]: unknown };

/** The record of one live-score row, as `all_matches` of "matches_v3" and the match screens send it. */
export type MatchCellData = {
  k: string;
  sid?: string;
  r?: number;
  p?: MatchPlayer[];
  sc?: SetColumn[];
  gs?: GameScore;
  d_st?: { t?: string; s?: string };
  msg?: string;
  od?: MatchOdds;
  c?: { h?: HighlightsEntry; t?: string };
  hf?: boolean;
  f?: boolean;
  /** Tags: "l" live, "c" completed, "s" not started, "h", "tm", "up", "dr", "f". */
  fs?: string[];
  /** The record's revision: equal revisions mean equal records. */
  rev?: string;
  /** The match screens' headers hand the record in with itself under `d`. */
  d?: MatchCellData;
  [member: string]: unknown;
};

/** The value of store key `matches.<k>`. */
export type MatchEntry = {
  d: MatchCellData;
  /** Set once the user pressed "Reveal" on this match while spoiler mode was on. */
  reveal?: boolean;
};

/** Store `spoiler_mode`: off, on indefinitely, or on until an expiry time in ms. */
export type SpoilerMode = boolean | number | null | undefined;

/** The theme record a row hands its content and pieces. */
export type MatchCellStyle = {
  color: string;
  backgroundColor?: string;
  borderColor: string;
  ball: string;
  isDark?: boolean;
};

export type SectionLogo = { url?: string; aspectRatio?: number };

/** The section's data (`d` of a feed section record): the tournament and its logos. */
export type FeedSectionData = { id?: string; id_sr?: string; logos?: SectionLogo[]; [member: string]: unknown };

/** A title row as the feed builds it for a section. */
export type FeedSectionTitle = {
  k?: string;
  title?: string;
  subtitle?: string;
  d?: FeedSectionData;
  onPress?: unknown;
  count?: number;
  icon?: string;
  collapsed?: boolean;
  index?: number;
  variant?: string;
  chronological?: 'latest' | 'live' | 'upcoming' | string;
  collapsingEnabled?: boolean;
  collapseSection?: (...args: never[]) => unknown;
};
