// The Matches tab's code: phones load it with the app; the web build fetches it apart (feedTab.web.ts).
import { requestFirstPageAhead } from '../matches/feed/MatchFeed';
import { firstDrawSteps } from '../matches/feed/firstDraw';
import { eachWhenIdle } from './whenIdle';

export { MatchesContainer } from './MatchesContainer';

/** Nothing to fetch ahead where the tab's code came with the app; what its first rows set up is readied. */
export function prefetchMatchesTab(): void {
  eachWhenIdle(firstDrawSteps);
}

/** A press begun on the Matches tab sends the feed's first request before the tab is drawn. */
export function pressMatchesTab(): void {
  requestFirstPageAhead();
}
