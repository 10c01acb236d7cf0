const fold = (text: string) => text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/**
 * The records whose named text fields hold every word of the search text, case and accents aside;
 * every record for an empty text. Records keep their order.
 */
export function filterByText<T>(records: readonly T[], search: string, fields: readonly (keyof T)[]): T[] {
  const words = fold(search).split(/\s+/).filter(Boolean);
  if (words.length === 0) return [...records];
  return records.filter((record) => {
    const text = fold(fields.map((field) => (typeof record[field] === 'string' ? (record[field] as string) : '')).join(' '));
    return words.every((word) => text.includes(word));
  });
}
