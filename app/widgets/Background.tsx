/*
 * Draws the frame of a screen: an optional header bar above a content area that fills the rest.
 * Background reads the current theme, has barColors settle the text and bar colours, and hands the
 * header to either the plain or the fantasy bar. Both bars share the same back action, which goes
 * through GLOBAL.navigation. Only the fantasy bar shows a countdown, which keeps its own timer and
 * formats its remaining seconds with countdownText.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import GLOBAL from '../services/GLOBAL';
import { headerBackground, headerColor } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from './guard';
import { Icon } from './Icon';

/** The header bar of a screen frame; fantasy screens fill it from the backend's header data. */
export type BackgroundHeader = {
  title?: string;
  subtitle?: string;
  /**
   * Drawn by the plain bar only, as a faint line behind the titles.
   */
  headline?: string;
  /**
   * An empty string counts as no colour, so the bar then takes the theme's header background.
   */
  backgroundColor?: string;
  /**
   * Picks the fantasy bar, and also makes the text use the theme's main header colour instead of
   * the secondary one.
   */
  fantasy?: boolean;
  /**
   * Seconds left when the header is first shown; 0 or nothing leaves out the whole countdown
   * block, its title included.
   */
  countdown?: number;
  countdown_title?: string;
  image?: string;
};

/** The app's standard header of a screen whose own drawing failed. */
export const FAILED_SCREEN_HEADER: BackgroundHeader = Object.freeze({ title: 'Loading Error', subtitle: 'Please try again' });

type BackgroundProps = { header?: BackgroundHeader | null; transparent?: boolean; children?: ReactNode };

type BarColors = { text: string; bar: string };

/**
 * Transparency wins over everything else and uses the theme's plain text colour. Otherwise a
 * header with its own background, or a fantasy one, takes the main header colour, and a plain one
 * prefers headerSecondary where the theme has it. For example, backgroundColor '#00FF00' gives
 * that bar with headerColor text, while a title alone under a theme without headerSecondary falls
 * back to headerColor and headerBackground.
 */
export function barColors(header: BackgroundHeader, style: ThemeStyle, transparent?: boolean): BarColors {
  if (transparent) return { text: style.color, bar: 'transparent' };
  const ownBar = Boolean(header.backgroundColor) || Boolean(header.fantasy);
  const text = ownBar ? headerColor(style) : (style.headerSecondary?.color ?? headerColor(style));
  return { text, bar: header.backgroundColor || headerBackground(style) };
}

/**
 * Looks navigation up at the moment of the press, not at render, so the bar may be drawn before it
 * is set; with no navigation or no goBack the press does nothing.
 */
function goBack() {
  const navigation = GLOBAL.navigation as { goBack?: () => void } | undefined;
  navigation?.goBack?.();
}

const two = (value: number) => String(value).padStart(2, '0');

/** "h:mm:ss" of a number of seconds; from a day on the days come first ("16d 02:42:24"), not hours past 24. */
export function countdownText(seconds: number): string {
  // Drops fractions and lifts negative input to 0, so the parts below can't come out negative.
  const total = Math.max(0, Math.floor(seconds));
  const d = Math.floor(total / 86_400);
  // The remainder after whole days keeps the hours under 24: 1,391,544 seconds are 16 days
  // (1,382,400) plus 9,144, which is 2 hours, 32 minutes and 24 seconds, shown as "16d 02:32:24".
  const h = Math.floor((total % 86_400) / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  // Hours are padded only behind a day count, so an hour reads "1:00:00" but a day and an hour "1d
  // 01:00:00".
  return d > 0 ? `${d}d ${two(h)}:${two(m)}:${two(s)}` : `${h}:${two(m)}:${two(s)}`;
}

/** A countdown of whole seconds in "h:mm:ss", with days in front from a day on; `onFinish` runs once when it reaches zero. */
export function Countdown({ seconds, color, fontFamily, fontSize = 14, onFinish, testID = 'background.countdown' }: { seconds: number; color: string; fontFamily: string; fontSize?: number; onFinish?: () => void; testID?: string }) {
  // The end time is fixed once, on mount. Each tick measures against it instead of subtracting
  // one, so late or skipped ticks add no drift.
  const [endsAt] = useState(() => Date.now() + seconds * 1000);
  const [left, setLeft] = useState(seconds);
  const finish = useRef(onFinish);
  // Refreshed on each render so that the running interval calls the latest onFinish without being
  // restarted.
  finish.current = onFinish;
  useEffect(() => {
    const timer = setInterval(() => {
      // Rounding absorbs the few milliseconds by which a tick runs late: 2.996 seconds left still
      // shows 3, where flooring would show 2.
      const next = Math.max(0, Math.round((endsAt - Date.now()) / 1000));
      setLeft(next);
      if (next === 0) {
        // The timer stops before the callback runs, so no later tick can report the end again. A
        // countdown that starts at 0 reports on its first tick, a second after mounting.
        clearInterval(timer);
        finish.current?.();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [endsAt]);
  return (
    <Text testID={testID} style={{ color, fontFamily, fontSize, fontVariant: ['tabular-nums'] }}>
      {countdownText(left)}
    </Text>
  );
}

/**
 * The headline comes first so that the icon and titles paint over it, and it takes no touches,
 * which leaves the back button usable. The back icon is positioned absolutely and takes no width,
 * so the titles centre on the whole bar.
 */
function PlainBar({ header, text }: { header: BackgroundHeader; text: string }) {
  const fonts = GLOBAL.fonts;
  return (
    <View style={styles.plainRow}>
      {header.headline ? (
        <View style={styles.headlineBox} pointerEvents="none">
          <Text style={[styles.headline, { color: text, fontFamily: fonts.black }]} numberOfLines={1}>
            {header.headline}
          </Text>
        </View>
      ) : null}
      <Icon icon="chevron-back" size={24} color={text} onPress={goBack} style={styles.plainBack} testID="background.back" />
      <View style={styles.plainTitles}>
        {header.title ? (
          <Text numberOfLines={2} style={[styles.plainTitle, { color: text }]}>
            {header.title}
          </Text>
        ) : null}
        {header.subtitle ? (
          <Text numberOfLines={1} style={[styles.plainSubtitle, { color: text, fontFamily: fonts.regular, marginTop: header.title ? 2 : 0 }]}>
            {header.subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Here the back icon stands in the row itself; its negative margin cancels the row's side padding
 * and brings it to the edge. The titles take the free width and push the countdown and image to
 * the right. The countdown uses the theme's text colour, not the bar's.
 */
function FantasyBar({ header, text, style }: { header: BackgroundHeader; text: string; style: ThemeStyle }) {
  const fonts = GLOBAL.fonts;
  const padding = GLOBAL.padding;
  return (
    <View style={[styles.fantasyRow, { paddingHorizontal: padding }]}>
      <Icon icon="chevron-back" size={24} color={text} onPress={goBack} style={{ marginLeft: -padding }} testID="background.back" />
      <View style={styles.fantasyTitles}>
        {header.title ? (
          <Text numberOfLines={2} style={{ color: text, fontFamily: fonts.medium, fontSize: 13, opacity: 0.5 }}>
            {header.title}
          </Text>
        ) : null}
        {header.subtitle ? (
          <Text numberOfLines={1} style={{ color: text, fontFamily: fonts.bold, fontSize: 16, marginTop: header.title ? 2 : 0 }}>
            {header.subtitle}
          </Text>
        ) : null}
      </View>
      {header.countdown ? (
        <View style={styles.countdownBlock} testID="background.countdown_block">
          {header.countdown_title ? (
            <Text numberOfLines={2} style={{ color: text, fontFamily: fonts.regular, fontSize: 13, opacity: 0.5, textAlign: 'right' }}>
              {header.countdown_title}
            </Text>
          ) : null}
          <Countdown seconds={header.countdown} color={style.color} fontFamily={fonts.regular} />
        </View>
      ) : null}
      {header.image ? (
        <Image
          testID="background.image"
          // Beside the header's own title.
          accessibilityLabel=""
          source={{ uri: header.image }}
          contentFit="contain"
          style={{ width: 42, height: 42, marginLeft: padding / 1.5 }}
        />
      ) : null}
    </View>
  );
}

/** The frame of full screens that draw their own header. */
export const Background = memo(function Background({ header, transparent, children }: BackgroundProps) {
  // Theme and colours are worked out inside the callback, so they belong to the guarded part of
  // the drawing. Without a header no safe-area view is drawn either, and the content starts at the
  // top of the frame.
  return guarded('Background', () => {
    const style = globalStyle();
    const colors = header ? barColors(header, style, transparent) : null;
    return (
      <View testID="background" style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
        {header && colors ? (
          <SafeAreaView edges={['top']} testID="background.header" style={{ backgroundColor: colors.bar, width: '100%' }}>
            {header.fantasy ? <FantasyBar header={header} text={colors.text} style={style} /> : <PlainBar header={header} text={colors.text} />}
          </SafeAreaView>
        ) : null}
        <View style={styles.content}>{children}</View>
      </View>
    );
  });
});

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  content: { flex: 1, justifyContent: 'flex-start' },
  plainRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headlineBox: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center' },
  headline: { fontSize: 18, opacity: 0.33, textTransform: 'uppercase', textAlign: 'center', width: '100%' },
  plainBack: { position: 'absolute', left: -6 },
  // Clear of the back control, and no wider than the bar: a long title is cut by its ellipsis, not by the window.
  plainTitles: { flex: 1, alignItems: 'center', paddingHorizontal: 24 },
  plainTitle: { maxWidth: '100%', fontFamily: 'ClanOT-Bold', fontSize: 15, opacity: 0.85, textAlign: 'center' },
  plainSubtitle: { maxWidth: '100%', fontSize: 13, opacity: 0.67, textAlign: 'center' },
  fantasyRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fantasyTitles: { flex: 1, alignItems: 'flex-start', marginLeft: 8 },
  countdownBlock: { alignItems: 'flex-end' },
});

export default Background;
