import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { LoadingView } from '../widgets/LoadingView';
import { BracketEntryTab } from './BracketEntryTab';
import { BracketPopularPicks } from './BracketPopularPicks';
import { ButtonCard } from './ButtonCard';
import { routeGame } from './FantasyBracket';
import { barOptions } from './FantasyTab';
import type { BracketHome } from './types';
import { useLoadAndFade } from '../widgets/useLoadAndFade';

const Tabs = createMaterialTopTabNavigator();

/** Header lines: the answer's subtitle over its title, else the route's title over its subtitle. */
export function homeHeader(data: BracketHome | null, route: { title?: string; subtitle?: string }) {
  return {
    title: data?.subtitle ?? route.title,
    subtitle: data?.title ?? route.subtitle,
    countdown: data?.countdown,
    countdown_title: data?.countdown_title,
    image: data?.image,
    fantasy: true,
  };
}

/** Route "FantasyBracketHome": a bracket game's home with "Your entry", "Popular picks" and its call to action. */
export function FantasyBracketHome({ route, navigation }: ScreenProps<'FantasyBracketHome'>) {
  const params = route.params ?? {};
  const game = routeGame(params.game);
  const shown = useRef<BracketHome | null>(null);
  const { loading, data, setup } = useLoadAndFade(async () => {
    const answer = await AppService.vexoAPIFast({ docId: game.docId, id: game.id, leagueId: params.leagueId, mode: 'fantasy_getBracketHome' });
    const home = (answer as { data?: BracketHome } | null)?.data;
    // A reload without an answer keeps what is on screen.
    return home && typeof home === 'object' ? home : shown.current;
  }, null as BracketHome | null);
  shown.current = data;

  // Picks saved on the bracket screen change this home: a return to it after leaving loads it again.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      void setup();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, setup]);

  const drawn = guarded('FantasyBracketHome', () => {
    // No answer leaves the screen on its loading view; the request layer has said why.
    if (loading || !data) return <LoadingView string="Loading game" />;
    const options = barOptions();
    return (
      <View testID="fantasy.bracket_home" style={styles.fill}>
        <View style={styles.fill}>
          <Tabs.Navigator screenOptions={{ ...options, tabBarLabelStyle: [options.tabBarLabelStyle, { fontSize: 14 }] }}>
            <Tabs.Screen name="BracketEntry" options={{ tabBarLabel: 'Your entry', tabBarButtonTestID: 'fantasy.bracket_home.entry' }}>
              {() => <BracketEntryTab data={data} game={game} leagueId={params.leagueId} />}
            </Tabs.Screen>
            <Tabs.Screen name="BracketPopularPicks" options={{ tabBarLabel: 'Popular picks', tabBarButtonTestID: 'fantasy.bracket_home.popular' }}>
              {() => <BracketPopularPicks data={data.statistics} />}
            </Tabs.Screen>
          </Tabs.Navigator>
        </View>
        <ButtonCard data={data.cta} />
      </View>
    );
  });
  return <Background header={drawn ? homeHeader(data, params) : FAILED_SCREEN_HEADER}>{drawn}</Background>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

