import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "DailyTournaments". The list of the day's tournaments to filter by. Shows its title and params until the screen itself is built. */
export function DailyTournaments({ route }: ScreenProps<'DailyTournaments'>) {
  const { date, date_string, onFinish } = route.params ?? {};
  return <ScreenPlaceholder title="Pick a tournament filter" params={{ date, date_string, onFinish }} />;
}
