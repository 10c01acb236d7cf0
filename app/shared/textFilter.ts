const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

const wordsOf = (search: string) => fold(search).split(/\s+/).filter(Boolean);

function foldedText<T>(record: T, fields: readonly (keyof T)[]): string {
  return fold(fields.map((field) => (typeof record[field] === 'string' ? (record[field] as string) : '')).join(' '));
}

/**
 * The records whose named text fields hold every word of the search text, case and accents aside;
 * every record for an empty text. Records keep their order.
 */
export function filterByText<T>(records: readonly T[], search: string, fields: readonly (keyof T)[]): T[] {
  const words = wordsOf(search);
  if (words.length === 0) return [...records];
  return records.filter((record) => {
    const text = foldedText(record, fields);
    return words.every((word) => text.includes(word));
  });
}

/**
 * `filterByText` for a list searched on every keystroke: the records' texts are folded once here, so a
 * search only compares. Same matching and order.
 */
export function textIndex<T>(records: readonly T[], fields: readonly (keyof T)[]): (search: string) => T[] {
  const texts = records.map((record) => foldedText(record, fields));
  return (search) => {
    const words = wordsOf(search);
    if (words.length === 0) return [...records];
    const kept: T[] = [];
    for (let i = 0; i < texts.length; i++) if (words.every((word) => texts[i].includes(word))) kept.push(records[i]);
    return kept;
  };
}
