/*
 * Loads the list of analysis tabs for one match and shows each as a page of a swipeable top tab
 * bar. Until the list is there a spinner takes its place. The setup answer may also bring content
 * for some tabs, which is handed to their pages as first_data. A feedback button is put into the
 * navigation header separately and does not wait for the list.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushRoute } from '../matches/cards/matchTap';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { headerColor, headerReducedOpacity } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { AnalysisScreen, type AnalysisContent } from './AnalysisScreen';
import { headerTopTabOptions } from '../widgets/TopTabs';
import { Spinner } from '../widgets/Spinner';

/**
 * Created once for the module: a navigator made inside the component would be a new type at each
 * draw, and React would remount all pages.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * first_data is keyed by tab id, and a tab without an entry gets undefined.
 */
type TabList = { tabs?: { id: string; title: string }[]; first_data?: Record<string, AnalysisContent> };

/** Route "MatchAnalysis": the match's analysis tabs, each page built when first shown. */
export function AnalysisHome({ route }: ScreenProps<'MatchAnalysis'>) {
  const id = route.params?.id;
  const navigation = useNavigation();
  const [list, setList] = useState<TabList | null>(null);
  const style = globalStyle();

  // A layout effect sets the button before the screen is painted. The style is a dependency, so a
  // theme change recolours it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable accessibilityRole="button" testID="analysis.feedback" onPress={() => pushRoute('MatchAnalysisModal', { id, content: 'feedback' })} style={[styles.feedback, { backgroundColor: headerReducedOpacity(style) }]}>
          <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 11, color: headerColor(style) }}>FEEDBACK</Text>
        </Pressable>
      ),
    });
  }, [navigation, id, style]);

  useEffect(() => {
    // Each request has its own flag. When the id changes or the screen closes, the cleanup clears
    // it and a late answer for the old match is dropped.
    let live = true;
    void AppService.vexoAPIPlaid({ mode: 'prematch-analysis', content: 'setup', id }).then((answer) => {
      const data = (answer as { data?: TabList } | null)?.data;
      if (live && data) setList(data);
    });
    return () => {
      live = false;
    };
  }, [id]);

  // Holds both before the answer and for an answer without tabs, since a navigator needs at least
  // one screen.
  if (!list?.tabs?.length) {
    return (
      <View style={[styles.centre, { backgroundColor: style.backgroundColor }]} testID="analysis.home.loading">
        <Spinner size="small" color={style.color} />
        <Text style={{ color: style.color, marginTop: 8 }}>Loading analysis</Text>
      </View>
    );
  }
  // Tab ids serve as route names, so they must be unique within the list; the titles are only
  // labels.
  return (
    <Tabs.Navigator
      screenOptions={{ ...headerTopTabOptions(style), swipeEnabled: true }}
    >
      {list.tabs.map((tab) => (
        <Tabs.Screen key={tab.id} name={tab.id} options={{ tabBarLabel: tab.title, tabBarButtonTestID: `analysis.tab.${tab.id}` }}>
          {() => <AnalysisScreen id={id} content={tab.id} first_data={list.first_data?.[tab.id]} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  feedback: { height: 32, paddingHorizontal: 12, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
});
