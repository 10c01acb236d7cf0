/*
 * Props of a skeleton bone; the width may be a percentage, the height not.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export type BoneProps = { width: number | `${number}%`; height: number; color: string; radius?: number; style?: StyleProp<ViewStyle>; testID?: string };
