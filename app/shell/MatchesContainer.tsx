import { StyleSheet, View } from 'react-native';
import { MatchFeed } from '../matches/feed/MatchFeed';
import { useTheme } from '../theme/ThemeContext';
import { HomeHeader } from './HomeHeader';
import { MatchNavigator } from './MatchNavigator';

/** The Matches home tab: the feed, or on wide tablet windows the feed beside the chosen match. */
export function MatchesContainer({ splitScreenAvailable }: { splitScreenAvailable: boolean }) {
  const theme = useTheme();
  if (!splitScreenAvailable) return <MatchFeed useList />;
  return (
    <View testID="matches_split" style={styles.row}>
      <View
        testID="matches_split.feed"
        style={[styles.feedPane, { backgroundColor: theme.backgroundColor, shadowOpacity: theme.isDark ? 0.6 : 0.2 }]}
      >
        <HomeHeader route="Matches" nested />
        <MatchFeed useList nested />
      </View>
      <MatchNavigator />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  // Above the right pane, so its shadow falls on it.
  feedPane: { width: '45%', height: '100%', zIndex: 1, shadowColor: '#000', shadowOffset: { width: 2, height: 0 }, shadowRadius: 4, elevation: 4 },
});
