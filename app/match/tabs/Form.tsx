/*
 * Loads one player's recent matches once the tab has held focus for a short while, turns the
 * answer into flat rows and lists them. An effect tied to the focused tab and the chosen player
 * starts the timer, and a ref stops a second request for a player whose rows are already shown.
 * Choosing another player clears that ref and the rows, which sends control back through the same
 * effect.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { CollapsibleFlatList, useFocusedTab } from '../../platform/collapsibleTabView';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { TennisMatch } from '../../matches/cards/TennisMatch';
import { ListTitle } from '../../matches/cells/ListTitle';
import { ListEmpty } from '../../matches/feed/ListEmpty';
import AppService from '../../services/AppService';
import { isRecord } from '../../shared/isRecord';
import { useTheme } from '../../theme/ThemeContext';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import type { TabEntry } from '../../widgets/TabItem';
import { formRows, type FormMatch, type FormRow, type FormSection } from './formRows';
import { useTabEntrance } from './tabMotion';
import type { NativeTabProps } from './types';
import { Spinner } from '../../widgets/Spinner';

/**
 * The timer is cleared when focus moves on, so a tab passed over in 100 ms sends no request.
 */
const LOAD_DELAY_MS = 150;

/** The native form tab: each player's recent matches under their tournaments, one tab per player. */
export const Form = memo(function Form({ players, tab, MIN_HEADER_HEIGHT }: Pick<NativeTabProps, 'players' | 'tab' | 'MIN_HEADER_HEIGHT'>) {
  const theme = useTheme();
  const focusedTab = useFocusedTab();
  const { height } = useWindowDimensions();
  // Stays undefined when there are no players, and then no request is sent and the spinner
  // remains.
  const [player, setPlayer] = useState<string | undefined>(players?.[0]?.id);
  const [state, setState] = useState<{ loading: boolean; rows: FormRow[] }>({ loading: true, rows: [] });
  // True once the current player's answer has been taken; it does not track whether the component
  // is mounted. As a ref it can change without a render, and the timer reads its latest value.
  const mounted = useRef(false);

  useEffect(() => {
    const timer = setTimeout(async () => {
      // Checked when the timer fires and not when it is set.
      if (focusedTab !== tab || mounted.current || player === undefined) return;
      const body = await AppService.vexoAPIFast({ mode: 'matches_v3', content: 'form', id: player });
      // A failed request keeps the spinner: the next focus asks again.
      if (!isRecord(body)) return;
      // Set only after a usable answer, because setting it earlier would block the retry on the
      // next focus.
      mounted.current = true;
      setState({ loading: false, rows: formRows(body.all_matches as FormMatch[] | undefined, body.sids as Record<string, FormSection> | undefined) });
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusedTab, player]);

  const fade = useTabEntrance(state.loading);

  const onChange = useCallback(
    (entry: TabEntry) => {
      if (entry.key === undefined || entry.key === player) return;
      // Must be cleared along with the player change: the effect runs again for the new player,
      // and a ref left true would make it return early and leave the spinner up.
      mounted.current = false;
      setPlayer(entry.key);
      setState({ loading: true, rows: [] });
    },
    [player],
  );

  // The player tabs belong to the list header, so they too are hidden while a player loads.
  if (state.loading) {
    return (
      <View style={styles.spinner} testID="form.loading">
        <Spinner size="small" color={theme.color} />
      </View>
    );
  }
  // The player id travels as the tab's key, which is what onChange reads back. The bar is drawn
  // only for two or more players.
  const tabs = (players ?? []).map((p) => ({ title: p.name, key: p.id }));
  return (
    <CardBoundary name="Form" record={state.rows}>
      <Animated.View style={[styles.fill, { opacity: fade }]} testID="form">
        <CollapsibleFlatList
          data={state.rows}
          keyExtractor={(row, index) => (row.isTitle ? row.key : `${row.k ?? index}`)}
          ListHeaderComponent={tabs.length >= 2 ? <ComponentTabs tabs={tabs} active_tab={player} onChange={onChange} /> : null}
          ListEmptyComponent={
            <View style={{ minHeight: height }}>
              <ListEmpty content="form" simple />
            </View>
          }
          renderItem={({ item, index }) => (item.isTitle ? <ListTitle title={item.title} subtitle={item.subtitle} d={item.d} /> : <TennisMatch data={item} index={index} hideControls theme="normal" />)}
          contentContainerStyle={{ paddingBottom: 32, minHeight: height + MIN_HEADER_HEIGHT }}
        />
      </Animated.View>
    </CardBoundary>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { paddingVertical: 32, alignItems: 'center' },
});
