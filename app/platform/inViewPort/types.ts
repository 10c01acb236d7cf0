import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A view that reports whether it lies wholly inside the window, on each change. */
export type InViewPortProps = { onChange: (visible: boolean) => void; children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };
