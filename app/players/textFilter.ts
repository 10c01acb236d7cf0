/** Text folded for matching: lower case, accents dropped. */
const ASCII = /^[\x00-\x7f]*$/;

export function foldText(text: string): string {
  // Plain text needs no decomposition, which is the costly step.
  return ASCII.test(text) ? text.toLowerCase() : text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

// The folded fields of each row list, made once per list and field set: typing only scans them.
const foldedLists = new WeakMap<readonly object[], Map<string, string[]>>();

function foldedFields<T extends Record<string, unknown>>(rows: readonly T[], fields: readonly (keyof T)[]): string[] {
  const key = fields.join('|');
  let byFields = foldedLists.get(rows);
  if (!byFields) foldedLists.set(rows, (byFields = new Map()));
  let folded = byFields.get(key);
  if (!folded) {
    folded = rows.map((row) => foldText(fields.map((field) => (typeof row[field] === 'string' ? (row[field] as string) : '')).join(' ')));
    byFields.set(key, folded);
  }
  return folded;
}

/**
 * The rows in which every typed word is found in one of the named fields, ignoring case and accents;
 * an empty text keeps every row (the same list back).
 */
export function filterRows<T extends Record<string, unknown>>(rows: readonly T[], text: string, fields: readonly (keyof T)[]): readonly T[] {
  const words = foldText(text).split(/\s+/).filter(Boolean);
  if (words.length === 0) return rows;
  const folded = foldedFields(rows, fields);
  return rows.filter((_, i) => words.every((word) => folded[i].includes(word)));
}
