/*
 * Draws a row of equally wide tabs and holds the selected index in local state. A press moves the
 * selection first and then tells the caller, whose props cannot move it afterwards.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { SegmentedControlProps } from './types';

export type { SegmentedControlProps } from './types';

export function SegmentedControl({
  values,
  initialIndex = 0,
  onChange,
  backgroundColor,
  thumbColor,
  style,
  labelStyle,
  inactiveLabelStyle,
  testID = 'segmented',
}: SegmentedControlProps) {
  // Read at the first render only. An index outside the values, such as 5 with three segments,
  // leaves no tab active until a press.
  const [selected, setSelected] = useState(initialIndex);
  return (
    <View role="tablist" testID={testID} style={[styles.control, { backgroundColor }, style]}>
      {values.map((value, index) => {
        const active = index === selected;
        return (
          <Pressable
            key={`${index}-${value}`}
            role="tab"
            aria-selected={active}
            testID={`${testID}.${index}`}
            style={styles.segment}
            onPress={() => {
              setSelected(index);
              // Also runs when the selected segment is pressed again, so a caller can get the same
              // index twice in a row.
              onChange(index, value);
            }}
          >
            <View style={[styles.thumb, active && { backgroundColor: thumbColor }]}>
              <Text numberOfLines={1} style={[labelStyle, !active && inactiveLabelStyle]}>
                {value}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { flexDirection: 'row', overflow: 'hidden' },
  segment: { flex: 1 },
  thumb: { flex: 1, margin: 2, borderRadius: 6, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
});
