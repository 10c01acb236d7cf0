import type { ScoreValue } from './types';

type Cell = { score?: ScoreValue; tiebreak?: ScoreValue | null } | undefined;

/** The words of a card in the order it shows them, empty ones left out: "Centre Court, A vs B, 6-4 7-5". */
export function cardName(parts: (string | null | undefined | false)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(', ');
}

/** The players of a card as a row reads them: "A vs B". */
export const versus = (names: (string | undefined)[]) => names.filter(Boolean).join(' vs ');

/** Score columns as they are said: "7-6(5) 4-6", a column's tie-break points after it where the card shows them. */
export function scoreWords(columns: readonly (readonly [Cell?, Cell?] | null | undefined)[], tiebreaks = true): string {
  return columns
    .map((column) => {
      const [top, bottom] = Array.isArray(column) ? column : [];
      const points = !tiebreaks ? undefined : [top?.tiebreak, bottom?.tiebreak].find((value) => value !== undefined && value !== null && value !== '');
      return `${top?.score ?? ''}-${bottom?.score ?? ''}${points === undefined ? '' : `(${points})`}`;
    })
    .join(' ');
}
