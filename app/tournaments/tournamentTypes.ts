import type { ApiResponse } from '../services/requestClient';
import type { ServerAction } from '../services/serverActions';
import type { DropdownOption } from '../widgets/Dropdown';
import type { TabEntry } from '../widgets/TabItem';

export type TabMember = { id?: string; title?: string } | null;
export type TournamentTabs = Partial<Record<string, TabMember>>;

export type DrawLink = {
  title?: string;
  subtitle?: string;
  featured?: boolean;
  seen_key?: string;
  onPress?: ServerAction;
  url?: string;
  openInBrowser?: boolean;
  vexoDraw?: boolean;
};
export type DrawLinkSection = { title?: string; data?: DrawLink[] };
export type TournamentInfoSection = { title?: string; data?: { title?: string; value?: string; url?: string }[] };
export type BaseControlSide = { key?: string; header?: string; title?: string };
export type ReviewPrompt = Record<'step_1' | 'step_negative' | 'step_positive', { title?: string; subtitle?: string }>;
export type WatchLive = { streams?: Record<string, unknown>; initial?: string; options?: DropdownOption[]; string?: string };

/** The answer of the tournament screen; every member is optional. */
export type TournamentResponse = {
  id?: string;
  tabs?: TournamentTabs;
  first_tab?: string;
  first_data?: Partial<Record<'summary' | 'live' | 'completed' | 'scheduled' | 'players', ApiResponse>>;
  header?: { title?: string; subtitle?: string };
  draws?: DrawLinkSection[];
  draws_message?: string;
  information?: TournamentInfoSection[];
  formats?: TabEntry[];
  formats_summary?: TabEntry[];
  base_control?: { left?: BaseControlSide; right?: BaseControlSide };
  request_review?: ReviewPrompt;
  seasons?: DropdownOption[];
  year?: string | number;
  watch_live?: WatchLive;
  cta?: { title?: string; subtitle?: string; cta?: string; onPress?: ServerAction };
};

/** The tab members in screen order, each with its fixed label (Standings may carry its own). */
export const TAB_ORDER: { member: string; label: (tabs: TournamentTabs) => string }[] = [
  { member: 'tab_summary', label: () => 'All' },
  { member: 'tab_live', label: () => 'Live' },
  { member: 'tab_completed', label: () => 'Completed' },
  { member: 'tab_scheduled', label: () => 'Scheduled' },
  { member: 'tab_standings', label: (tabs) => tabs.tab_standings?.title || 'Standings' },
  { member: 'tab_draws', label: () => 'Draws' },
  { member: 'tab_stats', label: () => 'Stats' },
  { member: 'tab_players', label: () => 'Players' },
  { member: 'tab_info', label: () => 'Info' },
];

/** The tabs an answer shows, in order; Info always. */
export function shownTabs(tabs: TournamentTabs | undefined): { member: string; label: string }[] {
  const members = tabs ?? {};
  return TAB_ORDER.filter((tab) => tab.member === 'tab_info' || members[tab.member]).map((tab) => ({ member: tab.member, label: tab.label(members) }));
}

/**
 * The label to open first: the title of the last tab member whose id is the route's `firstTab`,
 * else the answer's `first_tab`; a label that names no shown tab opens the first one.
 */
export function chooseFirstTab(tabs: TournamentTabs | undefined, routeFirstTab: string | undefined, firstTab: string | undefined): string {
  let chosen: string | undefined;
  if (routeFirstTab !== undefined) {
    for (const member of Object.values(tabs ?? {})) if (member && member.id === routeFirstTab && member.title) chosen = member.title;
  }
  chosen ??= firstTab;
  const shown = shownTabs(tabs);
  return shown.some((tab) => tab.label === chosen) ? (chosen as string) : shown[0].label;
}
