import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "FantasyLeaderboard". Bracket or league standings. Shows its title and params until the screen itself is built. */
export function FantasyLeaderboard({ route }: ScreenProps<'FantasyLeaderboard'>) {
  const { leagueId, tournamentId, title, subtitle, standings_mode, season } = route.params ?? {};
  return <ScreenPlaceholder title="Leaderboard" params={{ leagueId, tournamentId, title, subtitle, standings_mode, season }} />;
}
