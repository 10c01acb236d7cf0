/*
 * Shows a small spinner and a label in a capsule whose fading is left to `FadingPill`; it keeps no
 * state, and `displayRefreshing` alone decides whether it is visible.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { FadingPill } from './feedPill';
import { activeStyle } from './feedTheme';
import { Spinner } from '../../widgets/Spinner';

/** The "Refreshing" pill with a spinner, shown while a page refreshes by itself. */
export const RefreshingPill = memo(function RefreshingPill({ displayRefreshing }: { displayRefreshing: boolean }) {
  const style = activeStyle();
  return (
    <FadingPill visible={displayRefreshing} testID="feed.refreshing_pill">
      <View style={[styles.pill, { backgroundColor: style.borderColor, borderColor: style.borderColor }]}>
        <Spinner size="small" color={style.color} style={styles.spinner} />
        <Text style={[styles.label, { color: style.color, fontFamily: GLOBAL.fonts.medium }]}>Refreshing</Text>
      </View>
    </FadingPill>
  );
});

/**
 * The scale shrinks the spinner's drawing to two thirds but not its place in the layout, so the
 * gap before the label looks wider than the margin of 6.
 */
const styles = StyleSheet.create({
  pill: { height: 36, borderRadius: 18, borderWidth: 1, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  spinner: { transform: [{ scale: 2 / 3 }], marginRight: 6 },
  label: { fontSize: 13, opacity: 0.87 },
});
