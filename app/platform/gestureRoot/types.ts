import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The app's outermost view, under which touch gestures are recognised. */
export type GestureRootProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };
