import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** Route "MatchAnalysis". The pre-match analysis tabs. Shows its title and params until the screen itself is built. */
export function AnalysisHome({ route }: ScreenProps<'MatchAnalysis'>) {
  const { id, sample } = route.params ?? {};
  return <ScreenPlaceholder title="Pre-match analysis" params={{ id, sample }} />;
}
