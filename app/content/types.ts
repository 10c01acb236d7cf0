import type { ServerAction } from '../services/actionHandoff';

/** One server-defined content item: `id` names its kind; every kind adds members of its own. */
export type DynamicItemData = {
  id?: string;
  id_associated?: string;
  onPress?: ContentAction;
  enabled?: boolean;
  [member: string]: unknown;
};

/** A server action as content items carry it; video entries add the record their press plays. */
export type ContentAction = ServerAction & { data_player?: Record<string, unknown> };

/** The `data` of a "poll" item. */
export type PollData = {
  id?: string | number;
  title?: string;
  choices: PollChoice[];
  totalVotes?: number;
  hasVoted?: number | boolean | null;
  footer?: string;
  comments: { enabled?: boolean; count?: number };
  onPress?: { screen?: string; params?: Record<string, unknown> };
};

export type PollChoice = { id: number; choice?: string; votes?: number };

/** A "user_feedback" item: a question with a row of answers. */
export type UserFeedbackData = {
  title?: string;
  subtitle?: string;
  options: FeedbackOption[];
  feedback_id?: string;
  feedback_key?: string;
  result?: string;
};

export type FeedbackOption = { id?: string | number; text?: string; result?: string };

/** One value tile of a row of figures. */
export type StatTileData = {
  value?: string | number | null;
  movement?: string;
  movement_color?: string;
  title?: string;
  onPress?: ServerAction;
};

/** One fact of a game card or rank of a league card. */
export type GameInfoEntry = { title?: string; subtitle?: string; title_fontSize?: number };

/** A row of a "table" item, and the whole of a "table_row" item. */
export type ContentTableRow = { title?: string; values: string[]; onPress?: ServerAction };

/** The `data` of a "dynamic_page" answer. */
export type DynamicPageData = {
  components?: DynamicItemData[];
  header?: { title?: string; subtitle?: string; author?: { image?: string; text?: string } };
  modal?: boolean;
  footer?: { cta?: string; backgroundColor?: string; color?: string; onPress?: ServerAction };
};

/** One entry of the news, videos and podcasts feeds. */
export type MediaItemData = {
  title?: string;
  tags?: unknown;
  author?: { title?: string; image?: string };
  description?: string;
  image?: string;
  duration?: string;
  time?: string;
  url?: string;
  showInApp?: boolean;
  onPress?: ServerAction;
};

export type MediaMode = 'news' | 'videos' | 'podcasts';

/** One comment as the backend sends it; a reply names its thread in `id_comment`. */
export type CommentData = {
  id: string;
  id_comment?: string;
  user?: { name?: string; [member: string]: unknown };
  text?: string;
  timestamp?: number;
  reply_to?: { id?: string; user?: { name?: string } } | null;
  replies?: CommentData[];
};

/** A playable video as the video player reads it. */
export type PlayerVideoData = {
  url?: string;
  source?: string;
  id?: string | number;
  related_id?: string | number;
  id_youtube?: string;
  /** Address of the video file of a "native" record. */
  file?: string;
  title?: string;
  header?: string;
  author?: { image?: string; title?: string };
  time?: string;
  thumbnail?: string;
  playInApp?: boolean;
  playOutsideApp?: boolean;
};

/** One suggestion under the video player. */
export type RelatedVideoItem = {
  title?: string;
  image?: string;
  duration?: string;
  author?: { image?: string; title?: string };
  time?: string;
  url?: string;
  data_player?: PlayerVideoData;
};

export type RelatedSection = { title?: string; data: RelatedVideoItem[] };
