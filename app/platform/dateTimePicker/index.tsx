/*
 * Draws a modal for picking a day, a time or both, and keeps the pick to itself until the user
 * confirms. The state is two values: the chosen moment, and the first day of the month on view.
 * Arrows move the month, while day cells and time steps replace the chosen moment; the calendar
 * module does the date arithmetic and applies the bounds. Opening resets both values from the
 * props, Confirm passes the chosen moment to the caller, and the caller closes the picker by
 * changing `isVisible`.
 */
import { addMonths } from 'date-fns/addMonths';
import { isSameDay } from 'date-fns/isSameDay';
import { startOfMonth } from 'date-fns/startOfMonth';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { clampDate, dayKey, daySelectable, monthReachable, monthWeeks, stepMinutes, withDay } from './calendar';
import type { DateTimePickerMode, DateTimePickerModalProps } from './types';

export type { DateTimePickerMode, DateTimePickerModalProps } from './types';
export { dayKey, parseDayKey } from './calendar';

// Drawn by the app itself, so it looks and behaves the same in the browser and on phones.

const PICKER_NAMES: Record<DateTimePickerMode, string> = { date: 'Pick a date', time: 'Pick a time', datetime: 'Pick a date and time' };

// Named when the calendar is first drawn, not when the module loads: the home header carries the
// picker, and seven date formatters held up its first draw.
let weekdays: string[] | undefined;
/**
 * 1 January 2024 was a Monday, so indexes 0 to 6 give Monday to Sunday, the same order as the
 * columns of `monthWeeks`. The list is kept for the life of the module, so a later change of
 * locale does not rename the columns.
 */
const weekdayNames = () =>
  (weekdays ??= Array.from({ length: 7 }, (_, index) => new Date(2024, 0, 1 + index).toLocaleDateString(undefined, { weekday: 'narrow' })));

function monthTitle(month: Date): string {
  // An undefined locale means the runtime's default, here and in the other date texts.
  return month.toLocaleDateString(undefined, { month: 'long', year: 'numeric' });
}

function timeText(date: Date, is24Hour: boolean | undefined): string {
  // A missing `is24Hour` must stay undefined so that the locale decides; plain negation would turn
  // it into true and force a 12-hour clock. With `is24Hour` true, `hour12` is false and 18:45
  // keeps its 18.
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit', hour12: is24Hour === undefined ? undefined : !is24Hour });
}

/**
 * The caller owns visibility: neither Confirm nor Cancel hides the modal here, they only call
 * back. While hidden the component stays mounted with its old state, which the effect below
 * replaces at the next opening.
 */
export function DateTimePickerModal(props: DateTimePickerModalProps) {
  const { isVisible, mode = 'date', minimumDate, maximumDate, is24Hour, onConfirm, onCancel, testID = 'date_picker' } = props;
  // The starting moment goes through the bounds, so confirming without touching anything also
  // gives a moment inside them. For example, a missing date with a maximum in the past starts at
  // that maximum.
  const start = () => clampDate(props.date ?? new Date(), minimumDate, maximumDate);
  // The function itself is passed, so React calls it for the first render only.
  const [chosen, setChosen] = useState(start);
  // Kept apart from the chosen moment so that the user can look through other months without
  // changing the pick.
  const [month, setMonth] = useState(() => startOfMonth(chosen));

  // Each opening starts from the caller's moment, not from the last one picked.
  useEffect(() => {
    // Closing leaves the state alone; only a change to visible resets it. A new `date` passed
    // while the picker is open is therefore ignored, and a parent that builds a new Date on each
    // render does not wipe the user's pick.
    if (!isVisible) return;
    // Computed once for both setters: without a `date` it reads the clock, and two readings around
    // midnight at a month's end could show a month that lacks the chosen day.
    const next = start();
    setChosen(next);
    setMonth(startOfMonth(next));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!isVisible) return null;
  // Written as exclusions so that `datetime` passes both tests and shows the calendar above the
  // time row.
  const showDays = mode !== 'time';
  const showTime = mode !== 'date';
  // An arrow is disabled when the neighbouring month has no day in bounds: with a minimum of 10
  // January, January has no way back but February has.
  const canGoBack = monthReachable(month, -1, minimumDate, maximumDate);
  const canGoOn = monthReachable(month, 1, minimumDate, maximumDate);

  // The backdrop comes first and so lies under the panel. The centring view covers the whole
  // screen too, and its `box-none` lets touches beside the panel fall through to the backdrop,
  // which cancels. `onRequestClose` gives the Android back button the same effect.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} aria-label={PICKER_NAMES[mode]}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="Close picker" testID={`${testID}.backdrop`} />
      <View style={styles.centre} pointerEvents="box-none">
        <View role="dialog" aria-label={PICKER_NAMES[mode]} testID={testID} style={styles.panel}>
          {showDays ? (
            <>
              <View style={styles.monthRow}>
                <Pressable testID={`${testID}.previous`} accessibilityRole="button" accessibilityLabel="Previous month" disabled={!canGoBack} onPress={() => setMonth(addMonths(month, -1))} style={[styles.arrow, !canGoBack && styles.off]}>
                  <Text style={styles.arrowText}>‹</Text>
                </Pressable>
                <Text testID={`${testID}.month`} style={styles.monthText}>{monthTitle(month)}</Text>
                <Pressable testID={`${testID}.next`} accessibilityRole="button" accessibilityLabel="Next month" disabled={!canGoOn} onPress={() => setMonth(addMonths(month, 1))} style={[styles.arrow, !canGoOn && styles.off]}>
                  <Text style={styles.arrowText}>›</Text>
                </Pressable>
              </View>
              <View style={styles.week}>
                {weekdayNames().map((name, index) => (
                  <Text key={index} style={[styles.cell, styles.weekday]}>{name}</Text>
                ))}
              </View>
              {monthWeeks(month).map((week, row) => (
                <View key={row} style={styles.week}>
                  {week.map((day, column) => {
                    // Cells outside the month still take up their place; without them the first
                    // week's days would slide under the wrong weekday names.
                    if (!day) return <View key={column} style={styles.cell} />;
                    const selectable = daySelectable(day, minimumDate, maximumDate);
                    // Compares the calendar day only, so a chosen moment of 18:45 still marks its
                    // cell. After browsing to another month no cell may be marked, although the
                    // pick still stands.
                    const selected = isSameDay(day, chosen);
                    // The test id carries the day's key, such as `date_picker.day.2027-01-20`, so
                    // a day can be found whatever the locale. A press changes only the chosen
                    // moment; the month on view stays.
                    return (
                      <Pressable
                        key={column}
                        testID={`${testID}.day.${dayKey(day)}`}
                        accessibilityRole="button"
                        accessibilityLabel={day.toLocaleDateString(undefined, { dateStyle: 'full' })}
                        aria-selected={selected}
                        aria-disabled={!selectable}
                        disabled={!selectable}
                        onPress={() => setChosen(withDay(chosen, day, minimumDate, maximumDate))}
                        style={[styles.cell, selected && styles.selected, !selectable && styles.off]}
                      >
                        <Text style={[styles.dayText, selected && styles.selectedText]}>{day.getDate()}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </>
          ) : null}
          {showTime ? (
            <View style={styles.timeRow}>
              {[-60, -1].map((step) => (
                <Pressable key={step} testID={`${testID}.time.${step}`} accessibilityRole="button" onPress={() => setChosen(stepMinutes(chosen, step, minimumDate, maximumDate))} style={styles.step}>
                  <Text style={styles.arrowText}>{step === -60 ? '−h' : '−m'}</Text>
                </Pressable>
              ))}
              <Text testID={`${testID}.time`} style={styles.timeText}>{timeText(chosen, is24Hour)}</Text>
              {[1, 60].map((step) => (
                <Pressable key={step} testID={`${testID}.time.${step}`} accessibilityRole="button" onPress={() => setChosen(stepMinutes(chosen, step, minimumDate, maximumDate))} style={styles.step}>
                  <Text style={styles.arrowText}>{step === 60 ? '+h' : '+m'}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
          <View style={styles.actions}>
            <Pressable testID={`${testID}.cancel`} accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.actionText}>{props.cancelText ?? 'Cancel'}</Text>
            </Pressable>
            <Pressable testID={`${testID}.confirm`} accessibilityRole="button" onPress={() => onConfirm(chosen)} style={styles.action}>
              <Text style={[styles.actionText, styles.confirmText]}>{props.confirmText ?? 'Confirm'}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export default DateTimePickerModal;

/**
 * Each cell takes an equal share of its row: at full width the panel has 320 − 2 × 12 = 296 points
 * inside, about 42 for each of seven columns. The weekday line height equals the cell height,
 * which centres those names vertically.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  panel: { width: 320, maxWidth: '92%', backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  monthText: { fontSize: 16, fontWeight: '600', color: '#000' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 20, color: '#000' },
  week: { flexDirection: 'row' },
  cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  weekday: { fontSize: 12, color: '#6B6C77', textAlign: 'center', lineHeight: 40 },
  dayText: { fontSize: 15, color: '#000' },
  selected: { backgroundColor: '#3C98FF' },
  selectedText: { color: '#FFFFFF', fontWeight: '600' },
  off: { opacity: 0.3 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  step: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  timeText: { fontSize: 18, color: '#000', minWidth: 90, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 16, height: 40, justifyContent: 'center' },
  actionText: { fontSize: 15, color: '#3C98FF' },
  confirmText: { fontWeight: '600' },
});
