/*
 * Shows one video with a list of suggestions and, when a native video ends, counts down to the
 * next unplayed one. The record from the route is fixed on mount and used for a single suggestion
 * request, while the record now playing is separate state that changeVideo replaces. A tap, the
 * Play button and the last countdown timer all go through changeVideo, which first stops any
 * countdown. Addresses already played are kept in a ref for the life of the screen and decide both
 * what autoplay picks and which rows leave the first section.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { VideoView } from '../platform/video';
import { WebView } from '../platform/webview';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { isRecord } from '../shared/isRecord';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { EmptyState } from '../widgets/EmptyState';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { LoadingView } from '../widgets/LoadingView';
import { AuthorRow, DurationBadge } from './AuthorRow';
import { contentAddress, imageSource } from './contentAddress';
import { shareAddress } from './shareAddress';
import { StreamCard } from './StreamCard';
import type { PlayerVideoData, RelatedSection, RelatedVideoItem } from './types';
import { validYouTubeId, youTubeEmbedAddress, youTubeIdOf } from './youtube';

/**
 * Sets the first number shown, the number of ticks and the moment of the switch together. The
 * tests expect 7 and match a single digit.
 */
export const AUTOPLAY_SECONDS = 7;

/** The record with its YouTube id checked, or taken from its address; an id that fails the check is dropped. */
export function withYouTubeId(record: PlayerVideoData): PlayerVideoData {
  if (record.source !== 'youtube') return record;
  const id = validYouTubeId(record.id_youtube) ?? youTubeIdOf(record.url);
  // When both sources fail, the undefined id overwrites the bad one in the copy, and PlayerSlot
  // then draws its fallback.
  return { ...record, id_youtube: id };
}

/** The first section less every suggestion whose address has been played. */
export function withoutPlayed(sections: RelatedSection[], played: ReadonlySet<string>): RelatedSection[] {
  // Without this guard first would be undefined below and reading its data would throw.
  if (sections.length === 0) return sections;
  const [first, ...rest] = sections;
  // Items without an address are kept, as they cannot be matched. A new array and a new first
  // section are built, so the state passed in is not changed.
  return [{ ...first, data: first.data.filter((item) => !(item.url && played.has(item.url))) }, ...rest];
}

/**
 * Turns an unchecked answer into sections the list can walk: a value that is not an array gives no
 * sections, entries that are not records are dropped, a title that is not text becomes undefined
 * and so gets no heading row, and missing data becomes an empty list.
 */
const sectionsOf = (value: unknown): RelatedSection[] =>
  Array.isArray(value) ? value.filter(isRecord).map((section) => ({ title: typeof section.title === 'string' ? section.title : undefined, data: Array.isArray(section.data) ? (section.data as RelatedVideoItem[]) : [] })) : [];

/**
 * Chooses the drawing by the record's source. Only the native branch passes onEnded on, so the
 * countdown starts after native videos and not after the other sources.
 */
function PlayerSlot({ record, onEnded }: { record: PlayerVideoData; onEnded: () => void }) {
  const width = GLOBAL.dimensions.width ?? 390;
  // Keeps a 16:9 box: a width of 390 gives a height of 219.375.
  const size = { width, height: (width * 1080) / 1920 };
  switch (record.source) {
    case 'youtube':
      return (
        <View testID="video_player.youtube" style={[size, styles.black]}>
          {record.id_youtube ? (
            <WebView testID="video_player.youtube_frame" url={youTubeEmbedAddress(record.id_youtube)} style={styles.fill} />
          ) : (
            <View testID="video_player.fallback" style={styles.fallback}>
              <Text style={styles.fallbackText}>This video cannot be played</Text>
            </View>
          )}
        </View>
      );
    case 'native': {
      const file = contentAddress(record.file);
      // The key joins file and record address, so two records that share a file still get a fresh
      // player. With the file alone as key, moving between them would keep the finished player
      // mounted.
      return file ? (
        <VideoView key={file + String(record.url)} testID="video_player.video" source={file} poster={contentAddress(record.thumbnail)} autoPlay controls onEnded={onEnded} style={size} />
      ) : (
        <View testID="video_player.fallback" style={[size, styles.fallback]}>
          <Text style={styles.fallbackText}>This video cannot be played</Text>
        </View>
      );
    }
    case 'livestream':
      return <StreamCard />;
    case 'vimeo':
      return <View style={size} />;
    default:
      // A route without a usable record gives an empty one with no source, which ends here and
      // draws no player.
      return null;
  }
}

function SuggestionRow({ item, index, onPress }: { item: RelatedVideoItem; index: number; onPress: () => void }) {
  return guarded(
    'SuggestionRow',
    () => {
      const style = globalStyle();
      // The picture takes two fifths of the screen width: 390 gives 156 wide and about 88 high.
      const width = (GLOBAL.dimensions.width ?? 390) / 2.5;
      return (
        <Pressable testID={`video_player.suggestion.${index}`} accessibilityRole="button" onPress={onPress} style={[styles.suggestion, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: style.borderColor }]}>
          <View style={styles.suggestionTop}>
            <Text numberOfLines={4} style={[styles.grow, { fontFamily: GLOBAL.fonts.medium, fontSize: 14, lineHeight: 20, color: style.color, marginRight: 12 }]}>
              {item.title}
            </Text>
            <View style={{ width, height: width / 1.7678571428571428, backgroundColor: style.borderColor }}>
              <Image source={imageSource(item.image)} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
              <DurationBadge duration={item.duration} size={13} />
            </View>
          </View>
          <AuthorRow author={item.author} time={item.time} size={22} radius={4} color={style.color} timeColor={style.color_secondary} />
        </Pressable>
      );
    },
    true,
  );
}

/** Route "VideoPlayer": one video with its suggestions; at its end the next one plays after a countdown. */
export function VideoPlayer({ route }: ScreenProps<'VideoPlayer'>) {
  const insets = useSafeAreaInsets();
  // Held without a setter, so it stays the same object across renders and the request effect,
  // which depends on it, does not run again when the video changes.
  const [opening] = useState<PlayerVideoData>(() => (isRecord(route.params?.data) ? (route.params.data as PlayerVideoData) : {}));
  const [data, setData] = useState<PlayerVideoData>(() => withYouTubeId(opening));
  const [loading, setLoading] = useState(true);
  const [sections, setSections] = useState<RelatedSection[]>([]);
  const [copyright, setCopyright] = useState<string | undefined>();
  // False means no countdown and no strip; a number is the seconds left to show.
  const [autoplayNext, setAutoplayNext] = useState<number | false>(false);
  const fade = useRef(new Animated.Value(0)).current;
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Seeded with the opening address, because the suggestions may include the opening video itself.
  // It is a ref since marking an address needs no redraw of its own.
  const played = useRef(new Set<string>(opening.url ? [opening.url] : []));
  const current = useRef({ sections, data });
  // Refreshed on each render so that changeVideo can keep one identity and still read the latest
  // list. A countdown timer may fire seconds after it was set, and by then the suggestions may
  // have arrived or changed.
  current.current = { sections, data };

  // Clears the pending timers before hiding the strip, so no later tick or switch from this
  // countdown can follow. It does no harm when nothing is counting.
  const stopCountdown = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
    setAutoplayNext(false);
  }, []);

  // A tap plays the tapped record; autoplay and "Play" take the first suggestion not played yet.
  const changeVideo = useCallback(
    (chosen?: RelatedVideoItem) => {
      // Comes first so that a tap or Play during the countdown is not followed by the timed
      // switch. It also removes the strip when there turns out to be nothing left to play.
      stopCountdown();
      const { sections: shown, data: now } = current.current;
      if (now.url) played.current.add(now.url);
      // A tapped item is taken even if its address was played before; otherwise the first section
      // is searched in order. After opening /videos/1 with rows 1, 2 and 3, the search gives row
      // 2.
      const next = chosen ?? shown[0]?.data.find((item) => !(item.url && played.current.has(item.url)));
      // Nothing unplayed is left, so the finished video and the list stay as they are.
      if (!next) return;
      const record = withYouTubeId(isRecord(next.data_player) ? next.data_player : {});
      // The row and its record may carry different addresses, so both are marked: rows are
      // filtered by the former, while the record's address identifies what is now playing.
      if (next.url) played.current.add(next.url);
      if (record.url) played.current.add(record.url);
      setSections(withoutPlayed(shown, played.current));
      setData(record);
    },
    [stopCountdown],
  );

  const startCountdown = useCallback(() => {
    // Drops the timers of an earlier countdown, so two end events in a row cannot lead to two
    // switches.
    stopCountdown();
    setAutoplayNext(AUTOPLAY_SECONDS);
    // Sets six ticks at 1 to 6 seconds, showing 6 down to 1; for example, second 3 shows 7 - 3 =
    // 4.
    for (let second = 1; second < AUTOPLAY_SECONDS; second++) {
      // A tick leaves false untouched, so it cannot bring back a strip that has been closed.
      timers.current.push(setTimeout(() => setAutoplayNext((left) => (left === false ? false : AUTOPLAY_SECONDS - second)), second * 1000));
    }
    // The seventh timer makes the switch, and changeVideo itself hides the strip. It is stored
    // with the ticks so that Cancel and unmounting clear it too.
    timers.current.push(setTimeout(() => changeVideo(), AUTOPLAY_SECONDS * 1000));
  }, [changeVideo, stopCountdown]);

  useEffect(() => {
    let live = true;
    void (async () => {
      // An absent id stays undefined instead of becoming the text "undefined"; an id of 1 is sent
      // as "1".
      const answer = await AppService.vexoAPI({ mode: 'related_videos', submode: opening.id === undefined ? undefined : String(opening.id), related_id: opening.related_id });
      // An answer that arrives after the screen is gone is dropped before it can touch state.
      if (!live) return;
      // A null answer or one without a data record counts as empty, so loading still ends and the
      // list shows its empty state.
      const body = isRecord(answer?.data) ? answer.data : {};
      setSections(sectionsOf(body.sections));
      setCopyright(typeof body.showCopyrightMessage === 'string' ? body.showCopyrightMessage : undefined);
      setLoading(false);
      Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
    })();
    // Unmounting clears the timers directly, without stopCountdown, since there is no strip left
    // to hide.
    return () => {
      live = false;
      for (const timer of timers.current) clearTimeout(timer);
      timers.current = [];
    };
  }, [opening, fade]);

  // The hooks stand above this call so that they run in the same order on each render, whatever
  // happens in the drawing.
  return guarded('VideoPlayer', () => {
    const style = globalStyle();
    // Native videos and checked YouTube ids are shown while suggestions still load. Other records
    // wait for the answer, so a YouTube record without a valid id shows its fallback only then.
    const showPlayer = !loading || Boolean(data.id_youtube) || data.source === 'native';
    // Flattens headings and items into one list for FlatList. Section 0 with a title and two items
    // gives the keys h0, 0.0 and 0.1. The item index restarts in each section, so the first row
    // under a heading has no top border.
    const rows = sections.flatMap((section, s) => [
      ...(section.title ? [{ key: `h${s}`, heading: section.title }] : []),
      ...section.data.map((item, i) => ({ key: `${s}.${i}`, item, index: i })),
    ]);
    return (
      <View testID="video_player" style={[styles.fill, { backgroundColor: style.backgroundColor, paddingTop: insets.top }]}>
        <View style={styles.topRow}>
          <Icon testID="video_player.close" accessibilityLabel="Close" icon="down" size={24} color={style.color} onPress={() => navigationHandle()?.goBack()} />
          <Icon testID="video_player.share" icon="share" color={style.color} onPress={() => shareAddress(data.url)} />
        </View>
        {showPlayer ? (
          <View style={{ borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: style.borderColor }}>
            <PlayerSlot record={data} onEnded={startCountdown} />
            {autoplayNext !== false ? (
              <View testID="video_player.autoplay" style={styles.autoplay}>
                <Text style={[styles.grow, { fontFamily: GLOBAL.fonts.medium, fontSize: 13, color: style.color }]}>{`Autoplaying next video in ${autoplayNext}s`}</Text>
                <Pressable testID="video_player.cancel" onPress={stopCountdown} style={[styles.small, { borderColor: style.borderColor }]}>
                  <Text style={{ color: style.color, fontSize: 12 }}>Cancel</Text>
                </Pressable>
                <Pressable testID="video_player.play" onPress={() => changeVideo()} style={[styles.small, { borderColor: style.borderColor }]}>
                  <Text style={{ color: style.color, fontSize: 12 }}>Play</Text>
                </Pressable>
              </View>
            ) : null}
            {data.title || data.author ? (
              <View style={styles.titleBlock}>
                <Text numberOfLines={1} style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 12, color: style.color_secondary }}>
                  {data.header || 'Now playing'}
                </Text>
                <Text testID="video_player.title" numberOfLines={2} style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 16, color: style.color, marginTop: 4 }}>
                  {data.title}
                </Text>
                <AuthorRow author={data.author} time={data.time} size={28} color={style.color} timeColor={style.color_secondary} />
              </View>
            ) : null}
          </View>
        ) : null}
        {loading ? (
          <LoadingView />
        ) : (
          <Animated.View style={[styles.fill, { opacity: fade }]}>
            <FlatList
              testID="video_player.suggestions"
              data={rows}
              initialNumToRender={20}
              keyExtractor={(row) => row.key}
              overScrollMode="never"
              bounces={false}
              renderItem={({ item: row }) =>
                'heading' in row ? (
                  <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 14, color: style.color, paddingHorizontal: 16, paddingTop: 16 }}>{row.heading}</Text>
                ) : (
                  <SuggestionRow item={row.item} index={row.index} onPress={() => changeVideo(row.item)} />
                )
              }
              ListEmptyComponent={sections.length === 0 ? <EmptyState string="No videos available" minHeight={200} /> : null}
              ListFooterComponent={
                <View style={styles.footer}>
                  {copyright ? (
                    <View testID="video_player.copyright" style={styles.copyright}>
                      <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 10, color: style.color }}>Copyright Info</Text>
                      <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 10, color: style.color_secondary, marginTop: 2 }}>{copyright}</Text>
                    </View>
                  ) : null}
                </View>
              }
            />
          </Animated.View>
        )}
      </View>
    );
  });
}

/**
 * The fallback style stretches to fill the sized black box in the YouTube branch, while the native
 * branch adds the size itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  black: { backgroundColor: 'black' },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  fallbackText: { color: 'white', fontSize: 13 },
  autoplay: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  small: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4, marginLeft: 8 },
  titleBlock: { padding: 16 },
  suggestion: { paddingHorizontal: 16, paddingVertical: 12 },
  suggestionTop: { flexDirection: 'row', alignItems: 'flex-start' },
  footer: { paddingBottom: 32 },
  copyright: { paddingHorizontal: 16, paddingTop: 16 },
});
