import { createContext, createElement, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { backendUrl, settings } from '../config';
import type { InfiniteHitsState, PositionedHit, SearchClient, SearchIndexName, SearchPage } from './types';

export type { InfiniteHitsState, PositionedHit, SearchClient, SearchHit, SearchIndexName, SearchPage } from './types';

const HITS_PER_PAGE = 20;

/** A client of the search service at `base` with an application id and its search-only key. */
export function createSearchClient(appId: string, apiKey: string, base = settings.searchBase): SearchClient {
  return {
    async search(index, query, page) {
      const params = new URLSearchParams({ query, page: String(page), hitsPerPage: String(HITS_PER_PAGE) });
      try {
        const response = await fetch(`${base || backendUrl('/search')}/1/indexes/${index}?${params}`, {
          headers: { 'x-search-application-id': appId, 'x-search-api-key': apiKey },
        });
        if (!response.ok) return null;
        return (await response.json()) as SearchPage;
      } catch {
        return null;
      }
    },
  };
}

let shared: SearchClient | null = null;
/** The one client every index view shares, made when the first one needs it. */
export function searchClient(): SearchClient {
  return (shared ??= createSearchClient(settings.searchAppId, settings.searchApiKey));
}

/** For tests: the client the views use from now on (null makes the real one again). */
export function setSearchClient(client: SearchClient | null): void {
  shared = client;
}

type IndexView = { setQuery(query: string): void; hits: InfiniteHitsState };

const IndexViewContext = createContext<IndexView | null>(null);

function useIndexViewState(indexName: SearchIndexName): IndexView {
  const [state, setState] = useState<{ hits: PositionedHit[]; answered: boolean; isLastPage: boolean }>({ hits: [], answered: false, isLastPage: false });
  const current = useRef<{ query: string | null; page: number; ticket: number; loading: boolean; last: boolean }>({ query: null, page: -1, ticket: 0, loading: false, last: false });

  const load = useCallback(
    async (page: number) => {
      const view = current.current;
      const ticket = view.ticket;
      view.loading = true;
      const answer = await searchClient().search(indexName, view.query ?? '', page);
      // An answer for an older query changes nothing; a failed search leaves the list as it was.
      if (ticket !== view.ticket) return;
      view.loading = false;
      if (!answer) return;
      view.page = page;
      view.last = page + 1 >= answer.nbPages;
      const placed = answer.hits.map((hit, i) => ({ ...hit, __position: page * HITS_PER_PAGE + i + 1, __queryID: answer.queryID }));
      setState((shown) => ({ hits: page === 0 ? placed : [...shown.hits, ...placed], answered: true, isLastPage: view.last }));
    },
    [indexName],
  );

  const setQuery = useCallback(
    (query: string) => {
      const view = current.current;
      if (view.query === query && view.page >= 0) return;
      view.query = query;
      view.ticket++;
      view.page = -1;
      view.last = false;
      void load(0);
    },
    [load],
  );

  const showMore = useCallback(() => {
    const view = current.current;
    if (view.loading || view.last || view.page < 0) return;
    void load(view.page + 1);
  }, [load]);

  return useMemo(() => ({ setQuery, hits: { ...state, showMore } }), [setQuery, state, showMore]);
}

/** An instant-search view over one index: its query and the hits found for it. */
export function IndexViewProvider({ indexName, children }: { indexName: SearchIndexName; children: ReactNode }) {
  const view = useIndexViewState(indexName);
  return createElement(IndexViewContext.Provider, { value: view }, children);
}

function useIndexView(): IndexView {
  const view = useContext(IndexViewContext);
  if (!view) throw new Error('search: used outside an index view');
  return view;
}

/** Sets the query of the surrounding index view, which searches again from the first page. */
export const useSetQuery = () => useIndexView().setQuery;

/** The hits of the surrounding index view, with a request for the next page. */
export const useInfiniteHits = (): InfiniteHitsState => useIndexView().hits;
