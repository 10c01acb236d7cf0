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

/**
 * The new sections with each unchanged one replaced by the object drawn before (matched by key),
 * so that a refresh redraws only the sections whose content changed.
 */
export function keepUnchanged(before: readonly SummarySection[] | undefined, next: readonly SummarySection[]): SummarySection[] {
  if (!before || before.length === 0) return [...next];
  const previous = new Map<string, SummarySection>();
  sectionKeys(before).forEach((key, index) => previous.set(key, before[index]));
  const keys = sectionKeys(next);
  return next.map((section, index) => {
    const kept = previous.get(keys[index]);
    return kept && textOf(kept) === textOf(section) ? kept : section;
  });
}

// A kept section is compared on every refresh: its text is written once.
const texts = new WeakMap<SummarySection, string>();
function textOf(section: SummarySection): string {
  let text = texts.get(section);
  if (text === undefined) texts.set(section, (text = JSON.stringify(section)));
  return text;
}
