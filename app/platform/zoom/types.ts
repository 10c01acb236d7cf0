import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A pan and zoom surface over content of a fixed size. */
export type ZoomableViewProps = {
  contentWidth: number;
  contentHeight: number;
  initialZoom?: number;
  minZoom?: number;
  maxZoom?: number;
  /** How much one double tap or wheel notch multiplies the zoom by. */
  zoomStep?: number;
  /** The zoom a double tap goes back out to. */
  doubleTapZoomLevel?: number;
  /** A tap that was not a drag, a pinch or half of a double tap, reported after the double-tap interval. */
  onSingleTap?: (point: { x: number; y: number }) => void;
  onZoomStart?: () => void;
  onZoomEnd?: (zoom: number) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};
