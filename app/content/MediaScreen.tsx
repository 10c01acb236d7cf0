/*
 * Draws the four media tabs and remembers which one was pressed. On mount it reads the stored
 * choice, checks it with storedTab and shows a plain background until that is done; only then does
 * the navigator mount. Pressing a tab writes its route name back under the same key, ready for the
 * next mount.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import AppService from '../services/AppService';
import { useScreenTrace } from '../shell/useScreenTrace';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { DynamicPageView } from './DynamicPage';
import { MediaList } from './MediaList';
import { headerTopTabOptions } from '../widgets/TopTabs';

/**
 * The order here is the order on screen. Each label is also the route name and the stored value,
 * so after a rename an older stored label no longer matches and opens For You.
 */
export const MEDIA_TABS = ['For You', 'News', 'Videos', 'Podcasts'] as const;
export type MediaTab = (typeof MEDIA_TABS)[number];
export const FIRST_VIEW_KEY = 'firstView/media';
const TAB_BAR_HEIGHT = 46;

const Tabs = createMaterialTopTabNavigator();

function ForYouTab() {
  return <DynamicPageView id="for_you" canRefresh />;
}
const NewsTab = () => <MediaList mode="news" />;
const VideosTab = () => <MediaList mode="videos" />;
const PodcastsTab = () => <MediaList mode="podcasts" />;
/**
 * The Record type makes a label without a component a type error. The components live at module
 * level to keep their identity between renders; inline functions would remount the tabs.
 */
const CONTENT: Record<MediaTab, () => React.JSX.Element> = { 'For You': ForYouTab, News: NewsTab, Videos: VideosTab, Podcasts: PodcastsTab };

/** The stored opening tab: only one of the four labels counts. */
export function storedTab(value: unknown): MediaTab {
  // Stored data can have any shape: null, undefined and values without this property all give
  // undefined here, which matches no label.
  const name = (value as { initialRouteName?: unknown } | null | undefined)?.initialRouteName;
  return MEDIA_TABS.find((tab) => tab === name) ?? 'For You';
}

function tabOptions(): MaterialTopTabNavigationOptions {
  const options = headerTopTabOptions(globalStyle(), TAB_BAR_HEIGHT);
  return { ...options, swipeEnabled: true, tabBarLabelStyle: [options.tabBarLabelStyle, { margin: 0 }] };
}

/** The Latest home tab: the For You page and the news, videos and podcasts feeds, opening on the tab pressed last. */
export function MediaScreen() {
  useScreenTrace('Media');
  // Null means the stored tab is not known yet. The navigator uses initialRouteName only when it
  // first mounts, so it must not be drawn before then.
  const [initialRouteName, setInitial] = useState<MediaTab | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a read that finishes late sets no state.
    let live = true;
    AppService.getAsyncData(FIRST_VIEW_KEY)
      .then((stored) => live && setInitial(storedTab(stored)))
      .catch(() => live && setInitial('For You'));
    return () => {
      live = false;
    };
  }, []);

  return guarded('MediaScreen', () => {
    const style = globalStyle();
    if (!initialRouteName) return <View testID="media_screen.loading" style={[styles.fill, { backgroundColor: style.backgroundColor }]} />;
    return (
      <View testID="media_screen" style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
        <Tabs.Navigator
          initialRouteName={initialRouteName}
          screenOptions={tabOptions()}
          // A press stores the tab; reaching one by swiping does not.
          screenListeners={({ route }) => ({ tabPress: () => void AppService.setAsyncData(FIRST_VIEW_KEY, { initialRouteName: route.name }) })}
        >
          {MEDIA_TABS.map((tab) => (
            <Tabs.Screen key={tab} name={tab} component={CONTENT[tab]} options={{ tabBarLabel: tab, tabBarButtonTestID: `media.tab.${tab.replace(' ', '_')}` }} />
          ))}
        </Tabs.Navigator>
      </View>
    );
  });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
