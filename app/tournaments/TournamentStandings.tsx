import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** The tournament's standings (group tables and brackets). Shows its title and id until the view itself is built. */
export function TournamentStandings({ id }: { id?: string }) {
  return <ScreenPlaceholder title="Standings" params={{ id }} />;
}
