import { MatchFeed } from '../matches/feed/MatchFeed';

/** The Matches home tab: the match feed. The tablet split view comes with its own work. */
export function MatchesContainer(_props: { splitScreenAvailable: boolean }) {
  return <MatchFeed useList />;
}
