import { textIndex } from '../shared/textFilter';
import type { StandingsRow } from './types';

/** The leaderboard's search: over `username` and `name`, every row for an empty term, in the answer's order. */
export function standingsFilter(rows: readonly StandingsRow[]): (searchTerm: string) => StandingsRow[] {
  return textIndex(rows, ['username', 'name']);
}

/** What an empty filtered list reads. */
export function emptyStandingsText(searchTerm: string): string {
  return searchTerm !== '' ? 'No results' : 'No standings available yet';
}
