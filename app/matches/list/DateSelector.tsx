/*
 * Draws a strip of day tabs with a calendar button and reports the day the user picks. Tabs and
 * calendar share one handler, which rebuilds the strip when the day lies outside it; the change of
 * day or strip then starts a delayed scroll that brings the chosen tab towards the middle. The
 * chosen day lives in this component, so a parent can't set it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { fadeColor } from '../../theme/fadeColor';
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { ctaColors } from '../../theme/themeReaders';
import { storeFonts, storeStyle } from '../../theme/widgetTheme';
import { Icon } from '../../widgets/Icon';
import { MatchesDatePicker } from '../feed/MatchesDatePicker';
import { todayKey } from './matchListRequests';
import { stripDays, type DayEntry } from './dateStrip';

export const SCROLL_DELAY_MS = 350;

export { fadeColor };

export type DateSelectorProps = { onChange?: (day: string) => void };

/** Eleven day tabs around the chosen day and a calendar; the automatic first choice of today is not reported. */
export const DateSelector = memo(function DateSelector({ onChange }: DateSelectorProps) {
  const [days, setDays] = useState<DayEntry[]>(() => stripDays(todayKey(), todayKey()));
  const [chosen, setChosen] = useState<string>(() => todayKey());
  // Holds the time of the last calendar press instead of a flag, so a second press changes the
  // picker's show value again.
  const [calendar, setCalendar] = useState<number | null>(null);
  const row = useRef<FlatList<DayEntry>>(null);

  useEffect(() => {
    const index = days.findIndex((day) => day.value === chosen);
    if (index < 0) return;
    // Waits so that a rebuilt strip can draw first; another choice within the delay clears the
    // timer, and only the last one scrolls.
    const timer = setTimeout(() => {
      try {
        // With tab offset 400, tab width 80 and a row 300 wide, centring gives 400 - 0.5 * 220 =
        // 290, and viewOffset lowers it to 268, so the tab rests 22 right of the middle.
        row.current?.scrollToIndex({ index, viewPosition: 0.5, viewOffset: 22, animated: true });
      } catch {
        // The row is not laid out yet.
      }
    }, SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [chosen, days]);

  const choose = (day: string) => {
    // A day already in the strip keeps the same array, so only the mark and the scroll position
    // move; without the rebuild a distant calendar day would have no tab to mark or scroll to.
    if (!days.some((entry) => entry.value === day)) setDays(stripDays(day, todayKey()));
    setChosen(day);
    onChange?.(day);
  };

  const style = storeStyle();
  const fonts = storeFonts();
  const cta = ctaColors(style);
  return (
    <View testID="date_selector" style={[styles.strip, { borderBottomColor: style.borderColor }]}>
      <View style={styles.rowArea}>
        <FlatList
          ref={row}
          role="tablist"
          horizontal
          data={days}
          keyExtractor={(day) => day.value}
          showsHorizontalScrollIndicator={false}
          onScrollToIndexFailed={() => {}}
          renderItem={({ item }) => {
            // An unchosen tab keeps a transparent underline, so its label does not shift when
            // chosen.
            const on = item.value === chosen;
            return (
              <Pressable
                testID={`date_selector.${item.value}`}
                accessibilityRole="tab"
                aria-selected={on}
                onPress={() => choose(item.value)}
                style={[styles.tab, { opacity: on ? 1 : 0.5, borderBottomColor: on ? cta.backgroundColor : 'transparent' }]}
              >
                <Text style={[styles.label, { color: style.color, fontFamily: on ? fonts.bold : fonts.semibold }]}>{item.label.toUpperCase()}</Text>
              </Pressable>
            );
          }}
        />
        <LinearGradient
          pointerEvents="none"
          colors={[fadeColor(style.backgroundColor, 0), fadeColor(style.backgroundColor, 1)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.fade}
        />
      </View>
      <Pressable testID="date_selector.calendar" accessibilityRole="button" accessibilityLabel="Calendar" onPress={() => setCalendar(Date.now())} style={styles.calendar}>
        <Icon icon="calendar" size={28} color={cta.backgroundColor} />
      </Pressable>
      <MatchesDatePicker date={chosen} show={calendar} onChange={choose} />
    </View>
  );
});

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', width: '100%', borderBottomWidth: 1 },
  rowArea: { flex: 1 },
  tab: { height: 40, justifyContent: 'center', paddingHorizontal: 12, borderBottomWidth: 2 },
  label: { fontSize: 13, textAlign: 'center' },
  fade: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 32 },
  calendar: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center', marginRight: 7, marginLeft: 3, marginBottom: 3 },
});

export default DateSelector;
