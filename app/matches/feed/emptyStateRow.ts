/*
 * Turns the filters in force on an empty list into a title, a line of text and up to two action
 * names. The cases are tried in a fixed order, and the first match returns, so a narrower filter
 * has to stand above the broader ones. Lists by status use their tab's phrase as the line, while
 * day lists use a summary of tour and view or a hint to follow more.
 */
import type { Chronological, FeedFilterOption } from './types';

export type EmptyAction =
  | 'resetFollowing'
  | 'followPlayers'
  | 'followTours'
  | 'resetSimpleTour'
  | 'resetSimpleView'
  | 'backToToday'
  | 'viewUpcomingMatches'
  | 'viewTournamentSchedule';

/**
 * The `Record` type makes a new action without a label a compile error.
 */
export const ACTION_LABELS: Record<EmptyAction, string> = {
  resetFollowing: 'Remove following filter',
  followPlayers: 'Follow more players',
  followTours: 'Follow more tours',
  resetSimpleTour: 'Reset tour filter',
  resetSimpleView: 'Reset view filter',
  backToToday: "View today's matches",
  viewUpcomingMatches: 'View upcoming matches',
  viewTournamentSchedule: 'View tournament schedule',
};

/**
 * An absent `primary` means there is no action to offer.
 */
export type EmptyRow = { title: string; line: string; primary?: EmptyAction; secondary?: EmptyAction };

export type EmptyContext = {
  content?: string;
  date?: string;
  chronological?: Chronological;
  byStatus: boolean;
  followingOnly: boolean;
  tour: FeedFilterOption | null;
  /** The list day's view; lists without a day have none. */
  view: FeedFilterOption | null;
  today: string;
};

/**
 * Each phrase reads on from a title, as in "No matches you follow" and "live on court right now".
 */
const TAB_PHRASES: Record<Chronological, string> = {
  latest: 'finished in the last 24 hours',
  live: 'live on court right now',
  upcoming: 'start in the next 24 hours',
};

const NO_TOUR_MATCHES = 'No matches found for that tour';

/** "All tours, all views", or the chosen tour's title and the chosen view's in lower case. */
export function summaryLine(tour: FeedFilterOption | null, view: FeedFilterOption | null): string {
  // A tour "ATP" with a view "Highlights" gives "ATP, highlights"; with neither, "All tours, all
  // views".
  const tourText = tour?.title ? String(tour.title) : 'All tours';
  const viewText = view?.title ? String(view.title).toLowerCase() : 'all views';
  return `${tourText}, ${viewText}`;
}

/** Why the list is empty and what can bring matches back: the first case that fits. */
export function emptyStateRow(context: EmptyContext): EmptyRow {
  const { byStatus, followingOnly } = context;
  // No tour and the stored "all" both become null, so the checks below treat them alike as no
  // filter.
  const tourKey = context.tour?.k && context.tour.k !== 'all' ? context.tour.k : null;
  // A view left in the context is ignored when the list has no day.
  const view = context.date ? context.view : null;
  const summary = summaryLine(context.tour, view);

  // Tested first, so a player's list gets no action whatever other filters are set; its summary
  // leaves the view out.
  if (context.content === 'form') return { title: 'No matches found for that player', line: summaryLine(context.tour, null) };

  // Each path in this block returns, so the cases below it deal with lists that are not by status.
  if (byStatus) {
    const line = context.chronological ? TAB_PHRASES[context.chronological] : '';
    if (followingOnly) return { title: 'No matches you follow', line, primary: 'resetFollowing', secondary: 'followPlayers' };
    if (tourKey === 'following_tours') return { title: NO_TOUR_MATCHES, line, primary: 'resetSimpleTour', secondary: 'followTours' };
    if (tourKey) return { title: NO_TOUR_MATCHES, line, primary: 'resetSimpleTour' };
    // The latest and live tabs, and a missing tab, fall through to the upcoming matches instead.
    if (context.chronological === 'upcoming') return { title: 'No matches', line, primary: 'viewTournamentSchedule' };
    return { title: 'No matches', line, primary: 'viewUpcomingMatches' };
  }

  if (followingOnly) {
    return {
      title: 'No matches you follow on that date',
      line: 'Follow more players to have all their matches automatically added to this feed',
      primary: 'resetFollowing',
      secondary: 'followPlayers',
    };
  }
  // Checked ahead of the tour: with "ATP" and "Highlights" both set, the view's reset is offered,
  // and the line still names both.
  if (view?.k) return { title: 'No matches found for that view', line: summary, primary: 'resetSimpleView' };
  if (!tourKey) {
    // The way back to today is offered just when the list shows another day.
    if (context.date && context.date !== context.today) return { title: 'No matches found for that date', line: summary, primary: 'backToToday' };
    return { title: 'No matches found for that date', line: summary };
  }
  if (tourKey === 'following_tours') {
    return {
      title: NO_TOUR_MATCHES,
      line: 'Follow more tours to have all their matches automatically added to this feed',
      primary: 'resetSimpleTour',
      secondary: 'followTours',
    };
  }
  // What remains is a specific tour other than the followed ones, so resetting it is the single
  // action.
  return { title: NO_TOUR_MATCHES, line: summary, primary: 'resetSimpleTour' };
}
