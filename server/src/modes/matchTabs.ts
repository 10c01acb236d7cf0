import type { MatchSummary } from '../world';

// Which tabs a match has in each screen, in their order; the match screen and the pages that link
// to tabs read them from here.

export type MatchTab = { id: string; title: string; rank: number };
export type ClassicTab = { id: string; title: string };

/** Tab titles as both screens label them. */
const TAB_TITLES = {
  watch: 'Watch',
  preview: 'Summary',
  stats: 'Stats',
  recap: 'Recap',
  momentum: 'Momentum',
  'h2h&bios': 'H2H & Bios',
  form: 'Form',
  odds: 'Odds',
  livefeed: 'Chat',
  analysis: 'Analysis',
} as const;
export type TabId = keyof typeof TAB_TITLES;
const NATIVE_ORDER: TabId[] = ['watch', 'preview', 'stats', 'recap', 'momentum', 'h2h&bios', 'form', 'odds', 'livefeed'];
const CLASSIC_ORDER: TabId[] = ['watch', 'preview', 'stats', 'recap', 'momentum', 'h2h&bios', 'form', 'odds', 'analysis', 'livefeed'];

// Courts the demo broadcaster films: the named ones, never the numbered outside courts.
export const isShowCourt = (court: { name: string } | null) => court !== null && !/^Court \d+$/.test(court.name);

/** The match is streamed while live on a show court. */
export const isStreamed = (match: MatchSummary) => match.status === 'live' && isShowCourt(match.court);

function tabsOf(match: MatchSummary): Set<TabId> {
  const tabs = new Set<TabId>(['preview', 'h2h&bios', 'livefeed', 'analysis']);
  if (isStreamed(match)) tabs.add('watch');
  if (!match.doubles) tabs.add('form');
  if (match.status !== 'scheduled') ['stats', 'recap', 'momentum'].forEach((id) => tabs.add(id as TabId));
  if (match.odds?.current) tabs.add('odds');
  return tabs;
}

/** The native screen's tabs with their ranks, and the classic screen's tabs. */
export function matchTabLists(match: MatchSummary): { tabs: MatchTab[]; tabs_sections: ClassicTab[] } {
  const available = tabsOf(match);
  return {
    tabs: NATIVE_ORDER.filter((id) => available.has(id)).map((id, index) => ({ id, title: TAB_TITLES[id], rank: index + 1 })),
    tabs_sections: CLASSIC_ORDER.filter((id) => available.has(id)).map((id) => ({ id, title: TAB_TITLES[id] })),
  };
}

/** The pre-match analysis exists for a singles match with both players known, until it starts. */
export const analysisAvailable = (match: MatchSummary) => match.status === 'scheduled' && match.sides.every((side) => side.known) && !match.doubles;
