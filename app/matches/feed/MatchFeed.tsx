import { ScreenPlaceholder } from '../../shell/ScreenPlaceholder';

/** The Matches tab feed. Shows its title and inputs until the feed itself is built. */
export function MatchFeed({ useList, nested }: { useList?: boolean; nested?: boolean }) {
  return <ScreenPlaceholder title="Matches" params={{ useList, nested }} />;
}
