/*
 * Lays out a single icon, title and subtitle row from plain props; it reads no theme itself, so
 * the parent works out the colours and padding once and passes them to each row.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../widgets/Icon';

/**
 * The padding is the horizontal inset in points, and the vertical one is derived from it.
 */
export type WatchInfoRowLook = { color: string; secondary: string; border: string; padding: number };

/** One information row under the stream: an icon in a ring, a title and a subtitle. */
export const WatchInfoRow = memo(function WatchInfoRow({ row, first, look }: { row: { icon?: string; title?: string; subtitle?: string }; first: boolean; look: WatchInfoRowLook }) {
  // Vertical padding is two thirds of the horizontal, so 12 gives 8. The dividing line belongs to
  // the top of a row, and the first row leaves it out.
  return (
    <View testID="watch_info_row" style={[styles.row, { paddingHorizontal: look.padding, paddingVertical: (look.padding * 2) / 3 }, first ? null : { borderTopWidth: 1, borderTopColor: look.border }]}>
      <View style={[styles.ring, { borderColor: look.border }]}>
        <Icon icon={row.icon} size={18} color={look.color} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: look.color }]}>{row.title ?? ''}</Text>
        <Text style={[styles.subtitle, { color: look.secondary }]}>{row.subtitle ?? ''}</Text>
      </View>
    </View>
  );
});

/**
 * The ring's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'transparent' },
  ring: { width: 36, height: 36, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 12, fontWeight: '700' },
  subtitle: { fontSize: 14 },
});
