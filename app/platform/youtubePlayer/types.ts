export type YouTubePlayerState = 'playing' | 'paused' | 'ended' | 'buffering';

/** An embedded video player for one checked video id, playing at once. */
export type YouTubePlayerProps = {
  /** A checked id; the embed address is built from it alone. */
  videoId: string;
  width: number;
  height: number;
  onChangeState?: (state: YouTubePlayerState) => void;
  onError?: (error: unknown) => void;
  /** Each time the player's sound is switched on or off. */
  onMutedChange?: (muted: boolean) => void;
  testID?: string;
};
