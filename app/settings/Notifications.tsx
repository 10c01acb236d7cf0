/*
 * Loads the match notification kinds, shows a switch for each visible one and saves the full set
 * when the screen is about to be removed. There is no save button: switches change local state,
 * and the removal listener reads that state through a ref, turns it into a map and sends it.
 * Hidden kinds take part in the saved map although the user cannot see them. The ref's open flag
 * ties fetch and removal together, so an answer that arrives after leaving is ignored.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { LoadingView } from '../widgets/LoadingView';

/** One notification kind as the backend lists it. */
export type NotificationOption = { id: string; title: string; enabled?: boolean; visible?: boolean };

/** The switches at load: only kinds that come enabled get a flag; a missing flag reads as off. */
export function initialFlags(options: readonly NotificationOption[]): Record<string, boolean> {
  return Object.fromEntries(options.filter((option) => option.enabled === true).map((option) => [option.id, true]));
}

/** Every loaded kind, hidden ones included, with its switch. */
export function settingsMap(options: readonly NotificationOption[], flags: Record<string, boolean>): Record<string, boolean> {
  // Each kind is written out as true or false. With flags { a: true } and kinds a and b, the
  // result is { a: true, b: false }, so a switch that was turned off is sent explicitly.
  return Object.fromEntries(options.map((option) => [option.id, flags[option.id] === true]));
}

/**
 * Accepts whatever the backend sends: a null body or a missing list becomes an empty array, and
 * entries without a string id are dropped, since the id is the key of both flags and saved
 * settings.
 */
function optionsOf(body: unknown): NotificationOption[] {
  const list = (body as { notification_options?: unknown } | null)?.notification_options;
  return Array.isArray(list) ? list.filter((item): item is NotificationOption => !!item && typeof item.id === 'string') : [];
}

/** Route "Notifications": one switch per match notification kind; leaving the screen saves them all. */
export function Notifications({ navigation }: ScreenProps<'Notifications'>) {
  const [loading, setLoading] = useState(true);
  const [options, setOptions] = useState<NotificationOption[]>([]);
  const [flags, setFlags] = useState<Record<string, boolean>>({});
  // The save on leaving reads the latest choices, not those of the render that added the listener.
  const latest = useRef({ options, flags, open: true });
  latest.current.options = options;
  latest.current.flags = flags;

  useEffect(() => {
    const state = latest.current;
    void AppService.vexoAPI({ mode: 'notification_settings', submode: 'fetch' }).then((body) => {
      if (!state.open) return;
      const loaded = optionsOf(body);
      setOptions(loaded);
      setFlags(initialFlags(loaded));
      setLoading(false);
    });
    // Fires while the screen is on its way out, when the ref still holds the last choices.
    const stop = navigation.addListener('beforeRemove', () => {
      // Cleared before anything is sent, so a fetch still under way can no longer change the
      // screen.
      state.open = false;
      const settings = settingsMap(state.options, state.flags);
      // An empty map means no kinds were loaded, so there is nothing to save. Otherwise the update
      // goes out even if no switch was moved.
      if (Object.keys(settings).length === 0) return;
      void AppService.vexoAPI({ mode: 'notification_settings', submode: 'update', settings }).then((body) => {
        // The answer may come after the screen is gone; this touches only AppService, not
        // component state.
        if (body) AppService.showFlashMessage({ message: 'Notification settings saved' });
      });
    });
    // Unmounting stops the listener without saving; the update is sent from the removal listener
    // alone.
    return () => {
      state.open = false;
      stop();
    };
  }, [navigation]);

  const style = globalStyle();
  if (loading) return <LoadingView string="Loading your settings" />;
  // Kinds are shown unless visible is exactly false, so a missing value counts as visible. Each
  // switch flips the flag in the current state and ignores the value it is handed, so a missing
  // flag becomes true.
  return (
    <ScrollView style={{ backgroundColor: style.backgroundColor }}>
      <Text style={[styles.intro, { color: style.color, fontFamily: GLOBAL.fonts.regular, borderColor: style.borderColor }]}>
        Choose which notifications you'd like to receive during matches.
      </Text>
      {options
        .filter((option) => option.visible !== false)
        .map((option) => (
          <View key={option.id} style={[styles.row, { borderColor: style.borderColor }]}>
            <Text style={[styles.title, { color: style.color, fontFamily: GLOBAL.fonts.regular }]}>{option.title}</Text>
            <Switch
              testID={'notifications_' + option.id}
              accessibilityLabel={option.title}
              value={flags[option.id] === true}
              onValueChange={() => setFlags((current) => ({ ...current, [option.id]: !(current[option.id] === true) }))}
            />
          </View>
        ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 14, padding: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  title: { fontSize: 13, opacity: 0.67, flex: 1 },
});
