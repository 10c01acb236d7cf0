/*
 * Fills an area with a fixed mark and a message, plus a button when the caller passes cta. Theme
 * colours and fonts are read on each render from shared globals, and nothing is kept between
 * renders. The caller's values go first: the message and the button's colours use ||, so an empty
 * string falls back too, while minHeight uses ?? and keeps a 0.
 */
import { Dimensions, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { ctaColors } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { Background } from './Background';
import { Icon } from './Icon';

/**
 * With every member optional, a cta of {} still draws a button, with theme colours, no icon, no
 * text and a press that does nothing.
 */
export type EmptyStateCta = {
  text?: string;
  icon?: string;
  onPress?: () => void;
  backgroundColor?: string;
  color?: string;
};

export type EmptyStateProps = { string?: string; minHeight?: number; cta?: EmptyStateCta };

export const EMPTY_STATE_TEXT = 'There are no results to display';

/**
 * A height of 900 gives 600. The app's shared dimensions come first, and the window is asked when
 * they are not set.
 */
function defaultMinHeight(): number {
  const height = GLOBAL.dimensions?.height ?? Dimensions.get('window').height;
  return (height * 2) / 3;
}

/** A full-area placeholder: the "OUT" mark, a message and an optional button. */
export function EmptyState({ string, minHeight, cta }: EmptyStateProps) {
  const style = globalStyle();
  const fonts = GLOBAL.fonts;
  // Flat themes have no call-to-action colours; the reader gives the vexo ones.
  const themeCta = ctaColors(style);
  return (
    <Background>
      <View testID="empty_state" style={[styles.column, { minHeight: minHeight ?? defaultMinHeight() }]}>
        <View style={[styles.mark, { backgroundColor: style.dropdown ?? style.borderColor, borderColor: style.borderColor }]}>
          <Text style={[styles.markText, { color: style.color, fontFamily: fonts.feature, marginBottom: Platform.OS === 'ios' ? 6 : 0 }]}>OUT</Text>
        </View>
        <Text style={[styles.message, { color: style.color, fontFamily: fonts.regular }]}>{string || EMPTY_STATE_TEXT}</Text>
        {cta ? (
          <Pressable
            testID="empty_state.cta"
            accessibilityRole="button"
            onPress={() => cta.onPress?.()}
            style={[styles.button, { marginTop: GLOBAL.padding * 3, backgroundColor: cta.backgroundColor || themeCta.backgroundColor }]}
          >
            {cta.icon ? <Icon icon={cta.icon} filled size={17} color={themeCta.color} opacity={0.5} /> : null}
            <Text style={[styles.ctaText, { color: cta.color || themeCta.color }]}>{cta.text}</Text>
          </Pressable>
        ) : null}
      </View>
    </Background>
  );
}

/**
 * Made once, when the module loads, so values that depend on the theme are set inline in the
 * component instead.
 */
const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  mark: { borderRadius: 8, paddingVertical: 8, paddingHorizontal: 24, borderWidth: 1 },
  markText: { fontSize: 24, opacity: 0.85, textAlign: 'center' },
  message: { marginTop: 16, fontSize: 13, opacity: 0.5, textAlign: 'center' },
  button: { borderRadius: 8, paddingVertical: 12, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ctaText: { fontFamily: 'ClanOT-Medium', fontSize: 13 },
});

export default EmptyState;
