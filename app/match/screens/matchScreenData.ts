import type { StreamData as StreamCardData } from '../../content/StreamCard';
import crash from '../../platform/crash';
import type { CompactMatchItem, MatchButtonItem } from '../../matches/cards/types';
import type { MatchCellData } from '../../matches/cells/types';
import type { PlayerRowItem } from '../../widgets/PlayerRow';
import type { TabEntry } from '../../widgets/TabItem';
import { isRecord } from '../../shared/isRecord';

/** One entry of the server's tab list. */
export type MatchTabEntry = { id: string; title: string; rank?: number };

export type MatchStatusPlayer = { name?: string; flags?: string[]; ranking?: string; lost?: boolean; ids?: string[] };

export type MatchStatus = {
  firstItem?: 0 | 1;
  tournament?: { id?: string; round?: string; name?: string };
  players?: MatchStatusPlayer[];
  images?: string[][];
  status?: { top?: string; countdown?: number; score?: unknown; headline?: string; bottom?: string };
};

export type StreamInfoSection = { title?: string; data?: { icon?: string; title?: string; subtitle?: string }[] };
/** The match's stream: the stream card's record with the watch tab's information sections. */
export type StreamData = StreamCardData & { info?: StreamInfoSection[] };

export type ClassicHeader = {
  hide?: boolean;
  title?: string;
  subtitle?: string;
  buttons?: MatchButtonItem[];
  players?: { left?: { nickname?: string; image?: string }; right?: { nickname?: string; image?: string } };
};

export type MatchPlayer = PlayerRowItem & { abbreviation?: string; image?: string };

export type OtherData = {
  matches?: CompactMatchItem[];
  teams?: { title?: string; data?: PlayerRowItem[] }[];
  standings?: { id?: string };
  tie?: CompactMatchItem;
};

/** The answer of mode "match". */
export type MatchScreenData = {
  tabs?: MatchTabEntry[] | Record<string, MatchTabEntry>;
  tabs_sections?: TabEntry[];
  first_tab?: string;
  first_data?: Record<string, unknown>;
  match_card?: CompactMatchItem & { id?: string };
  match_card_daily?: MatchCellData;
  match_status?: MatchStatus;
  header?: ClassicHeader;
  players?: MatchPlayer[];
  abbreviations?: string[];
  notifications?: boolean;
  favorite?: boolean;
  analysis_available?: boolean;
  stream_data?: StreamData;
  refresh_time?: number;
  id?: string;
  match_id?: string;
  isLive?: boolean;
  other_data?: OtherData;
};

/** The tab list of an answer, by ascending rank; a title seen before is dropped and logged, since tabs are told apart by title. */
export function sortTabs(tabs: MatchScreenData['tabs']): MatchTabEntry[] {
  const entries = Array.isArray(tabs) ? tabs : isRecord(tabs) ? Object.values(tabs) : [];
  const seen = new Set<string>();
  const list: MatchTabEntry[] = [];
  for (const entry of entries) {
    if (!isRecord(entry) || typeof entry.id !== 'string' || typeof entry.title !== 'string') continue;
    if (seen.has(entry.title)) {
      crash.log(`Match tab "${entry.id}" dropped: its title "${entry.title}" is taken`);
      continue;
    }
    seen.add(entry.title);
    list.push(entry);
  }
  return list.sort((a, b) => (a.rank ?? Infinity) - (b.rank ?? Infinity));
}

export type FirstTabRoute = { firstTab?: string; watch?: boolean };

/** The native screen's first tab: the route's listed choice, else a listed watch tab when asked for, else the answer's. */
export function nativeFirstTab(tabs: MatchTabEntry[], firstTab: string | undefined, route: FirstTabRoute): string | undefined {
  const listed = (id: string | undefined) => id !== undefined && tabs.some((tab) => tab.id === id);
  if (listed(route.firstTab)) return route.firstTab;
  if (route.watch && listed('watch')) return 'watch';
  return firstTab;
}

/** The classic screen's first tab: watch wins whenever the answer names a first tab, the route's listed choice wins over both. */
export function classicFirstTab(tabs: MatchTabEntry[], firstTab: string | undefined, route: FirstTabRoute): string | undefined {
  let choice = firstTab;
  if (route.watch && firstTab !== undefined) choice = 'watch';
  if (route.firstTab !== undefined && tabs.some((tab) => tab.id === route.firstTab)) choice = route.firstTab;
  return choice;
}

/** The body's `data` as screen data; anything else is no data. */
export const screenDataOf = (body: unknown): MatchScreenData | null => (isRecord(body) && isRecord(body.data) ? (body.data as MatchScreenData) : null);
