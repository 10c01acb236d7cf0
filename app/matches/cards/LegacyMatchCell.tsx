/*
 * Draws a match as title and subtitle text without parsing the score. The record first goes
 * through isLive, whose answer feeds the staleness hook; the result decides whether the subtitle
 * fades and a notice line follows. The same lines go into a plain view or a pressable one, and a
 * press on the latter passes through tapMatch.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { guarded } from '../../widgets/guard';
import { STALE_LIVE_TEXT, STALE_OPACITY, useStaleLive } from '../staleLive';
import { readCardTheme } from './cardTheme';
import { pushRoute, tapMatch } from './matchTap';
import type { CompactMatchItem, FullMatchItem } from './types';

export type LegacyMatchCellProps = {
  data?: (CompactMatchItem | FullMatchItem) | null;
  /** Replaces the cell's own tap. */
  onPress?: () => void;
  disableOnPress?: boolean;
};

/** A live match, told by the full record's mode or the compact record's tags. */
function isLive(data: LegacyMatchCellProps['data']): boolean {
  if (!data) return false;
  // A record with a different time_mode is not ruled out here: it can still count as live through
  // its fs tags below.
  if ('time_mode' in data && data.time_mode === 'live') return true;
  return 'fs' in data && Array.isArray(data.fs) && data.fs.includes('live');
}

/** A match as two lines of text, exactly as the server wrote them; a live score no longer fresh is faded and marked. */
export const LegacyMatchCell = memo(function LegacyMatchCell({ data, onPress, disableOnPress }: LegacyMatchCellProps) {
  // readCardTheme is passed uncalled, so it runs at mount and later renders keep its value.
  const [theme] = useState(readCardTheme);
  // Both hooks run before the null check, because data may turn null on a rerender and React needs
  // the same hooks each time.
  const stale = useStaleLive(isLive(data));
  return guarded('LegacyMatchCell', () => {
    if (!data) return null;
    const block = [styles.block, { paddingVertical: theme.padding / 2, paddingHorizontal: theme.padding }];
    // The stale opacity comes last in the subtitle's style list, so it replaces the stylesheet's
    // 0.67 rather than multiplying with it.
    const lines = (
      <>
        <Text style={[styles.title, { color: theme.text, fontFamily: theme.fonts.medium }]}>{data.title}</Text>
        <Text style={[styles.subtitle, { color: theme.text, fontFamily: theme.fonts.regular }, stale && { opacity: STALE_OPACITY }]}>{data.subtitle}</Text>
        {stale ? (
          <Text testID="legacy_match.stale" style={[styles.subtitle, { color: theme.text, fontFamily: theme.fonts.regular }]}>
            {STALE_LIVE_TEXT}
          </Text>
        ) : null}
      </>
    );
    if (disableOnPress) {
      return (
        <View testID="legacy_match" style={block}>
          {lines}
        </View>
      );
    }
    // An empty docId also falls back to id, because of the || below.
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
