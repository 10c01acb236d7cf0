// The Matches tab's code: phones load it with the app; the web build fetches it apart (feedTab.web.ts).
import { requestFirstPageAhead } from '../matches/feed/MatchFeed';

export { MatchesContainer } from './MatchesContainer';

/** Nothing to fetch ahead where the tab's code came with the app. */
export function prefetchMatchesTab(): void {}

/** A press begun on the Matches tab sends the feed's first request before the tab is drawn. */
export function pressMatchesTab(): void {
  requestFirstPageAhead();
}
