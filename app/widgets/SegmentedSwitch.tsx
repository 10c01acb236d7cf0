/*
 * Hands labels, theme colours and the first position to the platform's segmented control and
 * translates the index it reports back into the option's value. The control owns the selection, so
 * this component holds no state for it. Reports to the caller go through a delayed call that looks
 * up the handler when it fires.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedControl } from '../platform/segmentedControl';
import { storeFonts, storeStyle } from '../theme/widgetTheme';
import { guarded } from './guard';
import { useDelayedCalls } from './useDelayedCalls';

export type SegmentOption = { label: string; value: unknown };

export type SegmentedSwitchProps = {
  options?: SegmentOption[] | null;
  initial?: number;
  onChange?: (value: unknown) => void;
};

/** The selection shows at once; the caller hears of it this long after. */
export const SEGMENT_CHANGE_DELAY_MS = 50;

/** A row of segments of which one is selected; the platform control keeps the selection. */
export function SegmentedSwitch({ options, initial = 0, onChange }: SegmentedSwitchProps) {
  // Refreshed on each render, so a report still waiting when the parent renders again reaches the
  // newest onChange rather than the one from the press.
  const latest = useRef(onChange);
  latest.current = onChange;
  const later = useDelayedCalls();

  return guarded('SegmentedSwitch', () => {
    if (!options) return null;
    const style = storeStyle();
    const fonts = storeFonts();
    return (
      <View style={styles.box}>
        <SegmentedControl
          testID="segmented_switch"
          values={options.map((option) => option.label)}
          initialIndex={initial}
          backgroundColor={style.dropdown ?? style.borderColor}
          thumbColor={style.backgroundColor}
          style={styles.control}
          labelStyle={[styles.label, { color: style.color, fontFamily: fonts.bold }]}
          inactiveLabelStyle={styles.inactive}
          onChange={(index) => {
            // Read at the press, not 50 ms later: if the options change in between, the caller
            // still gets the value that was pressed.
            const value = options[index]?.value;
            later(() => latest.current?.(value), SEGMENT_CHANGE_DELAY_MS);
          }}
        />
      </View>
    );
  });
}

const styles = StyleSheet.create({
  box: { borderRadius: 10, marginHorizontal: 8, marginVertical: 12, overflow: 'hidden' },
  control: { width: '100%', height: 36, borderRadius: 8 },
  label: { fontSize: 12, textTransform: 'uppercase' },
  inactive: { opacity: 0.67 },
});

export default SegmentedSwitch;
