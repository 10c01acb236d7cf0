import type { ReactElement } from 'react';
// Named, so that the build takes the one module that makes elements: the library's whole index,
// which a namespace import pulls in, builds every component of the library when the first icon is drawn.
import { unstable_createElement as createElement } from 'react-native';
import type { PathProps, SvgProps } from './types';

export type { PathProps, SvgProps } from './types';

declare module 'react-native' {
  /** The web library's element maker: a plain DOM element with the library's style and prop handling. */
  export function unstable_createElement(tag: string, props: object): ReactElement;
}

// The browser draws vectors itself: the icons are plain svg elements, made the way the native vector
// library's web side makes them, so the start's script does without that library.

export function Svg(props: SvgProps) {
  return createElement('svg', props);
}

export function Path(props: PathProps) {
  return createElement('path', props);
}
