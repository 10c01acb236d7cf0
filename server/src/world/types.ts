import type { MatchResult, MatchSpec, ServeStyle } from '../sim/engine';
import type { MatchFormat, Side } from '../sim/scoring';
import type { Country, Region } from './countries';
import type { Gender } from './names';

/** Circuits, by the keys the app filters on. */
export type TourKey = 'atp' | 'wta' | 'challenger' | 'wta_125k' | 'itf_men' | 'itf_women';

/** The four groups of players: juniors play the junior circuit. */
export type Pool = 'men' | 'women' | 'boys' | 'girls';

export type Surface = 'hard' | 'clay' | 'grass';

export type Player = {
  key: string;
  pool: Pool;
  gender: Gender;
  junior: boolean;
  firstName: string;
  lastName: string;
  /** "Given Surname". */
  name: string;
  /** "G. Surname". */
  shortName: string;
  abbreviation: string;
  country: Country;
  birthDate: string;
  hand: 'right' | 'left';
  backhand: 'one-handed' | 'two-handed';
  heightCm: number;
  turnedPro: number | null;
  /** Hidden strengths of the model: serve and return add to a base serve-point chance. */
  serve: number;
  returnSkill: number;
  doubles: number;
  /** Plays doubles only: the tours' doubles specialists, who enter no singles draw. */
  doublesSpecialist: boolean;
  /** Chance of entering the doubles in a week the player is free or already at the venue. */
  doublesShare: number;
  style: ServeStyle;
  surface: Record<Surface, number>;
};

/** One side of a match: a player, or a doubles pair (key "9" + both player keys). */
export type Competitor = {
  key: string;
  players: Player[];
  name: string;
  shortName: string;
  abbreviation: string;
};

export type EventFormat = 'ms' | 'ws' | 'md' | 'wd' | 'mxd';
export type EntryType = 'Q' | 'WC' | 'LL';

export type Category =
  | 'major'
  | 'tour_1000'
  | 'tour_500'
  | 'tour_250'
  | 'tour_finals'
  | 'challenger'
  | 'tour_125'
  | 'junior_major'
  | 'junior'
  | 'team';

/** Categories from the most to the least important, as lists and search rank them. */
export const CATEGORY_ORDER: readonly Category[] = ['major', 'tour_finals', 'tour_1000', 'tour_500', 'tour_250', 'team', 'tour_125', 'challenger', 'junior_major', 'junior'];

/** A category named as a whole, as a setting that covers all its tournaments names it; a tournament's own name may carry its level. */
export const TIER_NAMES: Record<Category, string> = {
  major: 'Major',
  tour_finals: 'Tour Finals',
  tour_1000: 'Tour 1000',
  tour_500: 'Tour 500',
  tour_250: 'Tour 250',
  team: 'Team Cup',
  tour_125: 'Tour 125',
  challenger: 'Challenger',
  junior_major: 'Junior Major',
  junior: 'Junior',
};

export type Court = { id: string; name: string; index: number };

export type Entrant = {
  competitor: Competitor;
  seed: number | null;
  entry: EntryType | null;
  /** How strongly the entrant came in this week: orders the day's courts and projections. */
  score: number;
  /** Singles ranking at the entry date, which orders acceptances and seeds; null when unranked. */
  rank?: number | null;
};

export type Withdrawal = { entrant: Entrant; reason: 'injury' | 'illness' | 'personal'; replacedBy: Entrant | null };

export type RoundInfo = {
  key: string;
  name: string;
  index: number;
  matches: MatchRecord[];
  /** Ranking points and prize money for losing in this round (the title for the last round's winner). */
  points: number;
  prize: number;
};

export type Group = { name: string; entrants: Entrant[]; matches: MatchRecord[] };

export type DrawEvent = {
  id: string;
  index: number;
  tournament: Tournament;
  format: EventFormat;
  qualifying: boolean;
  name: string;
  kind: 'knockout' | 'round_robin' | 'team';
  size: number;
  doubles: boolean;
  matchFormat: MatchFormat;
  /** Playing days of the event, counted from the tournament's first main-draw day (1). */
  firstDay: number;
  lastDay: number;
  rounds: RoundInfo[];
  entrants: Entrant[];
  /** Draw lines of the first round, top to bottom; a qualifier's line holds its entrant once known. */
  lines: (Entrant | null)[];
  withdrawals: Withdrawal[];
  luckyLosers: Entrant[];
  qualifiers: Entrant[];
  groups: Group[];
  /** Points and prize for winning the event. */
  winnerPoints: number;
  winnerPrize: number;
  /** When the draw is made public. */
  releasedAt: number;
  ties: Tie[];
  nations: Nation[];
};

/** One nation's side in a team competition: singles players in order of play, and a pair. */
export type Nation = { country: Country; singles: Competitor[]; doubles: Competitor; score: number };

/** What a tournament edition is before its draws: identity, place and playing conditions. */
export type TournamentBase = {
  id: string;
  /** Stable across seasons: the same event in another year shares it. */
  uniqueId: string;
  name: string;
  categoryName: string;
  tours: TourKey[];
  city: string;
  country: Country;
  venue: string;
  timeZone: string;
  startDate: string;
  endDate: string;
  courts: Court[];
  dayStartMinutes: number;
  nightSession: boolean;
  currency: string;
  week: number;
  year: number;
};

export type Tournament = TournamentBase & {
  category: Category;
  surface: Surface;
  indoor: boolean;
  region: Region;
  prizeMoney: number;
  events: DrawEvent[];
  logoId: string;
};

/** A team competition tie: several matches between two nations. */
export type Tie = {
  key: string;
  event: DrawEvent;
  round: RoundInfo;
  position: number;
  teams: [Country | null, Country | null];
  rubbers: MatchRecord[];
  score: [number, number];
  winner: Side | null;
  feeders: [Tie | null, Tie | null];
  knownAt: [number, number];
  startAt: number;
  endAt: number;
};

export type SideSlot = {
  entrant: Entrant | null;
  /** From this instant the side is public (draw release, or the end of the match that decides it). */
  knownAt: number;
  /** Where the side comes from while unknown. */
  source: 'draw' | 'qualifier' | 'winner' | 'group' | 'team';
  /** The entrant shown until `knownAt` when a withdrawal later put someone else in. */
  before?: Entrant;
};

export type MatchRecord = {
  key: string;
  ordinal: number;
  tournament: Tournament;
  event: DrawEvent;
  round: RoundInfo;
  position: number;
  feeders: [MatchRecord | null, MatchRecord | null];
  sides: [SideSlot, SideSlot];
  group: Group | null;
  tie: Tie | null;
  /** Playing day of the tournament: 1 is its first main-draw day, qualifying runs before. */
  day: number;
  localDate: string;
  court: Court | null;
  order: number;
  notBefore: number | null;
  /** The start the order of play gives out: the court's first start, a not-before, or an estimate on the quarter hour. */
  plannedAt: number;
  /** The real first serve and last point, once the day is played. */
  startAt: number;
  endAt: number;
  spec: MatchSpec | null;
  /** Pre-match chance that side 0 wins, from the two sides' serve-point chances; NaN until asked (`preMatchOf`). */
  preMatch: number;
  serveChances: [number, number];
  result: MatchResult | null;
  winner: Side | null;
  format: MatchFormat;
  doubles: boolean;
};

export type RankingPoints = { at: number; points: number; tournament: Tournament; event: DrawEvent; round: string };

export type Bookmaker = { id: string; name: string; margin: number; logoId: string };
