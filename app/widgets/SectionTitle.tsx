/*
 * Draws one band holding a title, optional player columns and an optional subtitle, laid out
 * normally or in the match_bios form. Theme values are read once into state, the text style shared
 * by title and players is memoised from them, and the guarded callback then builds the row.
 * Presses take two paths: the row calls the caller's onPress directly, while the subtitle hands
 * its action to runServerAction.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { storeFonts, storePadding, storeStyle } from '../theme/widgetTheme';
import { guarded } from './guard';
import { runServerAction } from './serviceCalls';

export type SectionTitleProps = {
  title?: string;
  subtitle?: string;
  players?: [string?, string?] | string[];
  backgroundColor?: string;
  /**
   * Tints the title and players only; the subtitle keeps its theme colour.
   */
  color?: string;
  mode?: string;
  onPress?: () => void;
  subtitle_onPress?: unknown;
};

/** The thin title row above a group of items. */
export const SectionTitle = memo(function SectionTitle({
  title,
  subtitle,
  players,
  backgroundColor,
  color,
  mode,
  onPress,
  subtitle_onPress,
}: SectionTitleProps) {
  // The theme is taken once: a theme change shows when the row is created again.
  const [theme] = useState(() => ({ style: storeStyle(), fonts: storeFonts(), padding: storePadding() }));
  const bios = mode === 'match_bios';
  // Hooks stay above the guarded callback, whose early return for an empty title would otherwise
  // change their order between renders.
  const textStyle = useMemo<TextStyle>(
    () => ({
      fontFamily: theme.fonts.bold,
      fontSize: 12,
      textTransform: 'uppercase',
      top: 1,
      color: color || theme.style.section_title?.color,
    }),
    [theme, color],
  );

  return guarded('SectionTitle', () => {
    // Without a title nothing is drawn, even when players or a subtitle are given.
    if (!title) return null;
    const band = backgroundColor || theme.style.section_title?.background || theme.style.section_title?.backgroundColor;
    // Empty names are dropped before layout, so ['Federer', ''] gives one column and, with no
    // subtitle, the title takes 1 of 1.5 shares instead of 1 of 2.
    const columns = (players ?? []).filter((name): name is string => Boolean(name));
    const subtitleText = subtitle ? (
      <Text
        numberOfLines={1}
        style={[
          styles.subtitle,
          bios
            ? { fontFamily: theme.fonts.bold, color: theme.style.color_secondary, opacity: 1 }
            : { fontFamily: theme.fonts.regular, color: theme.style.section_title?.color, opacity: 0.5 },
        ]}
      >
        {subtitle}
      </Text>
    ) : null;
    // The row is disabled without onPress. The subtitle is a Pressable of its own inside it, so a
    // press there runs the subtitle's action and not the row's onPress.
    return (
      <Pressable
        testID="section_title"
        accessibilityRole={onPress ? 'button' : undefined}
        disabled={!onPress}
        onPress={onPress}
        style={[styles.row, { paddingHorizontal: theme.padding, backgroundColor: band }, bios ? styles.bios : styles.normal]}
      >
        <Text numberOfLines={1} style={[textStyle, { flex: bios ? 0.33 : 1 }]}>
          {title}
        </Text>
        {columns.map((name, index) => (
          <Text key={index} numberOfLines={1} style={[textStyle, { flex: bios ? 0.33 : 0.5 }]}>
            {name}
          </Text>
        ))}
        {subtitleText ? (
          <View style={[styles.subtitleBlock, { alignItems: bios ? 'flex-start' : 'flex-end' }]}>
            {subtitle_onPress ? (
              <Pressable testID="section_title.subtitle" accessibilityRole="button" onPress={() => runServerAction(subtitle_onPress)}>
                {subtitleText}
              </Pressable>
            ) : (
              subtitleText
            )}
          </View>
        ) : null}
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  normal: { minHeight: 20, paddingVertical: 6 },
  bios: { minHeight: 30 },
  subtitleBlock: { flex: 1 },
  subtitle: { fontSize: 12, textAlign: 'right' },
});

export default SectionTitle;
