import { useEffect } from 'react';
import { useStore } from '../platform/store/react';
import { useSetQuery } from '../platform/search';
import { SEARCH_TERM_KEY } from './SearchBoxMaster';

/** Binds the settled search text (or a fixed term) to the query of its index view; draws nothing. */
export function SearchBox({ searchTerm }: { searchTerm?: string }) {
  const stored = useStore<string>(SEARCH_TERM_KEY);
  const setQuery = useSetQuery();
  // The store hands an empty text back as null: that is the empty query.
  const term = searchTerm ?? stored ?? '';
  useEffect(() => setQuery(term), [setQuery, term]);
  return null;
}
