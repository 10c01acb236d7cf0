import type { FantasyGameEntry, FantasyGamesAnswer, GameSectionKey } from './types';

export type GameSection = { key: GameSectionKey; title: string; data: FantasyGameEntry[] };

const SECTION_TITLES: readonly [GameSectionKey, string][] = [
  ['picks_open', 'Picks open'],
  ['in_progress', 'In progress'],
  ['upcoming', 'Upcoming'],
  ['completed', 'Completed'],
];

/** The games answer's sections in their fixed order: only lists with entries, a server title over the default. */
export function gameSections(answer: FantasyGamesAnswer | null | undefined): GameSection[] {
  const sections: GameSection[] = [];
  for (const [key, fallback] of SECTION_TITLES) {
    const list = answer?.[key];
    if (!Array.isArray(list) || list.length === 0) continue;
    const title = answer?.titles?.[key];
    sections.push({ key, title: typeof title === 'string' && title !== '' ? title : fallback, data: list });
  }
  return sections;
}
