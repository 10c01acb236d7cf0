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

/** The fantasy screens' own accent. */
export const FANTASY_ACCENT = '#7950E5';
export const GLOBAL_LEAGUE_ID = '00-globalLeague';
