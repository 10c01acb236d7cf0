// Keep-or-drop tests over records for on-device search: every word of the search text must occur,
// ignoring case and accents, in one of the values reached by the key paths (a dot reaches a member
// of a nested record; lists are searched entry by entry).

const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

function valuesAt(value: unknown, path: readonly string[], out: string[]): void {
  if (value === null || value === undefined) return;
  if (Array.isArray(value)) {
    for (const entry of value) valuesAt(entry, path, out);
    return;
  }
  if (path.length === 0) {
    if (typeof value === 'string' || typeof value === 'number') out.push(fold(String(value)));
    return;
  }
  if (typeof value === 'object') valuesAt((value as Record<string, unknown>)[path[0]], path.slice(1), out);
}

/** A test that keeps the records matching `term` over `keys`; an empty term keeps every record. */
export function createFilter(term: string, keys: readonly string[]): (entry: unknown) => boolean {
  const words = fold(term).split(/\s+/).filter(Boolean);
  if (words.length === 0) return () => true;
  const paths = keys.map((key) => key.split('.'));
  return (entry) => {
    const values: string[] = [];
    for (const path of paths) valuesAt(entry, path, values);
    return words.every((word) => values.some((value) => value.includes(word)));
  };
}
