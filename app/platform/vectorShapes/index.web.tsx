import * as ReactNative from 'react-native';
import type { ReactElement } from 'react';
import type { PathProps, SvgProps } from './types';

export type { PathProps, SvgProps } from './types';

// The browser draws vectors itself: the icons are plain svg elements, made the way the native vector
// library's web side makes them, so the start's script does without that library.
type CreateElement = (tag: string, props: object) => ReactElement;
const createElement = (ReactNative as unknown as { unstable_createElement: CreateElement }).unstable_createElement;

export function Svg(props: SvgProps) {
  return createElement('svg', props);
}

export function Path(props: PathProps) {
  return createElement('path', props);
}
