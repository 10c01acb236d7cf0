import type { SummarySection } from './summaryTypes';

/**
 * Row keys by section kind and occurrence ("vote_new", "news", "news#2"): a section inserted above
 * another keeps the other's row, and its state such as "You picked …", with its own section.
 */
export function sectionKeys(sections: readonly SummarySection[]): string[] {
  const seen = new Map<string, number>();
  return sections.map((section) => {
    const kind = section.id ?? '';
    const count = (seen.get(kind) ?? 0) + 1;
    seen.set(kind, count);
    return count === 1 ? kind : `${kind}#${count}`;
  });
}
