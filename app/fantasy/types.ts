import type { StatTileData } from '../content/types';
import type { ServerAction } from '../services/serverActions';
import type { FullMatchSection } from '../matches/cards/types';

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

/** The fantasy screens' own accent. */
export const FANTASY_ACCENT = '#7950E5';
export const GLOBAL_LEAGUE_ID = '00-globalLeague';

// ---------------------------------------------------------------- daily picks

/** One pickable player of a daily match. */
export type DailyPickOption = {
  id: string;
  id_match: string;
  title?: string;
  subtitles?: string[];
  states?: { correct?: boolean; wrong?: boolean };
  backgroundColor?: string;
  color?: string;
  numberOfLines?: number;
  power_player?: boolean;
};

export type DailyPowerPlayer = { title?: string; id: string; numberOfLines?: number };

export type DailyGameData = {
  docId?: string;
  picks?: Record<string, string>;
  matches?: { id?: string; players: DailyPickOption[] }[];
  pick_limit?: number;
  num_picks?: number;
  power_players?: DailyPowerPlayer[];
  power_player?: string | null;
  progress_string?: string;
  alert?: { title?: string; subtitle?: string };
  can_pick?: boolean;
  controls?: { hidePicks?: boolean; hidePowerPlayers?: boolean; hideSubmitButton?: boolean };
  can_share?: boolean;
  progress_percentage?: string;
};

/** The entry of one daily game: what the entry form draws and edits. */
export type DailyPicksEntry = {
  game_data?: DailyGameData;
  instructions?: { matches?: { title?: string; description?: string }; power_player?: { title?: string; description?: string } };
  picks_closed?: boolean;
  rankings?: StatTileData[];
  top_players?: TopPlayerEntry[];
  match_cards?: unknown[];
};

export type PopularPickRow = {
  value?: string | number;
  title?: string;
  opacity?: number;
  status?: { text?: string; color?: string; backgroundColor?: string };
  onPress?: ServerAction;
};

export type PopularPickSection = { title?: string; data?: PopularPickRow[] };

/** The daily game screen's record. */
export type DailyGame = {
  picks_closed?: boolean;
  picks?: DailyPicksEntry;
  stats?: { sections?: PopularPickSection[] };
  header?: { title?: string; subtitle?: string; countdown?: number; countdown_title?: string; image?: string; logo?: string };
  tabs?: { picks?: string; stats?: string };
  match_list?: FullMatchSection[];
  viewing_userId?: string | null;
  cta?: ButtonCardData;
};

export type DailyLeaderboardRow = { ranking?: string | number; name?: string; username?: string; logo?: string; score?: string | number; highlight?: string; userId?: string };

// ---------------------------------------------------------------- last one standing

export type TextPair = { title?: string; subtitle?: string };

export type LastOneStandingOption = {
  id: string;
  title?: string;
  subtitle?: string;
  flag?: string;
  name?: string;
  match_id?: string;
  disabled?: boolean;
};

export type LastOneStandingCard = { id: string; image?: string; name?: string; value?: { text?: string; color?: string; backgroundColor?: string }; width?: number };

export type LastOneStandingGame = {
  title?: string;
  subtitle?: { text?: string; color?: string; backgroundColor?: string };
  status?: TextPair;
  points?: TextPair;
  featured_players?: { url?: string; size?: number; zIndex?: number }[];
  players?: { title?: string; players?: LastOneStandingCard[] }[];
  stats?: { title?: string; data?: { text?: string }[] };
  draw?: string;
  picksAvailable?: TextPair & { options?: LastOneStandingOption[] };
  activeRound?: string;
  activePick?: string | null;
  pickDisabled?: TextPair;
  start_time_timestamp?: number;
  howItWorks?: TextPair;
  eliminated?: unknown;
};
