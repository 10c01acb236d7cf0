import type { PlayerRowItem } from '../../widgets/PlayerRow';
import type { SectionItemData } from './SectionItem';

// The head-to-head and bios answer and the native tab's flat list.

export type BiosSection = { title?: string; type?: string; data?: SectionItemData[]; players?: string[] };
export type H2HBiosData = { sections?: BiosSection[]; players?: PlayerRowItem[]; refresh_time?: number };
export type BiosEntry = SectionItemData & { isHeader?: boolean; players?: string[] };

/** Past meetings get a header without player columns. */
const meetingsSection = (section: BiosSection) => section.type === 'previous_matches' || section.title === 'Past Meetings';

/** Each section as a header entry, with the match's abbreviations as column heads, then its rows. */
export function flatBios(sections: BiosSection[] | undefined, players: { abbreviation?: string }[] | undefined): BiosEntry[] {
  const abbreviations = (players ?? []).map((player) => player.abbreviation ?? '');
  const entries: BiosEntry[] = [];
  for (const section of sections ?? []) {
    entries.push({ title: section.title, type: section.type, isHeader: true, players: meetingsSection(section) ? [] : abbreviations });
    for (const row of section.data ?? []) entries.push(row);
  }
  return entries;
}

/** The route id of a past meeting: its first ":match" read as ":sport_event". */
export const meetingRouteId = (id: string) => (id.includes(':match') ? id.replace(':match', ':sport_event') : id);
