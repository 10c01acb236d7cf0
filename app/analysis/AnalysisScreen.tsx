import { type RouteProp, useRoute } from '@react-navigation/native';
import type { RootStackParamList } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';

/** One pre-match analysis tab; `modal` when it stands alone over the screen below. */
export function AnalysisScreen({ modal }: { modal?: boolean }) {
  const route = useRoute<RouteProp<RootStackParamList, 'MatchAnalysisModal'>>();
  const { id, content } = route.params ?? {};
  return <ScreenPlaceholder title="Pre-match analysis" params={{ id, content, modal }} />;
}
