import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AppService from '../services/AppService';
import { ctaColors } from '../theme/themeReaders';
import { storeFonts, storePadding, storeStyle } from '../theme/widgetTheme';
import { Countdown } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import type { ButtonCardData } from './types';

/** Whether the bar counts down (and so hides at zero): only a positive countdown beside a description does. */
export function countsDown(data: ButtonCardData): boolean {
  return Boolean(data.description) && typeof data.countdown === 'number' && data.countdown > 0;
}

/**
 * The call-to-action bar under a game's screen. A press anywhere runs its action; once its countdown runs
 * out the bar is gone for the life of this element, also when new data arrives.
 */
export const ButtonCard = memo(function ButtonCard({ data }: { data?: ButtonCardData | null }) {
  const [finished, setFinished] = useState(false);
  const insets = useSafeAreaInsets();
  return guarded('ButtonCard', () => {
    if (!data || finished) return null;
    // Read from the store's theme mirror on every drawing, so a theme change shows at once.
    const style = storeStyle();
    const fonts = storeFonts();
    const padding = storePadding();
    const cta = ctaColors(style);
    const action = data.onPress;
    return (
      <Pressable
        testID="fantasy.button_card"
        accessibilityRole="button"
        onPress={() => {
          if (action) void AppService.onPress(action);
        }}
        style={[styles.bar, { borderTopColor: style.borderColor, paddingHorizontal: padding, paddingTop: padding * 0.75, paddingBottom: padding * 0.75 + insets.bottom }]}
      >
        <View style={[styles.texts, { marginRight: padding * 1.5 }]}>
          <Text style={{ fontFamily: fonts.bold, fontSize: 15, lineHeight: 20, color: style.color }}>{data.title}</Text>
          {data.description ? (
            <View style={styles.line}>
              <Text style={{ fontFamily: fonts.regular, fontSize: 13, lineHeight: 16, color: style.color, opacity: 0.67 }}>{data.description} </Text>
              {countsDown(data) ? (
                <View style={{ opacity: 0.67 }}>
                  <Countdown seconds={data.countdown as number} color={style.color} fontFamily={fonts.regular} fontSize={13} onFinish={() => setFinished(true)} testID="fantasy.button_card.countdown" />
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={[styles.face, { backgroundColor: cta.backgroundColor }]}>
          <Text style={{ fontFamily: fonts.bold, fontSize: 14, color: cta.color }}>{(data.button ?? '').toUpperCase()}</Text>
        </View>
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  bar: { width: '100%', flexDirection: 'row', alignItems: 'center', borderTopWidth: 1 },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  face: { height: 36, borderRadius: 6, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
});
