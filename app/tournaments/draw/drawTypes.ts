import type { CompactMatchItem } from '../../matches/cards/types';
import type { ServerAction } from '../../services/actionHandoff';
import type { TabEntry } from '../../widgets/TabItem';

// The draw format shared by the interactive draw, its views and the projection screen.

export const ROUND_SEQUENCE = ['R128', 'R64', 'R32', 'R16', 'QF', 'SF', 'F'] as const;
export type RoundKey = (typeof ROUND_SEQUENCE)[number];

export type DrawMatchItem = CompactMatchItem & { route?: unknown };

export type DrawRound = {
  key?: string;
  rank?: number;
  title?: string;
  matches?: DrawMatchItem[];
  first_round?: boolean;
  last_round?: boolean;
};

export type DrawHeader = { title?: string; values?: { key?: string; value?: string }[]; accent?: { left?: string; right?: string } };

export type DrawPlayerListRow = {
  id?: string;
  key?: string;
  name?: string;
  flags?: string[];
  pos?: string | number;
  rank?: string | number;
  title?: string;
  prize?: string;
  points?: string | number;
  string?: string;
  type?: string;
};

export type DrawPlayersSection = { title?: string; subtitle?: string; data?: DrawPlayerListRow[] };

export type DrawPlayerItem = { name?: string; seed?: string; subtitle?: string; flags?: string[]; opacity?: number; onPress?: ServerAction };

export type ProjectionStatus = { text?: string; color?: string; text_color?: string; hide_icon?: boolean; pulse?: boolean };

export type ProjectionRow = CompactMatchItem & {
  tabs?: unknown;
  p1?: DrawPlayerItem;
  p2?: DrawPlayerItem;
  header?: string;
  type?: string;
  key?: string;
  values?: DrawPlayerItem[];
  status?: ProjectionStatus;
};

export type ProjectionSection = {
  title?: string;
  subtitle?: string;
  header?: string;
  tabs?: TabEntry[];
  first_tab?: string;
  tab_data?: Record<string, ProjectionRow[] | undefined>;
  data?: ProjectionRow[];
  view_controls?: boolean;
  buttons?: { title?: string; onPress?: ServerAction }[];
};

export type DrawPlayersData = { data?: Record<string, DrawPlayersSection>; featured_preview?: ProjectionSection };
export type DrawInfoData = { data?: Record<string, DrawPlayersSection> };

export type ProjectedMatchupRow = { title?: string; p1?: DrawPlayerItem; p2?: DrawPlayerItem; status?: string; url?: string };
export type ProjectedMatchupSection = { title?: string; data?: ProjectedMatchupRow[] };
export type DrawProjectionsData = {
  main_tabs?: TabEntry[];
  main_tab_active?: string;
  tabs?: TabEntry[];
  first_tab?: string;
  tab_data?: Record<string, { data?: ProjectedMatchupSection[] } | undefined>;
};

export type DrawResponse = {
  rounds?: DrawRound[];
  active_tab?: string;
  focus_bracket?: number[];
  pdf?: string;
  header?: DrawHeader;
  players?: DrawPlayersData;
  info?: DrawInfoData;
  projections?: DrawProjectionsData;
  hideProjected?: boolean;
  format_string?: string;
  /** The tournament and format the backend chose: a screen opened by `id_sr` alone has neither in its route. */
  tournament?: string;
  format?: string;
};

export type BracketRequest = {
  bracket?: number;
  round?: string;
  route?: unknown;
  match?: string;
  onPress?: ServerAction;
  player?: string;
  title?: string;
  tournament?: unknown;
  format?: string;
  format_string?: string;
};

export type OpenBracket = (request: BracketRequest) => void;

/** "Surname, Given" comes out "Given Surname": the parts around every ", " in reverse order. */
export function givenNameFirst(name: string | undefined): string | undefined {
  if (name === undefined || !name.includes(', ')) return name;
  return name.split(', ').reverse().join(' ');
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

export type ListRowKind = 'prize' | 'player' | 'blank';

/** The kind of a players-list row: a prize row when `points` is set, a player row with a `rank` or `name`, else blank. */
export function listRowKind(row: DrawPlayerListRow | undefined): ListRowKind {
  if (!row) return 'blank';
  if (isSet(row.points)) return 'prize';
  if (isSet(row.rank) || isSet(row.name)) return 'player';
  return 'blank';
}

export type ProjectionRowKind = 'hidden' | 'match' | 'pair' | 'path';

/** The kind of a projection card's row, first test that holds. */
export function projectionRowKind(row: ProjectionRow): ProjectionRowKind {
  if (isSet(row.tabs) || Array.isArray(row.tabs)) return 'hidden';
  if (isSet(row.p) || Array.isArray(row.p)) return 'match';
  if (!(isSet(row.values) || Array.isArray(row.values))) return 'pair';
  return 'path';
}

/** The round after this one, or none for the final and keys outside the sequence. */
export function nextRound(key: string | undefined): RoundKey | undefined {
  const at = ROUND_SEQUENCE.indexOf(key as RoundKey);
  return at >= 0 && at < ROUND_SEQUENCE.length - 1 ? ROUND_SEQUENCE[at + 1] : undefined;
}

export type BracketLabel = { round: RoundKey; number?: number };

/** The label on an odd row's bracket tip: the next round's match that the pair feeds ("F" alone after the semi-finals). */
export function tipLabel(key: string | undefined, row: number): BracketLabel | undefined {
  if (row % 2 === 0) return undefined;
  const next = nextRound(key);
  if (!next) return undefined;
  return next === 'F' ? { round: 'F' } : { round: next, number: (row + 1) / 2 };
}

/** The marker on the last row of each four: the match two rounds on ("F" alone from the quarter-finals). */
export function markerLabel(key: string | undefined, row: number): BracketLabel | undefined {
  if ((row + 1) % 4 !== 0) return undefined;
  const at = ROUND_SEQUENCE.indexOf(key as RoundKey);
  if (at < 0 || at > ROUND_SEQUENCE.indexOf('QF')) return undefined;
  const target = ROUND_SEQUENCE[at + 2];
  return target === 'F' ? { round: 'F' } : { round: target, number: (row + 1) / 4 };
}

/** The two matches of the round before that fed match `row`. */
export const feedersOf = (row: number): [number, number] => [2 * row, 2 * row + 1];

/** A full-draw slot's label: "R32 - Match 7", the final "Final". */
export const slotLabel = (roundKey: string | undefined, position: number) => (roundKey === 'F' ? 'Final' : `${roundKey} - Match ${position + 1}`);

/** Cuts a round's matches into runs of four, each named by its first match's key. */
export function chunksOf<T>(matches: T[], size = 4): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < matches.length; i += size) chunks.push(matches.slice(i, i + size));
  return chunks;
}
