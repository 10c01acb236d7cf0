import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** A drawing surface in its own units (`viewBox`) fitted into `width` × `height`. */
export type SvgProps = {
  testID?: string;
  width: number;
  height: number;
  viewBox: string;
  style?: Pick<ViewStyle, 'opacity' | 'marginTop'>;
  pointerEvents?: 'none' | 'auto';
  children?: ReactNode;
};

/** One outline or solid shape of a drawing. */
export type PathProps = {
  d: string;
  fill: string;
  fillRule?: 'evenodd' | 'nonzero';
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round' | 'butt' | 'square';
  strokeLinejoin?: 'round' | 'miter' | 'bevel';
};
