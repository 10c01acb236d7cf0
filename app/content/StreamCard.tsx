/*
 * Shows a stream in one of two ways, chosen by `player`. The value 'native' gives a picture area
 * that moves between a waiting poster, a player and an error panel, with optional description and
 * information below. Anything else gives a pressable thumbnail that opens a page in place or
 * passes the record to AppService. The `attempt` counter ties the native path together: raising it
 * changes both the player's key and, for a live stream, its address. State belongs to the mounted
 * card rather than to the record, so a new record keeps what the user has already started.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { VideoView } from '../platform/video';
import { addVolumeListener } from '../platform/volume';
import { WebView } from '../platform/webview';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { VideoData } from '../services/links';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { contentAddress, imageSource } from './contentAddress';
import { Spinner } from '../widgets/Spinner';

/** A live stream or video as the server describes it; every member may be absent. */
export type StreamData = {
  /**
   * Only the exact value 'native' selects the built-in player; absent or different values lead to
   * the thumbnail card.
   */
  player?: string;
  aspectRatio?: number;
  analytics?: Record<string, unknown>;
  /**
   * Read once at mount as the starting value; later changes come from volume reports, not from a
   * new record.
   */
  isMuted?: boolean;
  source?: { uri?: string; [member: string]: unknown };
  posterWaiting?: string;
  poster?: string;
  posterResizeMode?: string;
  paused?: boolean;
  controls?: boolean;
  unavailableMessage?: string;
  hide_info?: boolean;
  /**
   * `logo` and `status` are required within a description because their members are read without a
   * check.
   */
  description?: { title?: string; text?: string; logo: { image?: string; text?: string }; status: { text?: string; color?: string } };
  information?: { title?: string; data?: { title?: string; subTitle?: string; icon?: string }[] };
  thumbnail?: string;
  webview?: boolean;
  url?: string;
  /**
   * Starts the thumbnail card on its page straight away, even when `webview` is not set. It is
   * read only at mount.
   */
  play?: boolean;
  playInApp?: boolean;
  playOutsideApp?: boolean;
  /** A live stream: its address serves a stretch of the broadcast, asked for again at each end until the broadcast is over. */
  live?: boolean;
  [member: string]: unknown;
};

export const UNAVAILABLE = 'Stream not currently available';
export const ENDED = 'This stream has ended';

// The server names icons of the stream kit; these are the nearest of our own set.
const INFO_ICONS: Record<string, string> = { heart: 'heart', star: 'star', search: 'search', Mic2: 'microphone', Timer: 'time', Globe2: 'website', Smartphone: 'rows', Airplay: 'play' };

/**
 * The address of a live stream's next stretch: the browser keeps what it has played under an
 * address, so each stretch is asked for under an address of its own.
 */
export function stretchAddress(address: string, stretch: number): string {
  // Stretch 0 returns the address untouched and unparsed. Later ones go through `new URL`, which
  // throws on a relative address. `set` replaces an earlier `stretch` and keeps other parameters:
  // a query of x=1 at stretch 2 becomes x=1&stretch=2.
  if (stretch === 0) return address;
  const url = new URL(address);
  url.searchParams.set('stretch', String(stretch));
  return url.toString();
}

/**
 * Takes 24 points off the screen width and divides by the ratio: a 414 screen gives 390 wide and,
 * at 16:9, 219.375 high. With no known width it works from 390, giving 366. A ratio that is zero,
 * negative, NaN or not a number falls back to 16:9, which keeps the division valid.
 */
export function streamSize(data: StreamData): { width: number; height: number } {
  const width = (GLOBAL.dimensions.width ?? 390) - 24;
  const ratio = typeof data.aspectRatio === 'number' && data.aspectRatio > 0 ? data.aspectRatio : 16 / 9;
  return { width, height: width / ratio };
}

/**
 * Without a handler the mark is only a picture: disabled, with no role or label, so the
 * surrounding card stays the one button announced.
 */
function PlayMark({ onPress }: { onPress?: () => void }) {
  return (
    <Pressable testID="stream_card.play" accessibilityRole={onPress ? 'button' : undefined} accessibilityLabel={onPress ? 'Play' : undefined} disabled={!onPress} onPress={onPress} style={styles.playMark}>
      <Icon icon="play" size={24} color="white" />
    </Pressable>
  );
}

// Drawn inside the card's guarded drawing, so a description without its logo or status fails the card.
function renderDescription(description: NonNullable<StreamData['description']>, text: string) {
  // Called as a plain function and not rendered as a component. A component would run after the
  // guarded callback had returned, and a missing `logo` would then throw outside it.
  const { logo, status } = description;
  return (
    <View testID="stream_card.description" style={[styles.list, { marginTop: GLOBAL.padding }]}>
      <Text style={[styles.subtitle, { color: text }]}>{description.title}</Text>
      <View style={styles.separator} />
      <Text style={[styles.body, { color: text }]}>{description.text}</Text>
      <View style={styles.separator} />
      <View style={styles.logoRow}>
        <Image source={imageSource(logo.image)} contentFit="contain" style={styles.logo} accessibilityLabel="" />
        <Text style={[styles.body, styles.grow, { color: text, marginLeft: 12 }]}>{logo.text}</Text>
        <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 11, color: status.color || text }}>{status.text}</Text>
      </View>
    </View>
  );
}

function renderInfo(information: NonNullable<StreamData['information']>, text: string) {
  const rows = information.data ?? [];
  // An empty or absent list drops the title as well, so no heading stands over nothing.
  if (rows.length === 0) return null;
  return (
    <View testID="stream_card.information" style={[styles.list, { marginTop: 16 }]}>
      <Text style={[styles.subtitle, { color: text }]}>{information.title}</Text>
      {rows.map((row, index) => {
        // The lookup is case-sensitive and limited to own keys, so a name such as "constructor"
        // does not pick up an inherited member. An unknown name draws the row without an icon or
        // its 8-point gap.
        const icon = row.icon && Object.hasOwn(INFO_ICONS, row.icon) ? INFO_ICONS[row.icon] : null;
        return (
          <View key={index} testID={`stream_card.info.${index}`} style={styles.infoRow}>
            {icon ? <Icon testID={`stream_card.info.${index}.icon`} icon={icon} size={20} color={text} /> : null}
            <View style={[styles.grow, { marginLeft: icon ? 8 : 0 }]}>
              <Text style={[styles.body, { color: text }]}>{row.title}</Text>
              {row.subTitle ? <Text style={[styles.small, { color: text }]}>{row.subTitle}</Text> : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** One live stream or video: played in the card, shown as a page in it, or handed to the video service. */
export const StreamCard = memo(function StreamCard({ data: input }: { data?: StreamData }) {
  const data = input ?? {};
  const [play, setPlay] = useState(data.play === true);
  const [isMuted, setMuted] = useState(data.isMuted === true);
  // Starts true so that the veil covers a new card's player until its first buffer report.
  const [isBuffering, setBuffering] = useState(true);
  const [error, setError] = useState(false);
  const [tryOpenStream, setTry] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // A live stream that has played and is then refused has ended, rather than failed.
  const [played, setPlayed] = useState(false);

  useEffect(() => {
    AppService.track('LiveStream.Viewed', data.analytics);
    // Any volume report unmutes, whatever its level, on the view that the user wants sound. The
    // returned function is the effect's cleanup and removes the listener at unmount.
    return addVolumeListener(() => setMuted(false));
    // Once per card: a new record in the same card is not a new viewing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Serves both the waiting poster and the restart button. Clearing `error` brings the player
  // back, and the raised `attempt` makes it a new one. Clearing `played` means a refusal after a
  // restart reads as unavailable until something plays again.
  const start = () => {
    setTry(true);
    setError(false);
    setPlayed(false);
    setAttempt((n) => n + 1);
  };
  // The next stretch of a live stream: a new player asks the address again.
  const onEnded = () => {
    // `played` is deliberately left alone, so a refusal of the next stretch is shown as the end of
    // the broadcast. A recorded stream does nothing here and keeps its finished player.
    if (data.live === true) setAttempt((n) => n + 1);
  };
  const videoError = (failure: unknown) => {
    console.log('stream failed', String(failure));
    setError(true);
  };

  return guarded('StreamCard', () => {
    const style = globalStyle();
    // The card lies on the theme's border colour, which every theme pairs with its text colour.
    const text = style.color;
    const size = streamSize(data);
    if (data.player === 'native') {
      const address = contentAddress(data.source?.uri);
      // A live stream begun from the waiting poster already has `attempt` 1, so its first request
      // carries stretch=1; one that plays from mount begins with the bare address.
      const source = data.live === true && address ? stretchAddress(address, attempt) : address;
      let picture;
      // The poster is tested first, so a missing address shows only after the press. Without
      // `posterWaiting` the player is mounted at once.
      if (data.posterWaiting && !tryOpenStream) {
        picture = (
          <View testID="stream_card.waiting" style={{ width: '100%', height: size.height }}>
            <Image source={imageSource(data.posterWaiting)} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
            <PlayMark onPress={start} />
          </View>
        );
      } else if (error || !source) {
        // Reached by a reported failure or by having no address at all. An empty
        // `unavailableMessage` gives the standard wording, because the fallback uses `||`.
        picture = (
          <View testID="stream_card.error" style={{ width: '100%', height: size.height }}>
            <Image source={imageSource(data.posterWaiting)} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
            <View style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: 'rgba(0,0,0,0.85)' }]}>
              <Pressable testID="stream_card.restart" accessibilityRole="button" accessibilityLabel="Try again" onPress={start} style={styles.restart}>
                <Icon icon="restart" size={30} color="white" />
              </Pressable>
              <Text style={styles.unavailable}>{data.live === true && played ? ENDED : data.unavailableMessage || UNAVAILABLE}</Text>
            </View>
          </View>
        );
      } else {
        // The key needs both parts. A recorded stream has the same source after a restart, so only
        // `attempt` replaces its player; on a switch of streams `attempt` stays put and the source
        // does it. Autoplay and controls are on unless the record turns them off explicitly.
        picture = (
          <View style={{ width: '100%', height: size.height }}>
            <VideoView
              key={`${source}#${attempt}`}
              testID="stream_card.video"
              source={source}
              poster={contentAddress(data.poster)}
              autoPlay={data.paused !== true}
              paused={data.paused === true}
              controls={data.controls !== false}
              muted={isMuted}
              onBuffer={(report) => setBuffering(report.isBuffering)}
              onPlaying={() => setPlayed(true)}
              onEnded={onEnded}
              onError={videoError}
              style={StyleSheet.absoluteFill}
            />
            {isBuffering ? (
              <View testID="stream_card.buffering" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: 'rgba(0,0,0,0.8)' }]}>
                <Spinner size="small" color="white" />
              </View>
            ) : null}
          </View>
        );
      }
      return (
        <View testID="stream_card" style={{ width: '100%', backgroundColor: style.borderColor }}>
          {picture}
          {data.hide_info === true ? null : (
            <>
              {data.description ? renderDescription(data.description, text) : null}
              {data.information ? renderInfo(data.information, text) : null}
            </>
          )}
        </View>
      );
    }

    // The address is worked out only once the page is wanted. If none results, the card keeps its
    // size and draws nothing inside.
    const page = play ? contentAddress(data.url) : undefined;
    const press = () => {
      // `play` is not set back to false here, so the page stays until the card unmounts.
      if (data.webview === true) setPlay(true);
      else void AppService.openVideo(data as VideoData);
    };
    return (
      <Pressable testID="stream_card" accessibilityRole="button" accessibilityLabel="Play video" onPress={press} style={[{ width: '100%', height: size.height, backgroundColor: style.borderColor }, styles.center]}>
        {play ? (
          page ? <WebView testID="stream_card.page" url={page} style={size} /> : null
        ) : (
          <View style={size}>
            <Image source={imageSource(data.thumbnail)} contentFit="contain" style={StyleSheet.absoluteFill} accessibilityLabel="" />
            <PlayMark />
          </View>
        )}
      </Pressable>
    );
  });
});

/**
 * `playMark` is centred by top 50% and a margin of -30, half its height of 60; a change of size
 * needs a matching margin.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  playMark: { position: 'absolute', alignSelf: 'center', top: '50%', marginTop: -30, width: 60, height: 60, borderRadius: 30, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
  veil: { alignItems: 'center', justifyContent: 'center' },
  restart: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: 'white', fontSize: 14, marginTop: 8 },
  list: { paddingHorizontal: 16 },
  subtitle: { fontFamily: 'Inter-Bold', fontSize: 16, paddingVertical: 8 },
  body: { fontFamily: 'Inter-Regular', fontSize: 14, paddingVertical: 8 },
  small: { fontFamily: 'Inter-Regular', fontSize: 12, opacity: 0.6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(128,128,128,0.4)' },
  logoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  logo: { width: 28, height: 28, borderRadius: 14 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
});
