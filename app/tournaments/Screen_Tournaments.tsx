/*
 * Shows one tournaments list component under two top tabs, which differ only in the submode each
 * passes to it. Colours are read from the theme on render and handed to the tab bar, so bar,
 * labels and scene follow the same style.
 */
import { StyleSheet, View } from 'react-native';
import { headerBackground, headerColor, headerInactive } from '../theme/themeReaders';
import { storeStyle } from '../theme/widgetTheme';
import { ComponentTournaments } from './list/ComponentTournaments';
import { ScreenTopTabs, topTabOptions, type TopTab } from '../widgets/TopTabs';

/**
 * Kept at module level so the component type stays the same between renders; one created inside
 * the screen would remount its list.
 */
const Screen_Active = () => <ComponentTournaments submode="active" />;
const Screen_Seasons = () => <ComponentTournaments submode="previous_season" />;
const TABS: TopTab[] = [
  { name: 'Tournaments', label: 'Active Now', component: Screen_Active, testID: 'tours.tab.active' },
  { name: 'Schedule', label: 'Schedule', component: Screen_Seasons, testID: 'tours.tab.schedule' },
];

/** The "Tours" home tab: the tournaments on now and the season's calendar, each a lazy top tab. */
export function Screen_Tournaments() {
  const style = storeStyle();
  const active = headerColor(style);
  return (
    <View style={[styles.fill, { backgroundColor: style.backgroundColor }]} testID="tournaments">
      <ScreenTopTabs
        tabs={TABS}
        initial="Tournaments"
        options={topTabOptions({ bar: headerBackground(style), active, inactive: headerInactive(style), scene: style.backgroundColor }, 46)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
