// The Matches tab's code: phones load it with the app; the web build fetches it apart (feedTab.web.ts).
export { MatchesContainer } from './MatchesContainer';

/** Nothing to fetch ahead where the tab's code came with the app. */
export function prefetchMatchesTab(): void {}
