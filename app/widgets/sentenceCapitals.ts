/**
 * Capitalises the first character of a text and the first after each full stop (white space
 * skipped), when it is a basic Latin letter, digit or underscore; nothing else changes.
 */
export function sentenceCapitals(text: string): string {
  return text.replace(/(^|\.\s*)([A-Za-z0-9_])/g, (_match, before: string, first: string) => before + first.toUpperCase());
}
