/*
 * Draws a block of preview text that starts clipped and switches between clipped and full height.
 * The open state lives in the component, so a fresh mount starts clipped again. Text colour, fonts
 * and button colour are read from the store and fall back to the widget theme helpers; only the
 * gradient takes its colours from the theme context.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { useStore } from '../../platform/store/react';
import { contentColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import type { FontSet } from '../../theme/types';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';

/**
 * With the 21 point line height, six lines are 126 points tall, and the 48 point fade covers a
 * little over the last two of them.
 */
const COLLAPSED_LINES = 6;

/** A written preview, cut after six lines under a fade, opened and closed by its button. */
export const BodyText = memo(function BodyText({ text }: { text: string }) {
  const theme = useTheme();
  const [expanded, setExpanded] = useState(false);
  const color = useStore<string>('color') ?? storeStyle().color;
  const fonts = useStore<FontSet>('fonts') ?? storeFonts();
  // The literal colour is reached only when neither the store nor the default style, whose cta may
  // be absent, gives one.
  const accent = useStore<string>('style.cta.backgroundColor') ?? storeStyle().cta?.backgroundColor ?? '#7950E5';
  const content = contentColors(theme);
  return (
    <CardBoundary name="BodyText" record={text}>
      <View testID="body_text">
        <View>
          <Text style={[styles.text, { color, fontFamily: fonts.regular }]} numberOfLines={expanded ? undefined : COLLAPSED_LINES} testID="body_text.text">
            {text}
          </Text>
          {!expanded ? <LinearGradient pointerEvents="none" colors={[content.cardOpaque, content.card]} style={styles.fade} testID="body_text.fade" /> : null}
        </View>
        <Pressable onPress={() => setExpanded((open) => !open)} style={styles.button} accessibilityRole="button" testID="body_text.toggle">
          <Text style={[styles.buttonText, { color: accent, fontFamily: fonts.medium }]}>{expanded ? 'View less' : 'View full preview'}</Text>
        </Pressable>
      </View>
    </CardBoundary>
  );
});

/**
 * The fade is positioned against the inner view that wraps the text alone, so its bottom edge
 * follows the text and not the button.
 */
const styles = StyleSheet.create({
  text: { fontSize: 13, lineHeight: 21, opacity: 0.87, paddingTop: 16, paddingHorizontal: 16 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 48 },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: { fontSize: 13 },
});
