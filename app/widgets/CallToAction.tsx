/*
 * Draws a centred block of up to two sentences above a button, coloured from the current theme.
 * Both sentences pass through sentenceCapitals, while the button's label is shown in capitals by
 * its style.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { Icon } from './Icon';
import { sentenceCapitals } from './sentenceCapitals';

export type CallToActionProps = {
  text?: string;
  subtitle?: string;
  /**
   * The button's label; the button is drawn even when this is left out.
   */
  cta?: string;
  /**
   * May be missing: the button then still takes the press but does nothing.
   */
  onPress?: () => void;
  icon?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * The button's own ID is built from this one, so the default gives "call_to_action.button". Two
   * blocks on one screen need different values to be told apart.
   */
  testID?: string;
};

/** A centred sentence, a smaller second one and a button, shown under lists and draws. */
export function CallToAction({ text, subtitle, cta, onPress, icon, containerStyle, testID = 'call_to_action' }: CallToActionProps) {
  // Theme and fonts are read while drawing, so each render uses the current ones.
  const style = globalStyle();
  const fonts = GLOBAL.fonts;
  return (
    <View testID={testID} style={[styles.block, { paddingVertical: GLOBAL.padding * 1.5 }, containerStyle]}>
      {text ? (
        <Text style={[styles.text, { color: style.color, fontFamily: fonts.regular }]}>{sentenceCapitals(text)}</Text>
      ) : null}
      {subtitle ? (
        <Text style={[styles.subtitle, { color: style.color, fontFamily: fonts.regular }]}>{sentenceCapitals(subtitle)}</Text>
      ) : null}
      <Pressable testID={`${testID}.button`} accessibilityRole="button" onPress={() => onPress?.()} style={[styles.button, { backgroundColor: style.borderColor }]}>
        {icon ? <Icon icon={icon} size={17} color={style.color} opacity={0.5} /> : null}
        <Text style={[styles.label, { color: style.color, fontFamily: fonts.bold }]}>{cta}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, opacity: 0.85, textAlign: 'center' },
  subtitle: { fontSize: 13, opacity: 0.5, textAlign: 'center', marginTop: 8 },
  button: {
    marginTop: 16,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 13, opacity: 0.85, textTransform: 'uppercase' },
});

export default CallToAction;
