import SvgSurface, { Path as SvgPath } from 'react-native-svg';
import type { PathProps, SvgProps } from './types';

export type { PathProps, SvgProps } from './types';

// The small vector drawings of the app (its icons); phones draw them with the native vector library.
export function Svg(props: SvgProps) {
  return <SvgSurface {...props} />;
}

export function Path(props: PathProps) {
  return <SvgPath {...props} />;
}
