import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';
import { PlainView } from '../../widgets/PlainElements';
import { getStore } from '../../platform/store';
import { activeStyle } from './feedTheme';
import { Spinner } from '../../widgets/Spinner';

/**
 * Match rows under each title block: the first section draws two, the second four.
 */
const SECTIONS = [2, 4];

function useShimmer() {
  // The ref keeps one animated value across renders; a fresh value on a re-render would cut the
  // loop off from what is drawn.
  const value = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Not an interaction: lists hold back their next rows until interactions end, and this one loops.
    const loop = Animated.loop(
      Animated.timing(value, { toValue: 1, duration: 2000, easing: Easing.inOut(Easing.ease), useNativeDriver: Platform.OS !== 'web', isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [value]);
  // Both ends map to full opacity, so the jump from 1 back to 0 at each restart of the loop can't
  // be seen; halfway through, the value is 0.5.
  return value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.5, 1] });
}

/** The placeholder of a page whose first reply has not come: the feed's layout in bones, or a spinner. */
export const MatchesLoading = memo(function MatchesLoading({ lite }: { lite?: boolean }) {
  const style = activeStyle();
  // Called above the lite branch because hooks must run in the same order on each render, even if
  // `lite` changes.
  const shimmer = useShimmer();
  if (lite) {
    return (
      <PlainView testID="feed.loading" style={styles.fill}>
        <Spinner color={style.color} />
      </PlainView>
    );
  }
  const bone = style.isDark ? 'rgba(255,255,255,0.04)' : 'rgba(0,0,0,0.04)';
  // A missing, non-numeric or zero stored padding falls back to 16.
  const padding = Number(getStore('padding')) || 16;
  const bar = { height: 20, borderRadius: 4, backgroundColor: bone };
  // The pulse runs between 0.67 and 0.335; the control bar has its own 0.67 on top, so it peaks
  // near 0.45.
  return (
    <Animated.View testID="feed.loading" style={[styles.bones, { opacity: Animated.multiply(shimmer, 0.67) }]}>
      <PlainView style={styles.controls}>
        <PlainView style={[styles.control, styles.grow, { backgroundColor: bone }]} />
        <PlainView style={[styles.control, styles.grow, { backgroundColor: bone }]} />
        <PlainView style={[styles.control, { width: 40, backgroundColor: bone }]} />
      </PlainView>
      {SECTIONS.map((rows, section) => (
        <PlainView key={section}>
          <PlainView style={{ height: 52, backgroundColor: bone }} />
          {Array.from({ length: rows }, (_, row) => (
            <PlainView key={row} style={[styles.row, { marginHorizontal: padding, borderBottomColor: bone }]}>
              <PlainView style={styles.grow}>
                <PlainView style={bar} />
                <PlainView style={[bar, styles.gap]} />
              </PlainView>
              <PlainView style={styles.scores}>
                <PlainView style={bar} />
                <PlainView style={[bar, styles.gap]} />
              </PlainView>
            </PlainView>
          ))}
        </PlainView>
      ))}
    </Animated.View>
  );
});

/**
 * A row's two bars with their gap take 20 + 8 + 20 = 48, centred in its height of 76.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bones: { flex: 1 },
  controls: { flexDirection: 'row', paddingVertical: 12, opacity: 0.67 },
  control: { height: 40, borderRadius: 6, marginHorizontal: 6 },
  grow: { flex: 1 },
  row: { height: 76, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderRadius: 4 },
  gap: { marginTop: 8 },
  scores: { width: 80, marginLeft: 40 },
});
