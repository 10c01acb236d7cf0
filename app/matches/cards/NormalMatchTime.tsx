/*
 * Lays out title and subtitle pairs in one horizontal row, passing over entries that are missing
 * or fail the filled check on either text. With no times the row view is still drawn, just empty.
 */
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { filled, readCardTheme } from './cardTheme';

export type NormalMatchTimeProps = { times?: { title?: string; subtitle?: string }[] };

/** The start times under a scheduled card: each label only when it has both its texts. */
export const NormalMatchTime = memo(function NormalMatchTime({ times }: NormalMatchTimeProps) {
  // Read through a state initialiser, so later renders keep the theme found at mount.
  const [theme] = useState(readCardTheme);
  // Shared by both texts; size and opacity come from the stylesheet.
  const text = { color: theme.text, fontFamily: theme.fonts.regular };
  return (
    <View testID="normal_match_time" style={styles.row}>
      {(times ?? []).map((time, index) =>
        time && filled(time.title) && filled(time.subtitle) ? (
          <View key={index} style={[styles.label, { marginRight: theme.padding }]}>
            <Text style={[text, styles.title]}>{time.title}</Text>
            <Text style={[text, styles.subtitle]}>{time.subtitle}</Text>
          </View>
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  label: { flexDirection: 'row', alignItems: 'flex-end' },
  title: { fontSize: 13, opacity: 0.67 },
  subtitle: { fontSize: 11, opacity: 0.5, marginLeft: 4, marginBottom: 0.5 },
});

export default NormalMatchTime;
