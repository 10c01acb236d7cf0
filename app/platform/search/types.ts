/** The indexes of the search service. */
export type SearchIndexName = 'players' | 'tournaments' | 'matches';

/** One record of an index as the service hands it over. */
export type SearchHit = { objectID: string; [field: string]: unknown };

/** A hit with the place it came in the results (from 1) and the query id of its search. */
export type PositionedHit = SearchHit & { __position: number; __queryID?: string };

export type SearchPage = { hits: SearchHit[]; page: number; nbPages: number; nbHits: number; queryID?: string };

/** The client of the search service: one page of an index for a query; null when the search failed. */
export type SearchClient = {
  search(index: SearchIndexName, query: string, page: number): Promise<SearchPage | null>;
};

/** What an index view hands its hit list: the hits gathered for the query so far. */
export type InfiniteHitsState = {
  hits: PositionedHit[];
  /** Set once any answer for the current view came back. */
  answered: boolean;
  isLastPage: boolean;
  showMore(): void;
};
