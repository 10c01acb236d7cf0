import type { StatTileData } from '../content/types';
import type { ServerAction } from '../services/serverActions';

/** One fantasy game as the server sends it; every field is optional. */
export type FantasyGameEntry = {
  hide?: boolean;
  header?: string;
  title?: string;
  image?: string;
  image_aspectRatio?: number;
  info_string_right?: string;
  cta?: string;
  cta_icon?: string;
  cta_radius?: number;
  cta_aspectRatio?: number;
  info?: { title?: string; subtitle?: string }[];
  style?: { color?: string };
  info_string?: string;
  countdown?: number;
  onPress?: ServerAction;
};

export type FantasyGamesAnswer = {
  picks_open?: FantasyGameEntry[];
  in_progress?: FantasyGameEntry[];
  upcoming?: FantasyGameEntry[];
  completed?: FantasyGameEntry[];
  titles?: Partial<Record<GameSectionKey, string>>;
};

export type GameSectionKey = 'picks_open' | 'in_progress' | 'upcoming' | 'completed';

export type FantasyLeagueEntry = { title?: string; subtitle?: string; logo?: string; onPress?: ServerAction };

export type TopPlayerEntry = { image?: string; img_size?: number; score?: string | number; username?: string; onPress?: ServerAction };

export type LeagueRecordEntry = {
  title?: string;
  subtitle?: string;
  value?: string | number;
  logo?: string;
  color?: string[];
  icon_url?: string;
  icon?: string;
  onPress?: ServerAction;
};

export type FantasyLeagueDetail = {
  header?: { title?: string; subtitle?: string; logo?: string };
  members_title?: string;
  rankings?: StatTileData[];
  user_week_records?: LeagueRecordEntry[];
  user_records?: LeagueRecordEntry[];
  top_players?: TopPlayerEntry[];
  picks_open?: FantasyGameEntry[];
  in_progress?: FantasyGameEntry[];
  records?: LeagueRecordEntry[];
  champions?: LeagueRecordEntry[];
  is_member?: boolean;
  is_admin?: boolean;
  access_code?: string;
  hide_buttons?: boolean;
};

/** The call-to-action bar under a game's screen: title, an optional line with a countdown, a button face. */
export type ButtonCardData = {
  title?: string;
  description?: string;
  /** Seconds still to run; the countdown shows only beside `description`, and the bar goes when it runs out. */
  countdown?: number;
  button?: string;
  onPress?: ServerAction;
};

/** One row of a fantasy leaderboard. */
export type StandingsRow = {
  rank?: string | number;
  name?: string;
  username?: string;
  userId?: string;
  logo?: string;
  score?: string | number;
  /** Colour of a bar along the row's left edge (the viewer's own row). */
  highlight?: string;
};

/** The answer of the fantasy request "leaderboard": only the first group's rows are shown. */
export type LeaderboardStandings = {
  standings?: { data?: StandingsRow[] }[];
  title?: string;
  subtitle?: string;
};

export type PopularPickRow = {
  value?: string;
  title?: string;
  opacity?: number;
  status?: { text?: string; color?: string; backgroundColor?: string };
  onPress?: ServerAction;
  id?: string;
};
export type PopularPicksSection = { title?: string; data?: PopularPickRow[] };

/** The home answer of a bracket game (`data` of "fantasy_getBracketHome"). */
export type BracketHome = {
  title?: string;
  subtitle?: string;
  image?: string;
  countdown?: number;
  countdown_title?: string;
  cta?: ButtonCardData;
  statistics?: PopularPicksSection[];
  score?: StatTileData[];
  top_players?: TopPlayerEntry[];
  bracket_url?: { url?: string; button?: string };
  controls?: { hide_score?: boolean; hide_bracket?: boolean };
  tournament?: ServerAction;
};

/** The fantasy screens' own accent. */
export const FANTASY_ACCENT = '#7950E5';
export const GLOBAL_LEAGUE_ID = '00-globalLeague';
