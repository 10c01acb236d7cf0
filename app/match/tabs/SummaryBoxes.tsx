/*
 * Draws the boxes, bars and lines that summary sections are made of, from figures handed in as
 * props. The components keep no state of their own: they read the theme, and those that accept
 * `look` let it replace the context theme. Small helpers turn raw figures into text, colours and
 * widths before drawing. Presses leave through `openLink`, `runServerAction` or the caller's
 * `onPress`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { contentAddress, imageSource } from '../../content/contentAddress';
import { openLink, runServerAction } from '../../matches/cards/matchTap';
import GLOBAL from '../../services/GLOBAL';
import type { ServerAction } from '../../services/serverActions';
import { ctaColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import type { ThemeStyle } from '../../theme/types';
import { Icon } from '../../widgets/Icon';
import { shareOf, type NewsLinkItem, type PlayersInfoRow, type PlayersInfoValue, type SummaryFormRow, type SummaryOddsBox, type SummaryStatBox, type WeatherBox } from './summaryTypes';

// The summary's section kinds that draw their items from plain server figures.

type Look = Partial<ThemeStyle>;
/**
 * Dark themes take the dropdown colour for a card, the others the plain background. A `look` may
 * hold only part of a theme, so the result can be undefined.
 */
const cardOf = (theme: Look) => (theme.isDark ? theme.dropdown : theme.backgroundColor);
/**
 * A quarter-opaque grey, so the colour laid beneath it still shows.
 */
const TRACK_TINT = 'rgba(128,128,128,0.25)';

/** The picture's edge in a stat box: a fifth of the window, at most 90 points. */
export const boxPictureEdge = (windowWidth: number) => Math.min(90, windowWidth / 5);

/** Head-to-head and prediction boxes, two to a line; `classic` draws them flat with a divider. */
export const StatBoxes = memo(function StatBoxes({ boxes, classic, look }: { boxes: SummaryStatBox[]; classic?: boolean; look?: Look }) {
  // The hook is called even when `look` is given, because React needs the same hooks in the same
  // order on each render.
  const themed = useTheme();
  const theme = look ?? themed;
  const { width } = useWindowDimensions();
  // A 390-point window gives 390 / 5 = 78; from 450 points up the edge stays at 90.
  const edge = boxPictureEdge(width);
  return (
    <View style={[styles.line, classic ? null : styles.gap12]} testID="stat_boxes">
      {boxes.map((box, i) => {
        // A picture is drawn only when the player has exactly one image; none or several draw no
        // picture. It is placed a tenth of its edge beyond the right and bottom sides, 7.8 points
        // for an edge of 78, and the box's hidden overflow cuts off what sticks out.
        const images = box.player?.image;
        return (
          <View key={i} style={[styles.box, classic ? [styles.flat, i > 0 ? { borderLeftWidth: 1, borderLeftColor: theme.borderColor } : null] : { backgroundColor: cardOf(theme) }]}>
            <Text style={[styles.small, { color: theme.color }]}>{box.title}</Text>
            <Text style={[styles.big, { color: theme.color }]}>{box.value}</Text>
            <Text style={[styles.small, { color: theme.color }]}>{box.player?.name}</Text>
            {Array.isArray(images) && images.length === 1 ? (
              <Image source={imageSource(images[0])} resizeMode="contain" style={{ position: 'absolute', width: edge, height: edge, right: -edge / 10, bottom: -edge / 10 }} testID={`stat_boxes.picture.${i}`} />
            ) : null}
          </View>
        );
      })}
    </View>
  );
});

/** Recent results: a line per row, the letters in squares (teal for "W"). */
export const FormLines = memo(function FormLines({ rows, look }: { rows: (SummaryFormRow | null | undefined)[]; look?: Look }) {
  // Empty rows are skipped but keep their position. If the first entry is null, the second still
  // has index 1 and so draws its top line. Any letter other than "W" gets the pink square and the
  // "other" test id.
  const themed = useTheme();
  const theme = look ?? themed;
  return (
    <View testID="form_lines">
      {rows.map((row, i) =>
        row ? (
          <View key={i} style={[styles.formLine, i > 0 ? { borderTopWidth: 1, borderTopColor: theme.borderColor } : null]}>
            <View style={styles.fill}>
              <Text numberOfLines={1} style={[styles.small, { color: theme.color }]}>{row.title}</Text>
              <Text numberOfLines={1} style={[styles.bold, { color: theme.color }]}>{row.subtitle}</Text>
            </View>
            <View style={styles.results}>
              {(row.results ?? []).map((letter, n) => (
                <View key={n} style={[styles.square, { backgroundColor: letter === 'W' ? GLOBAL.colors.teal : GLOBAL.colors.pink }]} testID={`form_lines.${i}.${n}.${letter === 'W' ? 'win' : 'other'}`}>
                  <Text style={styles.squareText}>{letter}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null,
      )}
    </View>
  );
});

/** The odds boxes of one element: native on cards, classic flat in thirds. */
export const OddsBoxes = memo(function OddsBoxes({ boxes, classic, look }: { boxes: SummaryOddsBox[]; classic?: boolean; look?: Look }) {
  // A classic box is limited to a third of the line, so one or two boxes do not stretch across it.
  // Native boxes share the full width and prefer the theme's content card colour, falling back to
  // `cardOf`.
  const themed = useTheme();
  const theme = look ?? themed;
  return (
    <View style={[styles.line, classic ? null : styles.gap12]} testID="odds_boxes">
      {boxes.map((box, i) => (
        <View key={i} style={classic ? [styles.third, i > 0 ? { borderLeftWidth: 1, borderLeftColor: theme.borderColor } : null] : [styles.box, { backgroundColor: theme.content?.card ?? cardOf(theme) }]}>
          <Text style={[styles.small, { color: theme.color }]}>{box.title}</Text>
          <Text style={[styles.bold, { color: theme.color }]}>{box.value}</Text>
          <Text style={[styles.small, { color: theme.color }]}>{box.subtitle}</Text>
        </View>
      ))}
    </View>
  );
});

/** A comparison value as text: a missing, empty or zero value shows "-". */
export function comparisonText(value: PlayersInfoValue): { text: string; subtitle?: string } {
  // A value comes either bare or wrapped in an object with an optional subtitle. `typeof null` is
  // 'object', so null has to be ruled out before `.value` is read.
  const raw = value !== null && typeof value === 'object' ? value.value : value;
  const subtitle = value !== null && typeof value === 'object' ? value.subtitle : undefined;
  // Both 0 and '0' count as empty, while a text such as '0%' is kept. So { value: 0, subtitle:
  // 'sets' } becomes { text: '-', subtitle: 'sets' }, and 3 becomes { text: '3' }.
  const empty = raw === undefined || raw === null || raw === '' || raw === 0 || raw === '0';
  // An empty subtitle leaves the key out of the result altogether.
  return { text: empty ? '-' : String(raw), ...(subtitle ? { subtitle } : {}) };
}

/** A comparison bar's share of its half: at least 5 %. */
export const barShare = (scale: unknown) => Math.max(0.05, shareOf(scale));

/**
 * Compares two players on one figure: left value, key, right value, with an optional header above
 * and optional bars below. Position 0 in `values`, `headerPlayers` and `scales` is the left side,
 * position 1 the right.
 */
export const PlayersInfo = memo(function PlayersInfo({ row }: { row: PlayersInfoRow }) {
  const theme = useTheme();
  const accent = ctaColors(theme).backgroundColor;
  const neutral = theme.isDark ? 'rgba(255,255,255,0.15)' : 'rgba(0,0,0,0.15)';
  // Absent values also pass through `comparisonText`, so both sides have a text to draw, "-" at
  // the least.
  const values = [comparisonText(row.values?.[0]), comparisonText(row.values?.[1])];
  // `negative` swaps the side that gets the accent. Leader 0 gives left, leader 0 with `negative`
  // gives right, and leader 1 with `negative` gives left. Exactly one of the two bars is accented,
  // since the right one uses the opposite of this flag.
  const leftLeads = (row.leader === 0) !== (row.negative === true);
  // A plain function called while rendering, not a component, so it must not use hooks. The
  // right-hand value is aligned to the outer edge.
  const value = (v: (typeof values)[number], i: number) => (
    <View style={[styles.fill, i === 1 ? styles.right : null]}>
      <Text style={[styles.bold, { color: theme.color }]} testID={`players_info.value.${i}`}>{v.text}</Text>
      {v.subtitle ? <Text style={[styles.small, { color: theme.color }]}>{v.subtitle}</Text> : null}
    </View>
  );
  // Each bar's width is a percentage of its own half: a share of 0.6 gives 60%, while 0.02 is
  // raised to 5% so that the bar stays visible. The left half aligns its bar to the end, so both
  // bars grow outward from the middle. A row without a header draws a top line instead of the
  // tinted header band.
  return (
    <View testID="players_info">
      {row.header ? (
        <View style={[styles.infoHeader, { backgroundColor: theme.isDark ? 'rgba(255,255,255,0.03)' : 'rgba(16,24,64,0.03)' }]}>
          <Text style={[styles.bold, styles.fill, { color: theme.color }]}>{row.headerPlayers?.[0]}</Text>
          <Text style={[styles.small, { color: theme.color }]}>{row.header.toUpperCase()}</Text>
          <Text style={[styles.bold, styles.fill, styles.rightText, { color: theme.color }]}>{row.headerPlayers?.[1]}</Text>
        </View>
      ) : null}
      <View style={[styles.compare, row.header ? null : { borderTopWidth: 1, borderTopColor: theme.borderColor }]}>
        {value(values[0], 0)}
        <Text style={[styles.key, { color: theme.color }]}>{row.key}</Text>
        {value(values[1], 1)}
      </View>
      {row.scales ? (
        <View style={styles.bars}>
          <View style={[styles.fill, styles.leftHalf]}>
            <View style={[styles.scaleBar, { width: `${barShare(row.scales[0]) * 100}%`, backgroundColor: leftLeads ? accent : neutral }]} testID={`players_info.bar.0${leftLeads ? '.lead' : ''}`} />
          </View>
          <View style={styles.fill}>
            <View style={[styles.scaleBar, { width: `${barShare(row.scales[1]) * 100}%`, backgroundColor: leftLeads ? neutral : accent }]} testID={`players_info.bar.1${leftLeads ? '' : '.lead'}`} />
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Lays weather figures side by side, adding a coloured track to each box that has a `scale`. The
 * track is a full-width gradient with a cover over its unused right part.
 */
export const WeatherBoxes = memo(function WeatherBoxes({ boxes }: { boxes?: WeatherBox[] }) {
  const theme = useTheme();
  // This return has to come after the hook above. It also lets a caller pass unchecked data, since
  // anything but a filled array draws nothing.
  if (!Array.isArray(boxes) || boxes.length === 0) return null;
  const colors = theme.colors ?? GLOBAL.colors;
  // The cover below is painted in this colour, so it needs a real one: without a fill the gradient
  // would show along the whole track. `||` also passes over an empty string.
  const card = cardOf(theme) || theme.backgroundColor;
  // The cover takes what the share leaves: a share of 0.3 gives a cover of 70% from the right and
  // 30% of visible gradient. Because the gradient spans the whole track, a given point keeps its
  // colour whatever the value. A box's own colours are used only from two up, as a gradient needs
  // at least two stops; otherwise teal, yellow and red stand in.
  return (
    <View style={[styles.line, styles.gap12]} testID="weather">
      {boxes.map((box, i) => (
        <View key={i} style={[styles.box, { backgroundColor: card }]}>
          <Text style={[styles.small, { color: theme.color }]}>{box.key}</Text>
          <Text style={[styles.semibold, { color: theme.color }]}>{box.value}</Text>
          {box.scale !== undefined ? (
            <View style={styles.weatherTrack}>
              <LinearGradient colors={(box.colors && box.colors.length >= 2 ? box.colors : [colors.teal, colors.yellow, colors.red]) as [string, string, ...string[]]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />
              {/* The track's own colour: the card's, tinted, laid on it so that the gradient does not show through. */}
              <View style={[styles.cover, { width: `${(1 - shareOf(box.scale)) * 100}%`, backgroundColor: card }]} testID="weather.cover">
                <View style={[StyleSheet.absoluteFill, { backgroundColor: TRACK_TINT }]} />
              </View>
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
});

/**
 * One news item as a pressable line with picture, title and optional caption. `first` leaves out
 * the top border, so lines appear only between items. Without a picture source the grey
 * placeholder of the picture frame remains.
 */
export const NewsLine = memo(function NewsLine({ item, first }: { item: NewsLinkItem; first: boolean }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={() => {
        // The address is worked out at the time of the press, and an item that yields none does
        // nothing.
        const address = contentAddress(item.url);
        if (address) openLink(address);
      }}
      style={[styles.news, first ? null : { borderTopWidth: 1, borderTopColor: theme.borderColor }]} accessibilityRole="link" testID="news_line">
      <View style={styles.newsPicture}>{imageSource(item.image) ? <Image source={imageSource(item.image)} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}</View>
      <View style={styles.fill}>
        <Text numberOfLines={3} style={[styles.bold, { color: theme.color }]}>{item.title}</Text>
        {item.caption ? <Text numberOfLines={1} style={[styles.small, { color: theme.color }]}>{item.caption}</Text> : null}
      </View>
    </Pressable>
  );
});

/** A link line that runs its server action: the accent title (native) or the title and a chevron (classic). */
export const ActionLine = memo(function ActionLine({ title, onPress, classic, look, testID }: { title?: string; onPress: () => void; classic?: boolean; look?: Look; testID?: string }) {
  // `look` also decides the accent, since `ctaColors` reads the same chosen theme as the border
  // and the chevron.
  const themed = useTheme();
  const theme = look ?? themed;
  return (
    <Pressable onPress={onPress} style={[styles.actionLine, { borderTopColor: theme.borderColor }]} accessibilityRole="button" testID={testID}>
      <Text style={[styles.bold, { color: classic ? theme.color : ctaColors(theme).backgroundColor }]}>{title}</Text>
      {classic ? <Icon icon="chevron-forward" size={16} color={theme.color} opacity={0.5} /> : null}
    </Pressable>
  );
});

/**
 * Does nothing for an undefined action, so callers can hand over a button's `onPress` without
 * checking it.
 */
export const runAction = (action: ServerAction | undefined) => action && runServerAction(action);

/**
 * Some of these styles depend on each other. `box` must keep its hidden overflow to cut the
 * shifted picture, `cover` is fixed to the right edge so that only its width varies, and `bars`
 * and `scaleBar` share the height of 8.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  right: { alignItems: 'flex-end' },
  rightText: { textAlign: 'right' },
  line: { flexDirection: 'row' },
  gap12: { gap: 12 },
  box: { flex: 1, borderRadius: 8, padding: 12, overflow: 'hidden' },
  flat: { borderRadius: 0 },
  third: { flex: 1, maxWidth: '33.3%', padding: 12 },
  small: { fontSize: 12, opacity: 0.6 },
  big: { fontSize: 24, fontWeight: '900' },
  bold: { fontSize: 14, fontWeight: '700' },
  semibold: { fontSize: 16, fontWeight: '600' },
  formLine: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  results: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  square: { width: 22, height: 22, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  squareText: { color: '#fff', fontWeight: '700', fontSize: 12 },
  infoHeader: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  compare: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  key: { flex: 2, textAlign: 'center', fontSize: 13 },
  bars: { flexDirection: 'row', gap: 4, height: 8, marginBottom: 8 },
  leftHalf: { alignItems: 'flex-end' },
  scaleBar: { height: 8, borderRadius: 4 },
  weatherTrack: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 8 },
  cover: { position: 'absolute', top: 0, bottom: 0, right: 0 },
  news: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  newsPicture: { width: '35%', aspectRatio: 3 / 2, borderRadius: 6, overflow: 'hidden', backgroundColor: 'rgba(128,128,128,0.2)' },
  actionLine: { borderTopWidth: 1, paddingVertical: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

