/*
 * Loads the fantasy games, draws them as a sectioned list and decides when to load them again.
 * useLoadAndFade runs loadGames and hands back the sections, the loading flags and setup, the one
 * function behind each reload. Pull-to-refresh calls setup, a return from a long stay in the
 * background calls it, and other screens reach it through GLOBAL.updateFantasyGames.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '../platform/pullToRefresh';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { AppStateListener, type ReportedAppState } from '../widgets/AppStateListener';
import { guarded } from '../widgets/guard';
import { contestRulesUrl } from './fantasyLinks';
import { FantasyGameCard } from './FantasyGameCard';
import { FantasyLoading } from './FantasyPage';
import { FantasySectionTitle } from './FantasySectionTitle';
import { gameSections, type GameSection } from './gameSections';
import type { FantasyGamesAnswer } from './types';
import { useLoadAndFade } from '../widgets/useLoadAndFade';

/** Away this long in the background, the list reloads on return. */
export const BACKGROUND_RELOAD_MS = 120_000;

/**
 * With no answer, data is undefined and gameSections gives an empty array, so a failed request
 * ends in the "empty" text.
 */
async function loadGames(): Promise<GameSection[]> {
  const answer = await AppService.vexoAPIFast({ mode: 'fantasy_games' });
  return gameSections(answer?.data as FantasyGamesAnswer | undefined);
}

/** The "Games" tab: every game the server offers, grouped by state, with the contest rules under them. */
export function FantasyGamesList() {
  const { loading, refreshing, data: sections, setup, fade } = useLoadAndFade(loadGames, [] as GameSection[]);
  // A ref, not state: noting the time needs no redraw, and the value survives the change from the
  // loading view to the list.
  const backgroundAt = useRef<number | null>(null);

  // Other screens reload this list through GLOBAL; a list opened later takes the hook over.
  useEffect(() => {
    // Runs again if setup changes identity, so the hook does not keep an outdated function.
    GLOBAL.updateFantasyGames = setup;
  }, [setup]);

  const onAppState = useCallback(
    (state: ReportedAppState) => {
      if (state === 'background') {
        backgroundAt.current = Date.now();
        return;
      }
      // The comparison is strict: 121,000 ms away reloads, exactly 120,000 ms does not. Without a
      // recorded departure nothing happens, so the first 'active' report causes no extra request.
      if (backgroundAt.current !== null && Date.now() - backgroundAt.current > BACKGROUND_RELOAD_MS) void setup();
      // Cleared whether or not a reload ran; otherwise a later report would measure from an old
      // departure.
      backgroundAt.current = null;
    },
    [setup],
  );

  return guarded('FantasyGamesList', () => {
    const style = globalStyle();
    // Both branches mount an AppStateListener, so going to the background during the first load is
    // noted too.
    if (loading) {
      return (
        <>
          <AppStateListener onChange={onAppState} />
          <FantasyLoading testID="fantasy.games.loading" />
        </>
      );
    }
    // The rules button belongs to the footer so that it shows even with no sections. "empty" is
    // held back during a refresh, when games may still be on their way.
    const footer = (
      <View style={{ paddingVertical: GLOBAL.padding }}>
        {sections.length === 0 && !refreshing ? <Text testID="fantasy.games.empty" style={{ color: style.color }}>empty</Text> : null}
        <Pressable testID="fantasy.games.rules" accessibilityRole="link" onPress={() => void AppService.openURL(contestRulesUrl())} style={[styles.rules, { backgroundColor: style.dropdown, borderRadius: GLOBAL.borderRadius, marginTop: GLOBAL.padding }]}>
          <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 13, color: style.color }}>View contest rules</Text>
        </Pressable>
      </View>
    );
    return (
      <Animated.View testID="fantasy.games" style={[styles.fill, { opacity: fade }]}>
        <AppStateListener onChange={onAppState} />
        <SectionList
          testID="fantasy.games.list"
          sections={sections}
          keyExtractor={(item, index) => `${index}-${item.title ?? ''}`}
          renderSectionHeader={({ section }) => <FantasySectionTitle title={section.title} />}
          renderItem={({ item, index }) => <FantasyGameCard data={item} index={index} />}
          stickySectionHeadersEnabled={false}
          initialNumToRender={15}
          ListFooterComponent={footer}
          contentContainerStyle={{ paddingHorizontal: GLOBAL.padding }}
          refreshControl={<RefreshControl testID="fantasy.games.refreshing" refreshing={refreshing} onRefresh={() => void setup()} tintColor={style.color} />}
        />
      </Animated.View>
    );
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  rules: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
