import { View } from 'react-native';
import type { GreyscaleProps } from './types';

export type { GreyscaleProps } from './types';

// The style filter reaches CSS on the web and the view's render effect on Android; iOS draws colours.
const GREY = { filter: 'grayscale(1)' } as const;

/** Draws its children without colour while `enabled`. */
export function Greyscale({ enabled, style, children }: GreyscaleProps) {
  return <View style={[style, enabled ? GREY : null]}>{children}</View>;
}
