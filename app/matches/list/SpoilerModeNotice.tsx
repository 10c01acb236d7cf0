import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from '../../platform/store/react';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { Icon } from '../../widgets/Icon';
import { pushRoute } from '../cards/matchTap';

/** Whether a `spoiler_mode` value keeps spoiler mode on at `now`: true, or an end time still ahead. */
export function spoilerModeOn(value: unknown, now: number): boolean {
  if (value === true) return true;
  return typeof value === 'number' && value > now;
}

export const openSpoiler = () => pushRoute('SpoilerMode');

/** The note under a match list while spoiler mode hides results, with the way to its settings. */
export function SpoilerModeNotice() {
  const value = useStore('spoiler_mode');
  const [, setTick] = useState(0);
  // An end time hides the notice by itself once it passes, without waiting for another store write.
  useEffect(() => {
    if (typeof value !== 'number' || value <= Date.now()) return;
    const timer = setTimeout(() => setTick((tick) => tick + 1), Math.min(value - Date.now() + 1, 2 ** 31 - 1));
    return () => clearTimeout(timer);
  }, [value]);
  if (!spoilerModeOn(value, Date.now())) return null;
  const style = storeStyle();
  const fonts = storeFonts();
  return (
    <View testID="spoiler_notice" style={styles.column}>
      <Icon icon="ignore" size={24} color={style.color} opacity={0.33} />
      <Text style={[styles.text, { color: style.color, fontFamily: fonts.regular }]}>Spoiler mode is currently enabled</Text>
      <Pressable testID="spoiler_notice.settings" accessibilityRole="button" onPress={openSpoiler} style={[styles.pill, { borderColor: style.borderColor }]}>
        <Text style={[styles.pillText, { color: style.color, fontFamily: fonts.bold }]}>VIEW SETTINGS</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', padding: 12, marginTop: 12 },
  text: { marginTop: 12, fontSize: 12, opacity: 0.67 },
  pill: { marginTop: 12, borderWidth: 1, borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  pillText: { fontSize: 11.5 },
});

export default SpoilerModeNotice;
