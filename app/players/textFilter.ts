/** Text folded for matching: lower case, accents dropped. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

/**
 * The rows in which every typed word is found in one of the named fields, ignoring case and accents;
 * an empty text keeps every row (the same list back). Each row's fields are folded once per call.
 */
export function filterRows<T extends Record<string, unknown>>(rows: readonly T[], text: string, fields: readonly (keyof T)[]): readonly T[] {
  const words = foldText(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return rows;
  return rows.filter((row) => {
    const haystack = foldText(fields.map((field) => (typeof row[field] === 'string' ? (row[field] as string) : '')).join(' '));
    return words.every((word) => haystack.includes(word));
  });
}
