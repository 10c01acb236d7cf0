import { memo } from 'react';
import { IndexViewProvider, type SearchIndexName } from '../platform/search';
import { InfiniteHits, type HitPick } from './InfiniteHits';
import { SearchBox } from './SearchBox';

export type SearchIndexViewProps = { indexName: SearchIndexName; searchTerm?: string; onPick?: HitPick };

/** One index: its own search state, the query bound to the search text, and its hits. */
export const SearchIndexView = memo(function SearchIndexView({ indexName, searchTerm, onPick }: SearchIndexViewProps) {
  return (
    <IndexViewProvider indexName={indexName}>
      <SearchBox searchTerm={searchTerm} />
      <InfiniteHits indexName={indexName} onPick={onPick} />
    </IndexViewProvider>
  );
});
