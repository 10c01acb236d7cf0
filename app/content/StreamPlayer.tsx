/*
 * Lets the user choose among keyed streams and shows the chosen one. Route parameters are checked
 * for shape, then an effect after the first draw fills `shown`, from which both the dropdown and
 * the card are drawn. A choice goes through the same function as the initial selection.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { isRecord } from '../shared/isRecord';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { Dropdown, type DropdownChoice, type DropdownOption } from '../widgets/Dropdown';
import { guarded } from '../widgets/guard';
import { StreamCard, type StreamData } from './StreamCard';

/** The streams a watch-live button offers: keyed streams, the first one, and the dropdown's options. */
export type WatchLiveData = {
  streams?: Record<string, { label?: string; data?: StreamData }>;
  initial?: string;
  options?: DropdownOption[];
  string?: string;
  color?: string;
  backgroundColor?: string;
};

/** Route "StreamPlayer": a dropdown of streams over one stream card that keeps its state across choices. */
export function StreamPlayer({ route }: ScreenProps<'StreamPlayer'>) {
  const param = (isRecord(route.params?.data) ? route.params.data : {}) as WatchLiveData;
  // Kept from the first render, which also gives `changeActive` a steady reference when the
  // fallback `{}` would be new each time.
  const [streams] = useState(() => (isRecord(param.streams) ? param.streams : {}));
  const [shown, setShown] = useState<{ stream?: StreamData; initial?: string; options: DropdownOption[] }>({ options: [] });

  const changeActive = useCallback(
    (key?: string) => {
      // An undefined or empty key means the initial stream. An unknown key clears the card but
      // leaves the options, so another choice is still possible.
      const chosen = key ? key : param.initial;
      const entry = chosen !== undefined && Object.hasOwn(streams, chosen) ? streams[chosen] : undefined;
      // `initial` here holds the entry's label, not its key.
      setShown({ stream: isRecord(entry?.data) ? entry.data : undefined, initial: entry?.label, options: Array.isArray(param.options) ? param.options : [] });
    },
    [param.initial, param.options, streams],
  );

  useEffect(() => {
    changeActive();
    // Once, on mount; later choices come from the dropdown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The first member that is neither null nor undefined wins: actionKey 'b' gives 'b', while a
  // choice with none of them gives '' and so the initial stream.
  const changeStream = (choice: DropdownChoice | DropdownOption) => changeActive(String((choice as { actionKey?: unknown }).actionKey ?? (choice as DropdownOption).key ?? (choice as DropdownOption).value ?? ''));

  return guarded('StreamPlayer', () => {
    const style = globalStyle();
    const padding = GLOBAL.padding;
    // The card has no key, so React keeps one instance and its state when the stream changes.
    return (
      <ScrollView testID="stream_player" style={{ flex: 1, backgroundColor: style.backgroundColor }} contentContainerStyle={styles.content}>
        {shown.options.length > 0 ? (
          <View style={{ width: '100%', paddingHorizontal: padding / 2, paddingVertical: padding / 1.5 }}>
            <Dropdown testID="stream_player.dropdown" title="Select a stream" options={shown.options} initial={shown.initial} onChange={changeStream} />
          </View>
        ) : null}
        {shown.stream ? <StreamCard data={shown.stream} /> : null}
      </ScrollView>
    );
  });
}

const styles = StyleSheet.create({ content: { paddingBottom: 32 } });
