import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScreenMatches } from '../matches/list/ScreenMatches';
import { TabStrip } from '../matches/list/TabStrip';
import type { ScreenProps } from '../shell/routes';
import { useScreenTrace } from '../shell/useScreenTrace';
import { storeStyle } from '../theme/widgetTheme';

const TABS = [
  { key: 'summary', label: 'All' },
  { key: 'live', label: 'Live' },
  { key: 'completed', label: 'Completed' },
  { key: 'scheduled', label: 'Scheduled' },
];

/** The tab a link asks for, by label or submode; "All" otherwise. */
function firstTabOf(asked: unknown): (typeof TABS)[number] {
  return TABS.find((tab) => tab.label === asked || tab.key === asked) ?? TABS[0];
}

/** Route "Tournament": the tournament's matches on its four match tabs. */
export function ScreenTournament({ route }: ScreenProps<'Tournament'>) {
  const params = (route.params ?? {}) as { id?: string; firstTab?: string; screen?: string };
  useScreenTrace('Tournament');
  const [tab, setTab] = useState(() => firstTabOf(params.firstTab ?? params.screen));
  const id = params.id !== undefined ? String(params.id) : undefined;
  return (
    <View testID="tournament" style={[styles.fill, { backgroundColor: storeStyle().backgroundColor }]}>
      <TabStrip
        data={{ key: 'tournament_tabs', data: TABS, initial: tab.label, tabHeader: true }}
        onChange={(choice) => setTab(firstTabOf(choice.key))}
      />
      <ScreenMatches key={tab.key} content="tournament" id={id} submode={tab.key} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
