/*
 * Turns one server-defined content item into React Native elements for kinds built around media or
 * handed on to a larger widget. Item members are loosely typed, so most are narrowed through
 * listOf, numberOf, recordOf and textOf at the point of use, while records meant for a widget are
 * cast whole. The carousel, grid and shorts renderers map a list onto a private single-entry
 * renderer. Presses leave through AppService: clips through playVideo, pictures through their own
 * action. No state is kept here; fonts and screen size are read from GLOBAL on each render.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { WebView } from '../../platform/webview';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import type { VideoData } from '../../services/links';
import { TennisMatchItem } from '../../matches/cards/TennisMatchItem';
import type { CompactMatchItem } from '../../matches/cards/types';
import { globalStyle } from '../../theme/widgetTheme';
import { Icon } from '../../widgets/Icon';
import { PlayerRow, type PlayerRowItem } from '../../widgets/PlayerRow';
import { StandingsTable, type StandingsTableData } from '../../widgets/StandingsTable';
import { contentAddress, imageSource } from '../contentAddress';
import { StreamCard } from '../StreamCard';
import type { ContentAction, DynamicItemData } from '../types';
import { listOf, numberOf, recordOf, textOf, type KindContext } from './kindTypes';

// Videos, news, pictures, carousels, a web page and the rows other parts of the app draw.

const fonts = () => GLOBAL.fonts;
/**
 * A function rather than a constant, so each render sees the current GLOBAL.dimensions. The
 * fallback applies only to null or undefined; a width of 0 would be kept.
 */
const screenWidth = () => GLOBAL.dimensions.width ?? 390;
/**
 * Sets the height of the web page box, with 844 used until a height is known.
 */
const screenHeight = () => GLOBAL.dimensions.height ?? 844;

/**
 * Promises nothing about the members, so each one has to be narrowed or cast before use.
 */
type Entry = Record<string, unknown>;

/**
 * Plays the record nested at onPress.data_player; the surrounding action itself is not run.
 * Without that record the press is accepted and nothing happens.
 */
function playVideo(entry: Entry): void {
  const player = (entry.onPress as ContentAction | undefined)?.data_player;
  if (player) void AppService.openVideo(player as VideoData);
}

/**
 * One size drives width, height and corner radius, which keeps the icon round: 16 gives a radius
 * of 8. The text may shrink, so a long name is cut to one line instead of pushing past the row.
 */
function SourceLine({ entry, size, style }: { entry: Entry; size: number; style: KindContext['style'] }) {
  const metadata = recordOf(entry.metadata);
  return (
    <View style={styles.sourceRow}>
      <Image source={imageSource(metadata.image)} style={[styles.sourceIcon, { width: size, height: size, borderRadius: size / 2, backgroundColor: style.borderColor }]} accessibilityLabel="" />
      <Text numberOfLines={1} style={{ fontFamily: fonts().regular, fontSize: 12, color: style.color, opacity: 0.5, flexShrink: 1 }}>
        {textOf(metadata.text)}
      </Text>
    </View>
  );
}

/**
 * Shared by the full-width video and the carousel card, which differ only in inset: 16 for the
 * former, 12 for the latter.
 */
function VideoText({ entry, inset, style }: { entry: Entry; inset: number; style: KindContext['style'] }) {
  return (
    <View style={{ padding: inset }}>
      <Text numberOfLines={3} style={{ fontFamily: fonts().regular, fontSize: 13, lineHeight: 19, color: style.color }}>
        {textOf(entry.title)}
      </Text>
      <View style={{ marginTop: 12 }}>
        <SourceLine entry={entry} size={16} style={style} />
      </View>
    </View>
  );
}

/**
 * The item is itself the video entry here, so it goes straight to playVideo and VideoText; in a
 * carousel the entries sit in item.data instead.
 */
export function renderVideoNew(item: DynamicItemData, { style }: KindContext) {
  return (
    <Pressable testID="content.video" accessibilityRole="button" style={styles.full} onPress={() => playVideo(item)}>
      <Image source={imageSource(item.image)} contentFit="cover" style={[styles.video, { backgroundColor: style.borderColor }]} accessibilityLabel="" />
      <VideoText entry={item} inset={16} style={style} />
    </Pressable>
  );
}

/**
 * Called as a plain function inside map, not as a component, so the key has to be set on the
 * Pressable it returns. The key is the position, which means a reordered list reuses cards by
 * place.
 */
function renderVideo(entry: Entry, index: number, style: KindContext['style']) {
  // Must equal the width computed in renderVideoCarousel, because the snap distance there is built
  // on it.
  const width = screenWidth() - 48;
  return (
    <Pressable key={index} testID={`content.video_card.${index}`} accessibilityRole="button" onPress={() => playVideo(entry)} style={[styles.videoCard, { width, backgroundColor: style.borderColor }]}>
      <Image source={imageSource(entry.image)} contentFit="cover" style={styles.video} accessibilityLabel="" />
      <VideoText entry={entry} inset={12} style={style} />
    </Pressable>
  );
}

export function renderVideoCarousel(item: DynamicItemData, { style }: KindContext) {
  // The second argument is a label naming this list for listOf; each caller passes its own.
  const entries = listOf<Entry>(item.data, 'video carousel data');
  // One snap step is a card plus the right margin of styles.videoCard. On a 390 wide screen that
  // is 342 + 10.67 = 352.67. If the margin changes without snapToInterval, the error adds up with
  // every card scrolled. With 16 of left padding, 32 remain beside the first card: the 10.67 gap
  // and about 21 of the next card, which hints at more.
  const width = screenWidth() - 48;
  return (
    <View style={styles.carouselRow}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={width + 32 / 3}
        snapToAlignment="start"
        style={{ width: screenWidth() }}
        contentContainerStyle={{ paddingLeft: 16 }}
      >
        {entries.map((entry, index) => renderVideo(entry, index, style))}
      </ScrollView>
    </View>
  );
}

/**
 * Text half of the featured and compact layouts; the headline layout draws its own title. Its flex
 * of 1 makes it fill the width left beside the picture in the compact row.
 */
function NewsText({ item, style }: { item: DynamicItemData; style: KindContext['style'] }) {
  const metadata = recordOf(item.metadata);
  // A missing count becomes 0, and 0 hides the badge. The test below compares with 0 to get a
  // boolean, since a bare 0 in the JSX would be rendered as text outside a Text element, which
  // React Native rejects.
  const comments = numberOf(item.comments) ?? 0;
  return (
    <View style={styles.grow}>
      <Text numberOfLines={3} style={{ fontFamily: fonts().medium, fontSize: 14, lineHeight: 20, color: style.color }}>
        {textOf(item.title)}
      </Text>
      <View style={styles.newsMeta}>
        <View style={[styles.sourceRow, styles.shrink]}>
          <Image source={imageSource(metadata.image)} style={[styles.sourceIcon, { width: 14, height: 14, borderRadius: 7, backgroundColor: style.borderColor }]} accessibilityLabel="" />
          <Text numberOfLines={1} style={{ fontFamily: fonts().regular, fontSize: 11, color: style.color_secondary, flexShrink: 1 }}>
            {textOf(metadata.text)}
          </Text>
        </View>
        {comments !== 0 ? (
          <View testID="content.news.comments" style={[styles.sourceRow, { opacity: 0.5 }]}>
            <Text style={{ fontFamily: fonts().medium, fontSize: 11, color: style.color, marginRight: 4 }}>{comments}</Text>
            <Icon icon="comments" size={14} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Picks one of three layouts in a fixed order: headline, then featured, then compact. An item with
 * both flags set is drawn as a headline. All three are plain Views, so item.onPress is not handled
 * here.
 */
export function renderNews(item: DynamicItemData, { style }: KindContext) {
  const picture = imageSource(item.image);
  // The picture fills the square and comes first, so the title is painted over it; justifyContent
  // in styles.headline moves the title to the bottom. A missing title becomes an empty string
  // before toUpperCase is called.
  if (item.headline_article) {
    return (
      <View testID="content.news.headline" style={[styles.headline, { backgroundColor: style.borderColor }]}>
        <Image source={picture} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
        <Text numberOfLines={6} style={[styles.headlineTitle, { fontFamily: fonts().black }]}>
          {(textOf(item.title) ?? '').toUpperCase()}
        </Text>
      </View>
    );
  }
  // The dividing line takes the app-wide border colour, while the picture placeholder uses the
  // colour of the context style.
  const rule = { borderBottomColor: globalStyle().borderColor };
  // Featured stacks a full-width picture above the text.
  if (item.featured) {
    return (
      <View testID="content.news.featured" style={[styles.newsBlock, rule]}>
        <Image source={picture} contentFit="cover" style={[styles.newsPicture, { width: '100%', marginBottom: 16, backgroundColor: style.borderColor }]} accessibilityLabel="" />
        <NewsText item={item} style={style} />
      </View>
    );
  }
  // Compact puts the picture at a quarter of the screen width beside the text. On a 390 wide
  // screen it is 97.5 wide and, at the 65 / 42 ratio, 63 high.
  return (
    <View testID="content.news.compact" style={[styles.newsBlock, styles.newsRow, rule]}>
      <Image source={picture} contentFit="cover" style={[styles.newsPicture, { width: screenWidth() / 4, marginRight: 16, backgroundColor: style.borderColor }]} accessibilityLabel="" />
      <NewsText item={item} style={style} />
    </View>
  );
}

/**
 * Serves both the single picture and the grid cell. gridInset replaces the entry's own side
 * padding, and leaving it undefined means the picture stands alone.
 */
function renderImage(entry: Entry, style: KindContext['style'], gridInset?: number, key?: number) {
  // Only the boolean true counts; a string or a 1 from the server leaves the padding on.
  const noPadding = entry.noPadding === true;
  // A borderRadius of 0 is respected here because ?? replaces only a missing number.
  const radius = noPadding ? 0 : (numberOf(entry.borderRadius) ?? 4);
  // Order matters: noPadding wins, then the grid's inset, then the entry's padding. gridInset is
  // compared with undefined because the grid passes 0, which a truthiness test would drop. For a
  // single picture || turns a paddingHorizontal of 0 into 16, while 24 stays 24; noPadding is the
  // way to reach the screen edge.
  const inset = noPadding ? 0 : gridInset !== undefined ? gridInset : numberOf(entry.paddingHorizontal) || 16;
  // Whether an action exists decides the role, the label and the disabled flag together, so a
  // picture without one is not announced as a button and AppService.onPress is not reached.
  const action = entry.onPress as ContentAction | undefined;
  // An empty caption counts as none: the gradient is left out and the accessibility label falls
  // back to the title.
  const caption = textOf(entry.text);
  return (
    <Pressable
      key={key}
      testID="content.image"
      accessibilityRole={action ? 'button' : undefined}
      accessibilityLabel={action ? caption || textOf(entry.title) : undefined}
      disabled={!action}
      onPress={() => void AppService.onPress(action)}
      style={{ paddingHorizontal: inset, marginBottom: 8, width: '100%' }}
    >
      <View style={{ borderRadius: radius, overflow: 'hidden' }}>
        <Image source={imageSource(entry.image)} contentFit="cover" style={{ width: '100%', aspectRatio: numberOf(entry.aspectRatio) ?? 1.5, borderRadius: radius, backgroundColor: style.borderColor }} accessibilityLabel="" />
        {caption ? (
          <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.75)']} style={styles.caption}>
            <Text style={{ fontFamily: fonts().bold, fontSize: numberOf(entry.fontSize) ?? 16, color: 'white' }}>{caption}</Text>
          </LinearGradient>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Leaves gridInset out, so the item's own padding rules apply.
 */
export const renderImageItem = (item: DynamicItemData, { style }: KindContext) => renderImage(item, style);

/**
 * Spacing comes from the cells, hence the inset of 0. On a 390 wide screen the padding leaves 366,
 * so two cells of 183 each hold a 175 wide picture with 8 after it, and both outer margins come to
 * 16. The key sits on the wrapping cell, so renderImage gets none.
 */
export function renderImageGrid(item: DynamicItemData, { style }: KindContext) {
  const entries = listOf<Entry>(item.data, 'image grid data');
  return (
    <View testID="content.image_grid" style={styles.grid}>
      {entries.map((entry, index) => (
        <View key={index} style={styles.gridCell}>
          {renderImage(entry, style, 0)}
        </View>
      ))}
    </View>
  );
}

// No screen shows a list of shorts yet: a tile plays its own clip, when it carries one.
function renderShort(entry: Entry, index: number, style: KindContext['style']) {
  // Resolved before the JSX so the corner icon can be left out when there is no source. Picture,
  // icon and title overlap in the tile, and their order in the JSX decides which is on top.
  const icon = imageSource(entry.icon);
  return (
    <Pressable key={index} testID={`content.short.${index}`} accessibilityRole="button" onPress={() => playVideo(entry)} style={[styles.short, { backgroundColor: style.borderColor }]}>
      <Image source={imageSource(entry.image)} contentFit="cover" style={StyleSheet.absoluteFill} accessibilityLabel="" />
      {icon ? <Image source={icon} style={styles.shortIcon} accessibilityLabel="" /> : null}
      <Text numberOfLines={5} style={[styles.shortTitle, { fontFamily: fonts().medium }]}>
        {textOf(entry.title)}
      </Text>
    </Pressable>
  );
}

export function renderShorts(item: DynamicItemData, { style }: KindContext) {
  // Anything other than an array gives an empty row. The elements are cast, not checked.
  const entries = Array.isArray(item.data) ? (item.data as Entry[]) : [];
  return (
    <View style={styles.shortsRow}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ width: screenWidth() }} contentContainerStyle={{ paddingLeft: 16 }}>
        {entries.map((entry, index) => renderShort(entry, index, style))}
      </ScrollView>
    </View>
  );
}

// Only http and https pages are framed; any other address shows the empty box.
export function renderWebView(item: DynamicItemData, { style }: KindContext) {
  // The box keeps a full screen's height with or without a page, so the layout around it stays the
  // same.
  const url = contentAddress(item.url);
  return (
    <View testID="content.webview" style={{ width: '100%', height: screenHeight(), backgroundColor: style.backgroundColor }}>
      {url ? <WebView url={url} style={styles.grow} /> : null}
    </View>
  );
}

/**
 * The card receives the whole item, not item.data, and no context style.
 */
export const renderLiveStream = (item: DynamicItemData) => <StreamCard data={item} />;

export function renderMatch(item: DynamicItemData) {
  const data = item.data as CompactMatchItem | undefined;
  // Has to come before the JSX, which reads a member of data.
  if (!data) return null;
  return (
    <View testID={`content.match.${data.k ?? ''}`} style={styles.full}>
      <TennisMatchItem data={data} index={1} />
    </View>
  );
}

/**
 * The cast checks nothing at run time, so item.data must already be a player record.
 */
export const renderPlayer = (item: DynamicItemData) => <PlayerRow data={item.data as PlayerRowItem} index={1} />;

/**
 * Draws the column titles and one PlayerRow per entry. If data is not an array, the header stands
 * alone. Rows are keyed by id so they keep their identity when the ranking changes order, with the
 * position used when an id is missing.
 */
export function renderRankingsTable(item: DynamicItemData, { style }: KindContext) {
  const entries = Array.isArray(item.data) ? (item.data as PlayerRowItem[]) : [];
  const label = { fontFamily: fonts().black, fontSize: 12, color: style.color };
  return (
    <View style={styles.full}>
      <View testID="content.rankings_header" style={[styles.rankingsHeader, { backgroundColor: style.borderColor }]}>
        <Text style={[label, { width: 50 }]}>Rank</Text>
        <Text style={[label, styles.grow, { marginHorizontal: 16 }]}>Player</Text>
        <Text style={label}>Points</Text>
      </View>
      {entries.map((entry, index) => (
        <PlayerRow key={entry.id ?? index} data={entry} index={index} />
      ))}
    </View>
  );
}

/**
 * The table reads its members from the item itself, so the item is passed whole.
 */
export const renderTableNew = (item: DynamicItemData) => <StandingsTable data={item as StandingsTableData} />;

/**
 * Created once when the module loads, so it holds only fixed values; colours, fonts and
 * screen-based widths are merged in at render time. The right margin of videoCard is also part of
 * the carousel's snap distance.
 */
const styles = StyleSheet.create({
  full: { width: '100%' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  video: { width: '100%', aspectRatio: 16 / 9 },
  sourceRow: { flexDirection: 'row', alignItems: 'center' },
  sourceIcon: { marginRight: 8 },
  carouselRow: { width: '100%', marginTop: 32 / 3, marginBottom: 16 },
  videoCard: { marginRight: 32 / 3, borderRadius: 8, overflow: 'hidden' },
  newsMeta: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  headline: { width: '100%', aspectRatio: 1, marginVertical: 32 / 3, justifyContent: 'flex-end' },
  headlineTitle: { color: 'white', fontSize: 24, margin: 16, textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 4, textShadowOffset: { width: 0, height: 0 } },
  newsBlock: { width: '100%', padding: 16, borderBottomWidth: 1 },
  newsRow: { flexDirection: 'row', alignItems: 'flex-start' },
  newsPicture: { aspectRatio: 65 / 42, borderRadius: 4 },
  caption: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8, paddingTop: 24 },
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingLeft: 16, paddingRight: 8 },
  gridCell: { width: '50%', paddingRight: 8 },
  shortsRow: { width: '100%', marginBottom: 16 },
  short: { width: 140, height: 245, marginRight: 8, borderRadius: 4, overflow: 'hidden' },
  shortIcon: { position: 'absolute', top: 8, right: 8, width: 32, height: 32, borderRadius: 16 },
  shortTitle: { position: 'absolute', left: 8, right: 8, bottom: 8, color: 'white', fontSize: 12, textShadowColor: 'rgba(0,0,0,0.8)', textShadowRadius: 4, textShadowOffset: { width: 0, height: 0 } },
  rankingsHeader: { height: 28, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
});
