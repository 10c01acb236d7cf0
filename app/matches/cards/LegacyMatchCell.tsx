import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { guarded } from '../../widgets/guard';
import { readCardTheme } from './cardTheme';
import { pushRoute, tapMatch } from './matchTap';
import type { CompactMatchItem, FullMatchItem } from './types';

export type LegacyMatchCellProps = {
  data?: (CompactMatchItem | FullMatchItem) | null;
  /** Replaces the cell's own tap. */
  onPress?: () => void;
  disableOnPress?: boolean;
};

/** A match as two lines of text, exactly as the server wrote them. */
export const LegacyMatchCell = memo(function LegacyMatchCell({ data, onPress, disableOnPress }: LegacyMatchCellProps) {
  const [theme] = useState(readCardTheme);
  return guarded('LegacyMatchCell', () => {
    if (!data) return null;
    const block = [styles.block, { paddingVertical: theme.padding / 2, paddingHorizontal: theme.padding }];
    const lines = (
      <>
        <Text style={[styles.title, { color: theme.text, fontFamily: theme.fonts.medium }]}>{data.title}</Text>
        <Text style={[styles.subtitle, { color: theme.text, fontFamily: theme.fonts.regular }]}>{data.subtitle}</Text>
      </>
    );
    if (disableOnPress) {
      return (
        <View testID="legacy_match" style={block}>
          {lines}
        </View>
      );
    }
    const docId = 'docId' in data ? data.docId : undefined;
    const open = () => pushRoute('Match', { id: docId || data.id });
    return (
      <Pressable testID="legacy_match" onPress={() => tapMatch(data, open, onPress)} style={block}>
        {lines}
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  block: { width: '100%', alignItems: 'flex-start' },
  title: { fontSize: 13 },
  subtitle: { fontSize: 13, opacity: 0.67, marginTop: 2 },
});

export default LegacyMatchCell;
