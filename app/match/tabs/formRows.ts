/*
 * Flattens a form answer into one array for a list: title rows carry `isTitle: true`, and the
 * matches follow as the same objects they came in as.
 */
import type { CompactMatchItem } from '../../matches/cards/types';
import type { FeedSectionData } from '../../matches/cells/types';

export type FormMatch = CompactMatchItem & { r?: number; sid?: string };
export type FormSection = { t?: string; su?: string; d?: FeedSectionData };
export type FormTitleRow = { title?: string; subtitle?: string; d?: FeedSectionData; isTitle: true; key: string };
export type FormRow = FormTitleRow | (FormMatch & { isTitle?: false });

/** The list rows of a form answer: matches by `r`, largest first, each run of one tournament under its title. */
export function formRows(matches: readonly FormMatch[] | undefined, sids: Record<string, FormSection> | undefined): FormRow[] {
  const sorted = [...(matches ?? [])].sort((a, b) => (b.r ?? 0) - (a.r ?? 0));
  const rows: FormRow[] = [];
  let last: string | undefined;
  sorted.forEach((match, index) => {
    // The index test gives the first match a title even when its `sid` is undefined and so equals
    // the initial `last`. Runs `a, b, a` yield three titles, and the index in the key keeps the
    // two for `a` distinct.
    if (index === 0 || match.sid !== last) {
      const section = match.sid !== undefined ? sids?.[match.sid] : undefined;
      rows.push({ isTitle: true, key: `title-${index}-${match.sid ?? ''}`, title: section?.t ?? '', subtitle: section?.su, d: section?.d });
    }
    last = match.sid;
    rows.push(match);
  });
  return rows;
}
