// Keep-or-drop text matching for lists on the device, and the folding the backend's search index
// uses too: every word of the search text must occur, ignoring case and accents, in one of the
// named fields; an empty text keeps every record.

const ASCII = /^[\x00-\x7f]*$/;

/** Text folded for matching: lower case, accents dropped. */
export function foldText(text: string): string {
  // Plain text needs no decomposition, which is the costly step.
  return ASCII.test(text) ? text.toLowerCase() : text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

const wordsOf = (text: string) => foldText(text).split(/\s+/).filter(Boolean);

/** Whether folded text holds every word. */
const holdsAll = (folded: string, words: readonly string[]) => words.every((word) => folded.includes(word));

function valuesAt(value: unknown, path: readonly string[], out: string[]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const entry of value) valuesAt(entry, path, out);
    return;
  }
  if (path.length === 0) {
    if (typeof value === 'string' || typeof value === 'number') out.push(String(value));
    return;
  }
  if (typeof value === 'object') valuesAt((value as Record<string, unknown>)[path[0]], path.slice(1), out);
}

/**
 * A test that keeps the records matching `term` over key paths (a dot reaches a member of a nested
 * record; lists are searched entry by entry); an empty term keeps every record.
 */
export function createFilter(term: string, keys: readonly string[]): (entry: unknown) => boolean {
  const words = wordsOf(term);
  if (words.length === 0) return () => true;
  const paths = keys.map((key) => key.split('.'));
  return (entry) => {
    const values: string[] = [];
    for (const path of paths) valuesAt(entry, path, values);
    return holdsAll(foldText(values.join(' ')), words);
  };
}

const textOf = <T>(record: T, fields: readonly (keyof T)[]) => fields.map((field) => (typeof record[field] === 'string' ? (record[field] as string) : '')).join(' ');

/** The records whose named text fields hold every word of the search text, in their order; a new list. */
export function filterByText<T>(records: readonly T[], search: string, fields: readonly (keyof T)[]): T[] {
  const words = wordsOf(search);
  if (words.length === 0) return [...records];
  return records.filter((record) => holdsAll(foldText(textOf(record, fields)), words));
}

// The folded fields of each row list, made once per list and field set: typing only scans them.
const foldedLists = new WeakMap<readonly object[], Map<string, string[]>>();

function foldedFields<T extends Record<string, unknown>>(rows: readonly T[], fields: readonly (keyof T)[]): string[] {
  const key = fields.join('|');
  let byFields = foldedLists.get(rows);
  if (!byFields) foldedLists.set(rows, (byFields = new Map()));
  let folded = byFields.get(key);
  if (!folded) {
    folded = rows.map((row) => foldText(textOf(row, fields)));
    byFields.set(key, folded);
  }
  return folded;
}

/** As `filterByText` for lists typed into again and again: folds a list once, and gives the same list back for an empty text. */
export function filterRows<T extends Record<string, unknown>>(rows: readonly T[], text: string, fields: readonly (keyof T)[]): readonly T[] {
  const words = wordsOf(text);
  if (words.length === 0) return rows;
  const folded = foldedFields(rows, fields);
  return rows.filter((_, i) => holdsAll(folded[i], words));
}

/**
 * `filterByText` for a list searched on every keystroke: the records' texts are folded once here, so a
 * search only compares. Same matching and order.
 */
export function textIndex<T>(records: readonly T[], fields: readonly (keyof T)[]): (search: string) => T[] {
  const texts = records.map((record) => foldText(textOf(record, fields)));
  return (search) => {
    const words = wordsOf(search);
    if (words.length === 0) return [...records];
    const kept: T[] = [];
    for (let i = 0; i < texts.length; i++) if (holdsAll(texts[i], words)) kept.push(records[i]);
    return kept;
  };
}
