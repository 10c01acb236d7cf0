// The Matches tab, fetched apart by the web build (feedTab.web.ts).
export { MatchesContainer } from '../MatchesContainer';
export { requestFirstPageAhead } from '../../matches/feed/MatchFeed';
export { firstDrawSteps } from '../../matches/feed/firstDraw';
