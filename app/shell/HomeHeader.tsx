import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTheme } from '../theme/ThemeContext';
import { headerStyle } from '../theme/themeReaders';

const TITLES: Record<string, string> = {
  Latest: 'Latest',
  Matches: 'Matches',
  MatchesSimple: 'Matches',
  Fantasy: 'Fantasy',
  Players: 'Players',
  Rankings: 'Rankings',
  Tournaments: 'Tournaments',
  Profile: 'Profile',
  Tours: 'Tournaments',
};

export function homeTitle(route: string | undefined): string {
  return (route && Object.hasOwn(TITLES, route) ? TITLES[route] : '') ?? '';
}

/**
 * The bar above the home tabs: the active tab's title. Its icon buttons (search, views, date,
 * spoiler mode, settings) come with the header's own work.
 */
export function HomeHeader({ route, nested, splitScreenAvailable }: { route?: string; nested?: boolean; splitScreenAvailable?: boolean }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // In the split view the feed pane draws its own header on the Matches tab.
  if (splitScreenAvailable && route === 'Matches' && !nested) return null;
  const colors = headerStyle(theme);
  return (
    <View testID="home_header" style={[styles.bar, { backgroundColor: colors.backgroundColor, paddingTop: insets.top + (insets.top ? 0 : 8) }]}>
      <Text
        testID="home_header.title"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={14 / 24}
        style={[styles.title, { color: colors.color }]}
      >
        {homeTitle(route).toUpperCase()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', paddingLeft: 16, paddingRight: 8, paddingBottom: 8 },
  title: { fontFamily: 'IntegralCF-Medium', fontSize: 24, letterSpacing: 0.5, textAlign: 'left' },
});
