import { View } from 'react-native';
import type { GestureRootProps } from './types';

export type { GestureRootProps } from './types';

// No web screen uses the gesture library (the stack's web views take plain pointer events), so the
// root is a plain view and the library stays out of the web bundle.
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
