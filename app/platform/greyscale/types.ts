/*
 * Props of a view that can draw its children without colour.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type GreyscaleProps = { enabled: boolean; style?: StyleProp<ViewStyle>; children?: ReactNode };
