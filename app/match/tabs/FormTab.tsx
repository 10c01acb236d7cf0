/*
 * Shows one player's form list at a time and swaps lists after a short gap. A tab press hides the
 * current list and starts a timer; when it fires, the new player becomes active and the list is
 * drawn again. The request is left to the list component, which receives only the player id.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, View, useWindowDimensions } from 'react-native';
import { ComponentMatches } from '../../matches/list/ComponentMatches';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import type { TabEntry } from '../../widgets/TabItem';
import type { MatchPlayer } from '../screens/matchScreenData';

export type FormTabProps = { players?: MatchPlayer[]; hideTabs?: boolean; onPressTab?: () => void; match_id?: string; first_data?: unknown };

const SWITCH_DELAY_MS = 350;

/** The classic form tab: player tabs over the older match list of the chosen player's form. */
export const FormTab = memo(function FormTab({ players, hideTabs, onPressTab }: FormTabProps) {
  const { height } = useWindowDimensions();
  // The id doubles as the tab's identity, so the active value can be compared with a pressed entry
  // and passed to the list.
  const tabs = (players ?? []).map((player) => ({ ...player, title: player.name, id: player.id }));
  const [active, setActive] = useState<string | undefined>(tabs[0]?.id);
  const [loading, setLoading] = useState(false);
  const fade = useRef(new Animated.Value(0)).current;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs once: it fades the page in, and on unmount cancels a pending swap.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: 350, useNativeDriver: false }).start();
    return () => void (timer.current && clearTimeout(timer.current));
  }, []);

  const onChange = (entry: TabEntry) => {
    if (entry.id === undefined || entry.id === active) return;
    setLoading(true);
    onPressTab?.();
    // A new press replaces the pending one. With B pressed at 0 ms and C at 200 ms, only C is
    // shown, at 550 ms.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The active id is also the key of the list's wrapper, so the new player gets a freshly
      // mounted list.
      setActive(entry.id);
      setLoading(false);
    }, SWITCH_DELAY_MS);
  };

  return (
    <Animated.View testID="form_tab" style={{ opacity: fade, minHeight: Math.max(0, height - 200) }}>
      {!hideTabs && tabs.length > 0 ? <ComponentTabs tabs={tabs} active_tab={active} onChange={onChange} secondary /> : null}
      {!loading && active !== undefined ? (
        <View key={active}>
          <ComponentMatches content="form" id={active} />
        </View>
      ) : null}
    </Animated.View>
  );
});
