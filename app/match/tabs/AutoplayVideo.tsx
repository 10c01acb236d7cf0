/*
 * Draws a cover for a highlights video and, on a press, either navigates away or mounts a player
 * underneath that cover. Two flags drive the in-place path: `revealed` is set by the press and
 * mounts the player, `ready` is set by the player's first "playing" state and removes the cover.
 * Neither flag is ever set back, so pausing or reaching the end does not bring the cover back.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { contentAddress } from '../../content/contentAddress';
import { validYouTubeId } from '../../content/youtube';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { InViewPort } from '../../platform/inViewPort';
import { YouTubePlayer } from '../../platform/youtubePlayer';
import { navigationHandle } from '../../services/navigationHandle';
import type { VideoData } from '../../services/links';
import { useTheme } from '../../theme/ThemeContext';
import { Icon } from '../../widgets/Icon';
import { Spinner } from '../../widgets/Spinner';

export type AutoplayVideoProps = { data?: VideoData; small?: boolean; playInPosition?: boolean; autoPlay?: boolean };

/** A highlights card: opens the video screen, or plays in place and keeps its cover until the player moves. */
export const AutoplayVideo = memo(function AutoplayVideo({ data, small, playInPosition, autoPlay }: AutoplayVideoProps) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const [revealed, setRevealed] = useState(false);
  const [ready, setReady] = useState(false);
  // Recorded only: nothing shown or played depends on them yet.
  const watched = useState<{ visible?: boolean; muted?: boolean }>({})[0];
  // This result gates both the press and the player, so an id that fails the check never reaches
  // YouTubePlayer.
  const videoId = validYouTubeId(data?.id_youtube);
  const press = () => {
    if (playInPosition) {
      // Without a usable id the cover stays as it was; revealing anyway would show a spinner with
      // no player to end it.
      if (videoId) setRevealed(true);
      else console.log('highlights: no playable video id');
      return;
    }
    // The optional call makes the press do nothing while there is no navigation handle.
    navigationHandle()?.navigate('VideoPlayer', { data });
  };
  const width = window.width - 24;
  // Keeps 16:9: a window 384 wide gives a player of 360 by 202.5. The large cover has the same
  // width and ratio, so it covers the player exactly.
  const height = (width * 1080) / 1920;
  const thumbnail = contentAddress(data?.thumbnail);
  const source = typeof data?.source_string === 'string' ? data.source_string : 'YouTube';

  // Nothing is mounted before the press, so a list of these cards does not create a player for
  // each one.
  const player =
    revealed && videoId ? (
      <View style={[styles.player, { width, height }]}>
        <YouTubePlayer
          videoId={videoId}
          width={width}
          height={height}
          onChangeState={(state) => {
            // Waiting for "playing" rather than for the mount keeps the thumbnail and spinner up
            // while the video loads.
            if (state === 'playing') setReady(true);
            else if (state === 'ended') console.log('highlights: video ended');
          }}
          onError={(error) => console.log('highlights: player error', error)}
          onMutedChange={(muted) => (watched.muted = muted)}
          testID="autoplay_video.player"
        />
      </View>
    ) : null;

  // The small thumbnail is at most 160 wide and shrinks on narrow windows: at 320 it is (320 - 24)
  // / 2 = 148, while from 344 upwards it stays at 160. Only the large cover swaps its play icon
  // for a spinner once revealed.
  const cover = small ? (
    <View style={styles.smallRow}>
      <View style={[styles.smallThumb, { width: Math.min(160, (window.width - 24) / 2) }]}>
        {thumbnail ? <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={[styles.badge, { backgroundColor: 'rgba(0,0,0,0.5)' }]}>
          <Icon icon="play" size={16} color="#fff" />
        </View>
      </View>
      <View style={styles.smallText}>
        <Text style={[styles.title, { color: theme.color }]}>Watch match highlights</Text>
        <View style={styles.sourceLine}>
          {data?.source === 'youtube' ? <Icon icon="play-rectangle" size={16} color={theme.color} testID="autoplay_video.logo" /> : null}
          <Text style={[styles.source, { color: theme.color }]}>{source}</Text>
        </View>
      </View>
    </View>
  ) : (
    <View style={[styles.large, { width }]}>
      {thumbnail ? <Image source={{ uri: thumbnail }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <View style={[styles.badge, styles.centred, { backgroundColor: 'rgba(0,0,0,0.25)' }]}>{revealed ? <Spinner size="small" color="#fff" testID="autoplay_video.spinner" /> : <Icon icon="play" size={24} color="#fff" />}</View>
    </View>
  );

  // `autoPlay` only adds the viewport wrapper here. The cover comes after the player so that it is
  // drawn on top. Before the press it sits in normal flow and gives the card its height; once
  // revealed it is positioned absolutely, so the player takes over the layout instead of being
  // pushed below it.
  return (
    <CardBoundary name="AutoplayVideo" record={data}>
      <View testID="autoplay_video">
        {player && autoPlay ? <InViewPort onChange={(visible) => (watched.visible = visible)}>{player}</InViewPort> : player}
        {!(revealed && ready) ? (
          <Pressable onPress={press} style={revealed ? styles.over : null} accessibilityRole="button" testID="autoplay_video.cover">
            {cover}
          </Pressable>
        ) : null}
      </View>
    </CardBoundary>
  );
});

/**
 * `over` sets no bottom edge, so the cover keeps its own height. `centred` must come after `badge`
 * in a style array, because its 48 replaces the 36 and its radius of 24 keeps the larger badge
 * round.
 */
const styles = StyleSheet.create({
  player: { borderRadius: 8, overflow: 'hidden', backgroundColor: 'black', opacity: 0.99 },
  over: { position: 'absolute', top: 0, left: 0, right: 0 },
  smallRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  smallThumb: { aspectRatio: 16 / 9, borderTopLeftRadius: 8, borderBottomLeftRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#000' },
  smallText: { flex: 1, alignItems: 'flex-start' },
  title: { fontWeight: '700', fontSize: 14 },
  sourceLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  source: { fontSize: 12, opacity: 0.6 },
  large: { aspectRatio: 16 / 9, borderRadius: 8, overflow: 'hidden', backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  centred: { width: 48, height: 48, borderRadius: 24 },
});
