/*
 * Draws one button for a match record and routes its press. The record's id decides both sides:
 * buttonContent and DAILY_ICONS choose what is shown, pressButton chooses the action. The look is
 * settled by checking theme first, then mode, with the default pill as the fallback; both pills
 * share PillContent, while the round look has DailyContent. The press handler is built before the
 * look is chosen, so a button acts alike in each of them.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { headerStyle } from '../../theme/themeReaders';
import { globalStyle } from '../../theme/widgetTheme';
import { guarded } from '../../widgets/guard';
import { Icon } from '../../widgets/Icon';
import { Countdown } from './Countdown';
import { openVideo, pushRoute } from './matchTap';
import type { MatchButtonItem } from './types';

export type MatchActionButtonProps = {
  data?: MatchButtonItem | null;
  /** "daily" draws the round look. */
  mode?: string;
  /** "match_screen" draws the header pill, whatever the mode. */
  theme?: string;
  /** What a "live_stream" button does instead of the video action. */
  onPressWatch?: () => void;
};

type Content = { icon?: 'play' | 'microphone'; label?: string };

/** The icon and label of a pill for a button kind. */
export function buttonContent(data: MatchButtonItem): Content {
  switch (data.id) {
    case 'highlights':
      return { icon: 'play', label: 'Highlights' };
    // An empty text falls back to the default label too, since || treats it as missing.
    case 'short':
      return { icon: 'play', label: data.text || 'Short' };
    case 'live_stream':
      return { icon: 'play', label: 'Watch Live' };
    case 'live_commentary':
      return { icon: 'microphone', label: data.title || 'Live Commentary' };
    // Other ids give neither icon nor label. The countdown lands here as well, so PillContent has
    // to handle it before asking.
    default:
      return {};
  }
}

/** What a press does, the same in every look. */
export function pressButton(data: MatchButtonItem, onPressWatch?: () => void): void {
  if (data.id === 'short') {
    // The route gets an array in either case: a missing or malformed shorts value becomes an empty
    // list, and viewing starts at the first clip.
    pushRoute('Shorts', { shorts: Array.isArray(data.shorts) ? data.shorts : [], index: 0 });
    return;
  }
  // Without a handler a live stream is not dropped: it falls through to openVideo like the other
  // kinds.
  if (data.id === 'live_stream' && onPressWatch) {
    onPressWatch();
    return;
  }
  openVideo(data);
}

function PillContent({ data }: { data: MatchButtonItem }) {
  const style = globalStyle();
  // The value is in seconds and is passed on in milliseconds, so 60 becomes 60000. Zero is finite
  // and still handed on, while NaN, infinities and strings are turned away.
  if (data.id === 'countdown') {
    // A countdown without its number has nothing to count from: its box stays empty.
    return (
      <View style={styles.countdownBox}>
        {typeof data.value === 'number' && Number.isFinite(data.value) ? (
          <Countdown until={data.value * 1000} color={headerStyle(style).color} />
        ) : null}
      </View>
    );
  }
  const { icon, label } = buttonContent(data);
  // An id with no icon leaves the pill drawn and pressable but empty, as happens for "poll".
  if (!icon) return null;
  return (
    <>
      <Icon icon={icon} size={10} color={GLOBAL.colors.red} />
      <Text style={[styles.label, { fontFamily: GLOBAL.fonts.bold, color: style.color }]}>{label?.toUpperCase()}</Text>
    </>
  );
}

/**
 * Icons of the round look, which draws no labels. A countdown has no entry, so its circle stays
 * empty.
 */
const DAILY_ICONS: Record<string, 'play' | 'microphone'> = {
  highlights: 'play',
  live_stream: 'play',
  short: 'play',
  live_commentary: 'microphone',
};

function DailyContent({ data }: { data: MatchButtonItem }) {
  const style = globalStyle();
  // The stream differs in shape as well: a square with radius 4, its icon pushed down from the
  // top, and a red LIVE tab pulled up 4 points over its lower edge.
  const stream = data.id === 'live_stream';
  const icon = DAILY_ICONS[String(data.id)];
  return (
    <>
      <View
        testID="match_button.circle"
        style={[
          styles.dailySquare,
          stream ? styles.streamSquare : styles.circle,
          { backgroundColor: data.id === 'highlights' ? style.dropdown ?? style.borderColor : style.borderColor },
        ]}
      >
        {icon ? <Icon icon={icon} size={12} color={GLOBAL.colors.red} style={stream ? styles.streamIcon : undefined} /> : null}
      </View>
      {stream ? (
        <View style={[styles.liveTab, { backgroundColor: GLOBAL.colors.red }]}>
          <Text style={[styles.liveText, { fontFamily: GLOBAL.fonts.bold }]}>LIVE</Text>
        </View>
      ) : null}
    </>
  );
}

/** One action button of a match: highlights, a short clip, the live stream, live commentary or the countdown. */
export const MatchActionButton = memo(function MatchActionButton({ data, mode, theme, onPressWatch }: MatchActionButtonProps) {
  return guarded('MatchActionButton', () => {
    if (!data) return null;
    const press = () => pressButton(data, onPressWatch);
    const testID = `match_button.${String(data.id ?? '')}`;
    const style = globalStyle();
    if (theme === 'match_screen') {
      // The countdown's digits take the header colour, so its pill takes the header tint as well;
      // other kinds sit on the theme's background.
      const fill = data.id === 'countdown' ? headerStyle(style).backgroundReducedOpacity : style.backgroundColor;
      return (
        <Pressable testID={testID} accessibilityRole="button" onPress={press} style={[styles.pill, styles.screenPill, { backgroundColor: fill, marginBottom: GLOBAL.padding / 2 }]}>
          <PillContent data={data} />
        </Pressable>
      );
    }
    if (mode === 'daily') {
      return (
        <Pressable testID={testID} accessibilityRole="button" onPress={press} style={styles.dailySlot}>
          <DailyContent data={data} />
        </Pressable>
      );
    }
    return (
      <Pressable testID={testID} accessibilityRole="button" onPress={press} style={[styles.pill, styles.defaultPill, { backgroundColor: style.dropdown ?? style.borderColor }]}>
        <PillContent data={data} />
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'center', paddingHorizontal: 8, overflow: 'hidden' },
  defaultPill: { height: 26, borderRadius: 6 },
  screenPill: { height: 28, borderRadius: 100 },
  label: { marginLeft: 6, fontSize: 12, opacity: 0.85 },
  countdownBox: { width: 72, alignItems: 'center', justifyContent: 'center' },
  dailySlot: { width: 32, paddingRight: 2, alignItems: 'center' },
  dailySquare: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  circle: { borderRadius: 15 },
  streamSquare: { borderRadius: 4, marginTop: 2, justifyContent: 'flex-start' },
  streamIcon: { marginTop: 9 },
  liveTab: { width: 30, marginTop: -4, borderBottomLeftRadius: 4, borderBottomRightRadius: 4, alignItems: 'center' },
  liveText: { fontSize: 8, color: '#FFFFFF', textAlign: 'center' },
});

export default MatchActionButton;
