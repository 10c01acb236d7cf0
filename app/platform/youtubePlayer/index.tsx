import { backendUrl } from '../config';
import { VideoView } from '../video';
import type { YouTubePlayerProps } from './types';

export type { YouTubePlayerProps, YouTubePlayerState } from './types';

/** The clip the backend ships stands in for every hosted video: the demo world's ids name no real ones. */
export const STAND_IN_CLIP = '/media/clip.webm';

// The player plays the backend's clip in the page's own video element and reports its states as the
// hosted player would; the id still picks what a hosted embed would show.
export function YouTubePlayer({ videoId, width, height, onChangeState, onError, onMutedChange, testID }: YouTubePlayerProps) {
  return (
    <VideoView
      key={videoId}
      source={backendUrl(STAND_IN_CLIP)}
      autoPlay
      controls
      onPlaying={() => onChangeState?.('playing')}
      onBuffer={({ isBuffering }) => isBuffering && onChangeState?.('buffering')}
      onEnded={() => onChangeState?.('ended')}
      onError={onError}
      onMutedChange={onMutedChange}
      style={{ width, height }}
      testID={testID}
    />
  );
}

export default YouTubePlayer;
