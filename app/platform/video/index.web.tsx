import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoViewProps } from './types';

export type { VideoViewProps } from './types';

// The browser's own video element: it reports waiting and playing as buffering, and its end.
export function VideoView({ source, poster, autoPlay, muted, controls = true, paused, onEnded, onError, onBuffer, onPlaying, onMutedChange, style, testID }: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) video.pause();
    else if (autoPlay) {
      // Browsers refuse to start sound nobody asked for: the clip then starts muted, with its controls to unmute.
      video.play().catch(() => {
        video.muted = true;
        return video.play().catch(() => onBuffer?.({ isBuffering: false }));
      });
    }
    // Only a change of the paused setting starts or stops the element.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paused]);
  const video = createElement('video', {
    ref: element,
    src: source,
    poster,
    autoPlay: autoPlay && !paused,
    muted,
    controls,
    playsInline: true,
    preload: 'auto',
    'data-testid': testID && `${testID}.element`,
    onEnded: () => onEnded?.(),
    onError: () => onError?.(element.current?.error ?? new Error('the video could not be played')),
    onWaiting: () => onBuffer?.({ isBuffering: true }),
    onLoadStart: () => onBuffer?.({ isBuffering: true }),
    onCanPlay: () => onBuffer?.({ isBuffering: false }),
    onPlaying: () => {
      onBuffer?.({ isBuffering: false });
      onPlaying?.();
    },
    onVolumeChange: () => onMutedChange?.(element.current?.muted ?? false),
    style: { width: '100%', height: '100%', backgroundColor: 'black', objectFit: 'contain' },
  });
  return createElement(View, { testID, style: [styles.box, style] }, video);
}

const styles = StyleSheet.create({ box: { overflow: 'hidden', backgroundColor: 'black' } });

export default VideoView;
