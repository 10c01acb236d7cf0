/*
 * Draws the match side of the split view from one store key, `activeMatchPanel`. While the key
 * holds an id, the pane shows the match screen for that id; null or an empty string brings back
 * the invitation. Nothing here writes the key, so a choice made elsewhere reaches the pane only
 * through the store.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from '../platform/store/react';
import { useTheme } from '../theme/ThemeContext';
import type { ScreenProps } from './routes';
import { OldMatchScreen } from './screens';

/** The split view's right pane: the match chosen in the feed, or an invitation to choose one. */
export function MatchesEmptyState() {
  const theme = useTheme();
  const navigation = useNavigation();
  const active = useStore<string>('activeMatchPanel');
  if (active) {
    // The match screen is mounted directly instead of by a navigator, so its route is built by
    // hand. The `key` is constant: choosing another match changes only `params.id`, and the
    // mounted screen gets new props without being remounted.
    const route = { key: 'split-view-match', name: 'Match', params: { id: active, nested: true } } as ScreenProps<'Match'>['route'];
    return (
      <View testID="match_navigator.match" style={[styles.fill, styles.matchLayer]}>
        <OldMatchScreen route={route} navigation={navigation as ScreenProps<'Match'>['navigation']} />
      </View>
    );
  }
  return (
    <View testID="match_navigator.empty" style={[styles.fill, styles.centre, { backgroundColor: theme.isDark ? 'rgba(0,0,0,0.2)' : 'rgba(0,0,0,0.05)' }]}>
      <Text style={[styles.title, { color: theme.color }]}>Select a match</Text>
      <Text style={[styles.subtitle, { color: theme.color }]}>to view its content here</Text>
    </View>
  );
}

export function MatchNavigator() {
  return (
    <View testID="match_navigator" style={styles.fill}>
      <MatchesEmptyState />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  matchLayer: { backgroundColor: 'rgba(0,0,0,0.2)' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontFamily: 'ClanOT-Bold', fontSize: 15, textAlign: 'center' },
  subtitle: { fontFamily: 'Inter-Regular', fontSize: 13, opacity: 0.5, textAlign: 'center', marginTop: 4 },
});
