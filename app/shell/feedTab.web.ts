import { lazyGroup } from './lazyGroup';
import { eachWhenIdle } from './whenIdle';

// The web build fetches the Matches tab's code apart from the start's: the first screen does not wait
// for it, and it is fetched once the home tabs have drawn, so a tap on Matches seldom does.
// The build marks this group's chunk, by its name, for compiling while it loads
// (scripts/compileHints.js): the tap then runs its functions already compiled.
const feed = lazyGroup(() => import('./screenGroups/feed'));

export const MatchesContainer = feed.screen('MatchesContainer');

/** Fetches the tab's code, then readies what its first rows would otherwise set up as they draw. */
export function prefetchMatchesTab(): void {
  void feed.prefetch().then((group) => group && eachWhenIdle(group.firstDrawSteps));
}

/** A press begun on the Matches tab sends the feed's first request before the tab is drawn, once its code is here. */
export function pressMatchesTab(): void {
  feed.current()?.requestFirstPageAhead();
}
