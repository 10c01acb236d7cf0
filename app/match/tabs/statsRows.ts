import type { SectionItemData } from './SectionItem';

// The statistics answer and the native tab's flat list of group headers and rows.

export type StatGroup = { title?: string; players?: string[]; type?: string; data?: SectionItemData[] };
export type MatchStatsData = { tabs?: { id: string; title: string }[]; period?: string; data?: Record<string, StatGroup[]>; refresh_time?: number };
export type StatEntry = SectionItemData & { type?: string; id?: string; players?: string[] };

/** The period shown: the one chosen before, else the first tab's. */
export const periodShown = (chosen: string | undefined, tabs: { id: string }[] | undefined): string | undefined => chosen ?? tabs?.[0]?.id;

/** Each group as a header entry and its rows, in order; entries without a title are left out. */
export function flatStats(groups: StatGroup[] | undefined): StatEntry[] {
  const entries: StatEntry[] = [];
  for (const group of groups ?? []) {
    entries.push({ title: group.title, id: group.title, players: group.players, type: 'header' });
    for (const row of group.data ?? []) entries.push(row);
  }
  return entries.filter((entry) => Boolean(entry.title));
}
