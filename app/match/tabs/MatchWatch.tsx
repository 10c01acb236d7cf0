/*
 * Lays out the watch page in a scroll view: a stream card on top, then one titled block of
 * information rows per section of the stream data. It makes no request of its own and draws what
 * the parent passes in. The stream card is visible at once, while the information blocks fade in
 * together after mounting.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { StreamCard } from '../../content/StreamCard';
import { CollapsibleScrollView } from '../../platform/collapsibleTabView';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { useTheme } from '../../theme/ThemeContext';
import { SectionTitle } from '../../widgets/SectionTitle';
import type { StreamData } from '../screens/matchScreenData';
import type { NativeTabProps } from './types';
import { WatchInfoRow } from './WatchInfoRow';

/** The native watch tab: the live stream and the server's how-to-watch sections. */
export const MatchWatch = memo(function MatchWatch({ data }: Partial<NativeTabProps> & { data?: StreamData | null }) {
  const theme = useTheme();
  // The ref keeps one animated value for the life of the component; a new one per render would put
  // the opacity back to 0.
  const fade = useRef(new Animated.Value(0)).current;
  // Runs once, from 0 to 1 in 240 ms. start() returns nothing, so the effect hands React no
  // cleanup function.
  useEffect(() => Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start(), []);
  // Theme colours may be absent, so each has a fallback; the secondary colour tries the main
  // colour before the fixed grey.
  const look = { color: theme.color ?? '#fff', secondary: theme.color_secondary ?? theme.color ?? '#ccc', border: theme.borderColor ?? 'rgba(128,128,128,0.3)', padding: 16 };
  // Null data becomes undefined for the card, and missing info gives no blocks. The first row of a
  // section is flagged for WatchInfoRow.
  return (
    <CardBoundary name="MatchWatch" record={data}>
      <CollapsibleScrollView testID="match_watch">
        <View style={styles.pull}>
          <SectionTitle title="Live Stream" />
          <View style={styles.card}>
            <StreamCard data={data ?? undefined} />
          </View>
          <Animated.View style={{ opacity: fade }}>
            {(data?.info ?? []).map((section, index) => (
              <View key={index}>
                <SectionTitle title={section.title} />
                {(section.data as NonNullable<typeof section.data>).map((row, rowIndex) => (
                  <WatchInfoRow key={rowIndex} row={row} first={rowIndex === 0} look={look} />
                ))}
              </View>
            ))}
          </Animated.View>
        </View>
      </CollapsibleScrollView>
    </CardBoundary>
  );
});

const styles = StyleSheet.create({
  pull: { marginTop: -8 },
  card: { marginHorizontal: 12, borderRadius: 8, overflow: 'hidden' },
});
