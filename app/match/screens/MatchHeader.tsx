/*
 * Draws the header of a match screen in two forms that cross-fade as it collapses: a carousel with
 * the players and the match card, and a low bar over its bottom edge. MatchHeaderBody works out
 * the colours, the first page and whether the match is live, and passes them down to the smaller
 * blocks. The header's scroll offset drives both opacities through animated values, while React
 * state holds just the selected dot and which form takes the taps. With the chat focused, the bar
 * alone remains.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Carousel, type CarouselHandle } from '../../platform/carousel';
import { useHeaderValues } from '../../platform/collapsibleTabView';
import { Greyscale } from '../../platform/greyscale';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { Countdown } from '../../matches/cards/Countdown';
import { TennisMatch } from '../../matches/cards/TennisMatch';
import type { CompactMatchItem } from '../../matches/cards/types';
import { pushRoute } from '../../matches/cards/matchTap';
import { Flag } from '../../matches/cells/Flag';
import { MatchCell } from '../../matches/cells/MatchCell';
import type { MatchCellData } from '../../matches/cells/types';
import { STALE_LIVE_TEXT, STALE_OPACITY, useStaleLive } from '../../matches/staleLive';
import { collapsibleHeaderColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import type { MatchStatus, MatchStatusPlayer } from './matchScreenData';

/**
 * match_card fills the carousel's second page and tells whether the match is live.
 * match_card_daily fills the collapsed bar, which stays empty without it. The given gradient
 * applies only when the theme has none of its own, and loading holds back the fade-in.
 * MIN_HEADER_HEIGHT is both the bar's height and the height the header collapses to.
 */
export type MatchHeaderProps = {
  data?: MatchStatus | null;
  match_card?: CompactMatchItem | null;
  match_card_daily?: MatchCellData | null;
  gradient?: [string, string];
  loading?: boolean;
  focusedChat?: boolean;
  MIN_HEADER_HEIGHT?: number;
};

/** Carousel opacity: 1 with the header open, 0 half-way collapsed. */
export const carouselOpacity = (top: number, collapse: number) => clamp01(collapse > 0 ? 1 + (2 * top) / collapse : 1);
/** Collapsed bar opacity: 0 until half-way collapsed, 1 fully collapsed. */
export const barOpacity = (top: number, collapse: number) => clamp01(collapse > 0 ? (-2 * top) / collapse - 1 : 0);
/**
 * Gives 0 for NaN and infinities. With a collapse of 140, a top of -35 makes carouselOpacity pass
 * in 1 - 70 / 140 = 0.5; a top of -140 makes it pass in -1, which becomes 0. Being a const, it
 * must be initialised before either function above is called, though not before they are defined.
 */
const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** A score entry is a set only as a pair of two values; anything else is drawn as it comes. */
export const isSetEntry = (entry: unknown): entry is [unknown, unknown] => Array.isArray(entry) && entry.length === 2;

/**
 * Once loading is over the header stays invisible for 250 ms and then fades in over 350 ms, so it
 * is fully shown after about 600 ms.
 */
const FADE_DELAY_MS = 250;
const FADE_MS = 350;

/**
 * The colours shared by the blocks below, worked out once in MatchHeaderBody: color for texts,
 * frame for the picture and score backgrounds, border for lines.
 */
type Look = { color: string; frame: string; border: string };

/**
 * Draws up to two pictures for one side. Images and ids are matched by position, and a picture
 * without an id is left out, since its press would have no player to open. Two images shrink to
 * 0.8 and the second overlaps the first: with a base of 100 each is 80 high and 64 wide, the
 * second 18 to the left and 24 down. A lost player's pictures are both grey and half transparent.
 */
function Pictures({ images, player, base, look, testID }: { images?: string[]; player?: MatchStatusPlayer; base: number; look: Look; testID: string }) {
  const ids = player?.ids ?? [];
  const list = images ?? [];
  // Counts the images given, not the ones drawn, so the size does not depend on how many have an
  // id.
  const doubles = list.length > 1;
  const scale = doubles ? 0.8 : 1;
  const height = base * scale;
  return (
    <Greyscale enabled={Boolean(player?.lost)} style={[styles.pictures, player?.lost ? styles.lost : null]}>
      {list.slice(0, 2).map((uri, index) =>
        ids[index] ? (
          <Pressable
            key={index}
            testID={`${testID}.${index}`}
            accessibilityRole="button"
            accessibilityLabel={player?.name ? `Profile of ${player.name}` : 'Player profile'}
            onPress={() => pushRoute('Player', { id: ids[index] })}
            style={[
              { width: height * 0.8, height, borderRadius: base * 0.08, backgroundColor: look.frame, overflow: 'hidden' },
              index === 1 ? { marginLeft: -18, marginTop: 24 } : null,
            ]}
          >
            <Image source={{ uri }} style={styles.fill} resizeMode="cover" accessibilityLabel="" />
          </Pressable>
        ) : null,
      )}
    </Greyscale>
  );
}

/**
 * Keeps the order of the entries and draws each by its shape: [6, 4] becomes two bold values
 * around a dash, while '30-15' is one smaller text. String() lets numbers and other values through
 * without a type check.
 */
function ScoreRow({ score, color }: { score: unknown; color: string }) {
  // The score is typed unknown, and calling map on a text would throw and take the header down
  // with it.
  if (!Array.isArray(score)) return null;
  return (
    <View style={styles.scoreRow} testID="match_header.score">
      {score.map((entry, index) =>
        isSetEntry(entry) ? (
          <View key={index} style={[styles.set, index > 0 ? styles.setGap : null]}>
            <Text style={[styles.setValue, { color }]}>{String(entry[0])}</Text>
            <Text style={[styles.dash, { color }]}>-</Text>
            <Text style={[styles.setValue, { color }]}>{String(entry[1])}</Text>
          </View>
        ) : (
          <Text key={index} style={[styles.scoreText, index > 0 ? styles.setGap : null, { color }]}>
            {String(entry)}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * Shows a top line, a framed box and a bottom line, each only when there is something for it.
 * Staleness replaces the top line even when status.top is empty, and fades the box but not the
 * lines around it.
 */
function StatusBlock({ status, look, live }: { status: MatchStatus['status']; look: Look; live: boolean }) {
  // Until the next answer, a live score that may have moved on is faded and says so in place of "Live".
  const stale = useStaleLive(live);
  // Has to stay below useStaleLive: hooks must run in the same order on every render, also when
  // the status comes or goes.
  if (!status) return null;
  // The score and the headline are compared with undefined, so a score that ScoreRow refuses to
  // draw still opens the box; a countdown of 0 does not. The countdown is multiplied by 1000 on
  // its way to Countdown.
  const boxed = Boolean(status.countdown) || status.score !== undefined || status.headline !== undefined;
  return (
    <View style={styles.status} testID="match_header.status">
      {stale ? (
        <Text testID="match_header.stale" style={[styles.small, { color: look.color }]}>{STALE_LIVE_TEXT}</Text>
      ) : status.top ? (
        <Text style={[styles.small, { color: look.color }]}>{status.top}</Text>
      ) : null}
      {boxed ? (
        <View testID="match_header.box" style={[styles.box, { backgroundColor: look.frame }, stale && { opacity: STALE_OPACITY }]}>
          {status.countdown ? <Countdown until={status.countdown * 1000} color={look.color} fontSize={16} /> : null}
          {status.score !== undefined ? <ScoreRow score={status.score} color={look.color} /> : null}
          {status.headline ? <Text style={[styles.headline, { color: look.color }]}>{status.headline}</Text> : null}
        </View>
      ) : null}
      {status.bottom ? <Text style={[styles.small, styles.centre, { color: look.color }]}>{status.bottom}</Text> : null}
    </View>
  );
}

/**
 * The right-hand player is mirrored: aligned to the end, with the ranking before the flags instead
 * of after them. A missing player still gives an empty name line, so the two sides keep their
 * places.
 */
function NameBlock({ player, right, look, small }: { player?: MatchStatusPlayer; right?: boolean; look: Look; small?: boolean }) {
  const flags = (player?.flags ?? []).map((flag) => <Flag key={flag} flag={flag} size={small ? 10 : 13} />);
  // The key is needed because this element is placed in an array with the flags; a null entry
  // there draws nothing.
  const ranking = player?.ranking ? <Text key="ranking" style={[styles.small, { color: look.color }]}>{player.ranking}</Text> : null;
  return (
    <View style={[styles.nameBlock, right ? styles.right : null]}>
      <Text numberOfLines={1} style={[small ? styles.nameSmall : styles.name, { color: look.color }]}>
        {player?.name ?? ''}
      </Text>
      <View style={styles.flagRow}>{right ? [ranking, ...flags] : [...flags, ranking]}</View>
    </View>
  );
}

/**
 * The first entry of players and images is the left side, the second the right, with the status
 * between the pictures. Without images that whole row goes, status included, and the names remain.
 */
function PlayersPanel({ data, look, width, live }: { data: MatchStatus; look: Look; width: number; live: boolean }) {
  // Picture height grows with the screen: 74 at a width of 393, 37 at half of that, and no more
  // than 100, which is reached at about 531.
  const base = Math.min((width / 393) * 74, 100);
  const players = data.players ?? [];
  // Anything but a list counts as no pictures, which keeps the indexing below from failing.
  const images = Array.isArray(data.images) ? data.images : [];
  return (
    <View style={styles.panel} testID="match_header.players">
      {images.length > 0 ? (
        <View style={styles.picturesRow}>
          <Pictures images={images[0]} player={players[0]} base={base} look={look} testID="match_header.picture.0" />
          <StatusBlock status={data.status} look={look} live={live} />
          <Pictures images={images[1]} player={players[1]} base={base} look={look} testID="match_header.picture.1" />
        </View>
      ) : null}
      <View style={styles.namesRow}>
        <NameBlock player={players[0]} look={look} />
        <NameBlock player={players[1]} look={look} right />
      </View>
    </View>
  );
}

/**
 * Shows either a small version of the players panel or the match row, depending on the page the
 * carousel starts with. It follows data.firstItem and not the selected dot, so swiping the
 * carousel does not change the bar.
 */
function CollapsedBar({ data, row, look }: { data: MatchStatus; row?: MatchCellData | null; look: Look }) {
  // The row is required for the players preview too, although that preview reads nothing from it.
  if (!row) return null;
  if (data.firstItem === 0) {
    const players = data.players ?? [];
    const images = Array.isArray(data.images) ? data.images : [];
    return (
      <View style={styles.preview} testID="match_header.preview">
        <View style={styles.half}>
          <Pictures images={images[0]} player={players[0]} base={42} look={look} testID="match_header.preview_picture.0" />
          <NameBlock player={players[0]} look={look} small />
        </View>
        <View style={[styles.half, styles.halfRight]}>
          <NameBlock player={players[1]} look={look} small right />
          <Pictures images={images[1]} player={players[1]} base={42} look={look} testID="match_header.preview_picture.1" />
        </View>
      </View>
    );
  }
  // MatchCell gets the row's fields twice, spread at the top level and whole under d. The colours
  // come from look so that the row matches the header behind it.
  return <MatchCell k={row.k} props_data={{ ...row, d: row }} transparent noBorder hideControls forceDark colorOverride={look.color} borderColorOverride={look.border} source="matchScreen" />;
}

/** The native match screen's collapsible header: tournament row, players panel and card, collapsed bar. */
export const MatchHeader = memo(function MatchHeader(props: MatchHeaderProps) {
  // The body is a component of its own so that its hooks and rendering happen below CardBoundary;
  // a React error boundary sees only what is thrown beneath it.
  return (
    <CardBoundary name="MatchHeader" record={props.data}>
      <MatchHeaderBody {...props} />
    </CardBoundary>
  );
});

/**
 * Combines three sources of change: new props, the carousel's own swipes, and the header's offset,
 * which arrives as animated values and mostly bypasses rendering.
 */
function MatchHeaderBody({ data: given, match_card, match_card_daily, gradient, loading, focusedChat, MIN_HEADER_HEIGHT = 0 }: MatchHeaderProps) {
  // With null or absent data the header is still drawn, with empty texts and no pictures, so the
  // hooks below run in every case.
  const data = given ?? {};
  const theme = useTheme();
  const { width } = useWindowDimensions();
  // top is 0 with the header open and falls below 0 as it collapses; height is the full height.
  // Both are animated values, so they can't be read as plain numbers here.
  const { top, height } = useHeaderValues();
  const colors = collapsibleHeaderColors(theme);
  // The theme's gradient wins, then the one from the props, then the default. Its first colour
  // becomes the header's background and its second the frame colour.
  const colorsGradient = theme.collapsibleHeader?.gradient ?? gradient ?? colors.gradient;
  const look: Look = { color: colors.color, frame: colorsGradient[1], border: colors.borderColor };
  // Anything but 1 becomes 0, so the carousel and the dots always get a page that exists.
  const firstItem = data.firstItem === 1 ? 1 : 0;
  const [dot, setDot] = useState(firstItem);
  const [shownFirst, setShownFirst] = useState(firstItem);
  // Setting state during render makes React render again at once, before the old dot is shown. The
  // comparison ends that after one round, and it leaves a dot moved by swiping alone until
  // firstItem itself changes.
  if (shownFirst !== firstItem) {
    setShownFirst(firstItem);
    setDot(firstItem);
  }
  const carousel = useRef<CarouselHandle>(null);
  // Kept in a ref so that every render uses the same animated value; a new one would start at 0
  // and hide the header again.
  const fade = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (loading) return;
    const timer = setTimeout(() => Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start(), FADE_DELAY_MS);
    // Cancels a fade that is still waiting if loading returns or the header unmounts. Once shown,
    // the header stays shown through a later load, as nothing sets the value back to 0.
    return () => clearTimeout(timer);
  }, [loading]);

  // The opacities follow the header's live offset without rendering the header again.
  const progress = useRef(Animated.divide(Animated.multiply(top, -1), Animated.add(Animated.subtract(height, MIN_HEADER_HEIGHT), 0.0001))).current;
  // progress is the collapsed share of the distance. With a height of 200 and a minimum of 60, a
  // top of -35 gives 35 / 140 = 0.25 and a carousel opacity of 0.5. The added 0.0001 avoids
  // dividing by zero when both heights are equal. The refs keep the values built on the first
  // render, so MIN_HEADER_HEIGHT is expected to stay the same while mounted.
  const carouselFade = useRef(progress.interpolate({ inputRange: [0, 0.5], outputRange: [1, 0], extrapolate: 'clamp' })).current;
  // Starts where the carousel's fade ends, so the two are not visible together: a top of -105
  // gives 0.75, a carousel at 0 and the bar at 0.5.
  const barFade = useRef(progress.interpolate({ inputRange: [0.5, 1], outputRange: [0, 1], extrapolate: 'clamp' })).current;
  // Re-rendered only when the bar crosses half-way, to hand the taps between the carousel and the bar.
  const [barShown, setBarShown] = useState(false);
  useEffect(() => {
    // Called for each change of the offset, but React skips the update while the boolean stays the
    // same. At exactly 0.5 the taps still belong to the carousel.
    const id = progress.addListener(({ value }) => setBarShown(value > 0.5));
    return () => progress.removeListener(id);
  }, [progress]);

  // The card of the header's second page tells a live match, as the feed's rows do.
  const live = Array.isArray(match_card?.fs) && match_card.fs.includes('live');
  const tournament = data.tournament;
  const openTournament = () => {
    // The tournament may have no id, and then a tap on its name does nothing.
    if (tournament?.id) pushRoute('Tournament', { id: tournament.id });
  };

  // Pressing a dot only asks the carousel to move; the selected dot changes when onSnapToItem
  // reports the page. The iOS gradient is as high as the visible part of the header, height + top:
  // 200 - 140 = 60 once collapsed. With the chat focused the bar has no carousel to lie over, so
  // it stands in the normal flow, fully opaque and open to taps.
  return (
    <View style={{ backgroundColor: colorsGradient[0] }} testID="match_header">
      {!focusedChat ? (
        <Animated.View style={[styles.tournamentRow, { opacity: fade }]}>
          <Pressable style={styles.tournament} onPress={openTournament} testID="match_header.tournament" accessibilityRole="button">
            <Text numberOfLines={1} style={[styles.round, { color: look.color }]}>
              {tournament?.round ?? ''} <Text style={styles.dim}>{tournament?.name ?? ''}</Text>
            </Text>
          </Pressable>
          <View style={styles.dots}>
            {[0, 1].map((index) => (
              <Pressable
                key={index}
                testID={`match_header.dot.${index}`}
                accessibilityRole="button"
                accessibilityLabel={index === 0 ? 'Show the players' : 'Show the preview'}
                accessibilityState={{ selected: dot === index }}
                aria-pressed={dot === index}
                onPress={() => carousel.current?.snapToItem(index)}
                style={[styles.dot, { backgroundColor: look.color, opacity: dot === index ? 1 : 0.4 }]}
              />
            ))}
          </View>
        </Animated.View>
      ) : null}
      <Animated.View style={{ opacity: fade }}>
        {Platform.OS === 'ios' ? <LinearGradient colors={colorsGradient} style={[styles.gradient, { height: Animated.add(height, top) as unknown as number }]} /> : null}
        {!focusedChat ? (
          <Animated.View style={[styles.carousel, { borderBottomColor: look.border, opacity: carouselFade }]}>
            <Carousel
              ref={carousel}
              width={width}
              firstItem={firstItem}
              onSnapToItem={setDot}
              pages={[
                <PlayersPanel key="players" data={data} look={look} width={width} live={live} />,
                <View key="card" style={styles.card}>
                  {match_card ? <TennisMatch data={match_card} hideControls disableOnPress colorOverride={look.color} borderColorOverride={look.border} /> : null}
                </View>,
              ]}
            />
          </Animated.View>
        ) : null}
        {/* Over the header's bottom, which is all that stays in sight once the header has collapsed; below the
            carousel it would add its own height of empty band above the tab bar. It takes taps only once shown. */}
        <Animated.View
          pointerEvents={focusedChat || barShown ? 'auto' : 'none'}
          style={[focusedChat ? null : styles.barOver, styles.bar, { height: MIN_HEADER_HEIGHT, opacity: focusedChat ? 1 : barFade }]}
          testID="match_header.bar"
        >
          <CollapsedBar data={data} row={match_card_daily} look={look} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * gradient and barOver are both anchored to the bottom, the edge that stays in sight as the header
 * moves up. fill makes a picture take the size of its pressable frame, which clips it to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  tournamentRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  tournament: { flex: 1 },
  round: { fontSize: 13, fontWeight: '700' },
  dim: { opacity: 0.67, fontWeight: '400' },
  dots: { flexDirection: 'row' },
  dot: { width: 7, height: 7, borderRadius: 4, marginLeft: 6 },
  gradient: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  carousel: { borderBottomWidth: StyleSheet.hairlineWidth },
  card: { paddingHorizontal: 12, paddingVertical: 8 },
  panel: { paddingHorizontal: 16, paddingBottom: 12 },
  picturesRow: { flexDirection: 'row', alignItems: 'flex-start' },
  pictures: { flexDirection: 'row' },
  lost: { opacity: 0.5 },
  status: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  small: { fontSize: 11, opacity: 0.67 },
  centre: { textAlign: 'center' },
  box: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, marginVertical: 4, alignItems: 'center' },
  scoreRow: { flexDirection: 'row', alignItems: 'center' },
  set: { flexDirection: 'row', alignItems: 'center' },
  setGap: { marginLeft: 10 },
  setValue: { fontSize: 18, fontWeight: '700' },
  dash: { fontSize: 11, opacity: 0.5, marginHorizontal: 2 },
  scoreText: { fontSize: 15, fontWeight: '700' },
  headline: { fontSize: 14, fontWeight: '700' },
  namesRow: { flexDirection: 'row', marginTop: 8 },
  nameBlock: { flex: 1 },
  right: { alignItems: 'flex-end' },
  name: { fontSize: 15, fontWeight: '700' },
  nameSmall: { fontSize: 12, fontWeight: '700' },
  flagRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  bar: { justifyContent: 'center' },
  barOver: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  preview: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  halfRight: { justifyContent: 'flex-end' },
});
