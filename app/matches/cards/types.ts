import type { ServerAction, VideoData } from '../../services/records';

/** How a match record is drawn: the server sets it per record, the user prefers one per match state. */
export type MatchCardStyle = 'normal' | 'daily' | 'small' | 'legacy';

/** A score as the server sends it: games "7", points 30 or "AD". */
export type ScoreValue = string | number;

/** One side's entry of a score column: [value, opacity (missing or 0 means 1), tie-break points]. */
export type ScoreItem = [value?: ScoreValue, opacity?: number, tiebreak?: ScoreValue | null];

/** One set (or the current game): the top side's item, then the bottom side's. */
export type ScoreColumn = [top?: ScoreItem, bottom?: ScoreItem];

/** One side of a compact match item, eight fixed slots. */
export type PlayerTuple = [
  name?: string,
  seed?: string,
  flags?: string[],
  opacity?: number,
  winner?: boolean,
  serving?: boolean,
  projected?: boolean,
  toBeConfirmed?: boolean,
];

/** A corner text: [text] or [text, icon name]. */
export type CornerString = [text?: string, icon?: string];

/** A start-time label under a compact row: [title, subtitle]. */
export type TimeLabel = [title?: string, subtitle?: string];

/** The alert a tap shows in place of opening the match. */
export type MatchAlert = { title?: string; subtitle?: string };

/** One action button of a match record; the video opener reads its link members. */
export type MatchButtonItem = VideoData & {
  id?: 'highlights' | 'short' | 'live_stream' | 'live_commentary' | 'countdown' | (string & {});
  /** Label of a "short" button. */
  text?: string;
  /** Label of a "live_commentary" button. */
  title?: string;
  /** Seconds until the start, for a "countdown" button. */
  value?: number;
  /** The clips a "short" button opens. */
  shorts?: unknown[];
  playInApp?: boolean;
  playOutsideApp?: boolean;
  url?: string;
  [member: string]: unknown;
};

/** The short-key match record of match lists. Every member is optional. */
export type CompactMatchItem = {
  k?: string;
  key?: string;
  id?: string;
  th?: MatchCardStyle | (string & {});
  theme?: MatchCardStyle | (string & {});
  title?: string;
  subtitle?: string;
  id_onPress?: string;
  p?: PlayerTuple[];
  sc?: ScoreColumn[];
  gs?: ScoreColumn[];
  st?: string;
  su?: string;
  od?: string[];
  odc?: (string | null)[];
  c?: string[];
  fv?: boolean;
  nt?: boolean;
  b?: MatchButtonItem[];
  sts?: CornerString[];
  stsc3?: string;
  tim?: TimeLabel[];
  set_durations?: string[];
  alert?: MatchAlert;
  openURL?: string;
  disableOnPress?: boolean;
  children?: CompactMatchItem[];
  home_score?: number;
  away_score?: number;
  winner_index?: number;
  string?: string;
  onPress?: ServerAction;
  docId?: string;
  fs?: string[];
  emptyState?: boolean;
  empty?: boolean;
  route?: unknown;
  r?: number;
  sid?: string;
};

/** A team-competition tie: the two teams in `p` (name, first flag code and opacity are read) and its matches. */
export type TieRecord = Pick<CompactMatchItem, 'p' | 'home_score' | 'away_score' | 'winner_index' | 'string' | 'alert' | 'onPress' | 'k'> & {
  children: CompactMatchItem[];
};

/** A record that only heads a run of matches: no players. */
export type HeadingRecord = Pick<CompactMatchItem, 'title' | 'subtitle' | 'id' | 'id_onPress'> & { p?: undefined };

/** A match drawn as two lines of text. */
export type LegacyRecord = Pick<CompactMatchItem, 'title' | 'subtitle' | 'docId' | 'id' | 'alert' | 'openURL' | 'disableOnPress' | 'th' | 'theme'>;

/** One player of a full match item. */
export type FullMatchPlayer = {
  name?: string;
  seed?: string;
  flags?: string[];
  opacity?: number;
  serving?: boolean;
  showArrow?: boolean;
  projected?: boolean;
  unknown?: boolean;
};

/** One side's cell of a full match item's score column. */
export type FullScoreCell = { score?: ScoreValue; opacity?: number; tiebreak?: string };

/** A column of a full match item: the top player's cell, then the bottom player's. */
export type FullScoreColumn = [top?: FullScoreCell, bottom?: FullScoreCell];

export type TimeMode = 'scheduled' | 'live' | 'completed';

/** The long-keyed match record of sectioned lists and of the card-style previews. */
export type FullMatchItem = {
  key?: string;
  id?: string;
  docId?: string;
  theme?: MatchCardStyle | (string & {});
  time_mode?: TimeMode | (string & {});
  title?: string;
  subtitle?: string;
  players?: FullMatchPlayer[];
  scores?: FullScoreColumn[];
  game_score?: FullScoreColumn[];
  strings?: { top_left?: string; top_right?: string; bottom_left?: string; bottom_right?: string };
  times?: { title?: string; subtitle?: string }[];
  odds?: string[];
  string?: string;
  buttons?: MatchButtonItem[];
  controls?: { favorite?: boolean };
  favorite?: boolean;
  notifications?: boolean;
  alert?: MatchAlert;
  openURL?: string;
  disableOnPress?: boolean;
};

/** One section of a sectioned match list. */
export type FullMatchSection = {
  title?: string;
  backgroundColor?: string;
  color?: string;
  id?: string;
  id_onPress?: unknown;
  data?: FullMatchItem[];
};

/** The sample cards of the card-style previews, by style and match state. */
export type MatchesDemos = {
  legacy: Record<'scheduled' | 'completed', FullMatchItem>;
  daily: Record<'live' | 'scheduled' | 'completed', FullMatchItem>;
  normal: Record<'live' | 'scheduled' | 'completed', FullMatchItem>;
};
