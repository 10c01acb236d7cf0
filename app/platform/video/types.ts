import type { StyleProp, ViewStyle } from 'react-native';

/** A video file played inside a screen. The caller checks the address. */
export type VideoViewProps = {
  /** An http or https address of the file or stream. */
  source: string;
  poster?: string;
  autoPlay?: boolean;
  muted?: boolean;
  controls?: boolean;
  paused?: boolean;
  onEnded?: () => void;
  onError?: (error: unknown) => void;
  onBuffer?: (report: { isBuffering: boolean }) => void;
  /** The picture is moving (after a start or a wait). */
  onPlaying?: () => void;
  /** The element's muted state, each time it changes. */
  onMutedChange?: (muted: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
