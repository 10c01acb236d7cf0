/*
 * Lets the user hide results, mute and delay notifications, keeping edits in one state object
 * until they are saved. Mounting fetches the current settings and replaces the loading state; each
 * edit then marks the state as changed, which enables the save button. Saving sends the whole
 * state, writes what the backend returns to the store and leaves the screen. The rows and duration
 * lists hold no state of their own and report back through callbacks, and one date picker serves
 * both timed settings.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconImage } from '../assets/icons/iconImages';
import alertService from '../platform/alert';
import { DateTimePickerModal } from '../platform/dateTimePicker';
import { getStore } from '../platform/store';
import AppService from '../services/AppService';
import { dateLocale } from '../services/dateLocale';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { useTheme } from '../theme/ThemeContext';
import type { ThemeEntry } from '../theme/ThemeTable';
import { ctaColors } from '../theme/themeReaders';
import {
  customWithoutDate,
  DURATIONS,
  initialSpoilerState,
  stateAfterFetch,
  updateParams,
  writeSaved,
  type SpoilerState,
  type TimedChoice,
  type TimedKey,
} from './spoilerEdits';
import { Spinner } from '../widgets/Spinner';

/**
 * Counted from the call to go back, not from the end of the screen transition.
 */
const CONFIRM_DELAY_MS = 350;

// The three settings in screen order. Hide results shows its durations only while on; mute always
// shows them (dimmed while off); delay has none and only shows under its feature flag.
const BLOCKS: readonly { id: TimedKey | 'delay_notifications'; icon: string; title: string; description: string }[] = [
  {
    id: 'spoiler_mode',
    icon: 'hide',
    title: 'Hide results in-app',
    description: 'You can still tap on individual matches to reveal their scores without spoiling others.',
  },
  { id: 'mute_notifications', icon: 'no-reminders', title: 'Mute notifications', description: 'Stop receiving match notifications for a period of time.' },
  {
    id: 'delay_notifications',
    icon: 'wait',
    title: 'Delay notifications',
    description: 'Sometimes our notifications come through faster than broadcasts - delay notifications to avoid spoilers while watching the game.',
  },
];

/** Route "SpoilerMode": hide results, mute and delay notifications for a while. */
export function SpoilerModeNew(_props: ScreenProps<'SpoilerMode'>) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<SpoilerState>(initialSpoilerState);
  // Tells the fetch callback whether the screen is still mounted, so a late answer is dropped.
  const live = useRef(true);

  useEffect(() => {
    // Set again here and not only in the ref's initial value: React's Strict Mode runs effect,
    // cleanup and effect again in development, and the flag would otherwise stay false and the
    // answer be ignored.
    live.current = true;
    void AppService.vexoAPIFast({ mode: 'spoilerModeFetch' }).then((answer) => {
      // A null answer goes through the same path, which also ends the loading state; the screen
      // then starts from the stored settings.
      if (live.current) setState(stateAfterFetch(answer as Record<string, unknown> | null));
    });
    return () => {
      live.current = false;
    };
  }, []);

  // Common path for switches and durations. Merging into the current state keeps the other
  // settings, and the captions are emptied because they describe the fetched settings, not the
  // edited ones.
  const edit = (change: Partial<SpoilerState>) => setState((current) => ({ ...current, ...change, changed: true, captions: {} }));
  // Any active choice counts as on and becomes false; an off setting becomes true, the open-ended
  // choice. Turning a setting with duration 3 off and on again therefore gives true, not 3.
  const toggle = (key: TimedKey | 'delay_notifications') => edit({ [key]: !state[key] });
  // Choosing a duration cannot switch a setting on; while it is off the call has no effect,
  // matching the disabled rows.
  const choose = (key: TimedKey, choice: TimedChoice) => {
    if (state[key]) edit({ [key]: choice });
  };
  // The object is replaced rather than merged, so at most one setting has its picker open. Opening
  // it does not count as a change.
  const openPicker = (key: TimedKey) => setState((current) => ({ ...current, show_date_picker: { [key]: true } }));
  // Cancelling keeps the earlier date and leaves the changed flag as it was.
  const closePicker = () => setState((current) => ({ ...current, show_date_picker: {} }));
  // Stores the date, closes the picker and marks the change in a single update. The choice itself
  // is not touched: the picker is reached from a setting that is already on "custom".
  const pick = (key: TimedKey, date: Date) =>
    setState((current) => ({ ...current, dates: { ...current.dates, [key]: date }, show_date_picker: {}, changed: true, captions: {} }));

  const goBack = () => navigationHandle()?.goBack();
  // The date check comes first, then the request, then the store, then navigation. The store must
  // be written before going back, so the screen underneath can already read the new values when it
  // returns.
  const save = async () => {
    const missing = customWithoutDate(state);
    // Ends this save without a request. After picking a date the user has to press save again.
    if (missing) return openPicker(missing);
    // Disables the button and shows its spinner, so a second press cannot send the update twice.
    // It is not cleared afterwards because the screen closes whether the request succeeds or not.
    setState((current) => ({ ...current, updating: true }));
    const answer = (await AppService.vexoAPIFast(updateParams(state))) as { saved?: Record<string, unknown> } | null;
    // The store takes the backend's values rather than the local choices: a choice of 3 can come
    // back as an end time in milliseconds. Without a saved part in the answer, the store keeps its
    // old values.
    if (answer?.saved) writeSaved(answer.saved);
    goBack();
    // The confirmation shows once the screen has gone, so its timer outlives the screen on purpose.
    if (answer) {
      setTimeout(() => {
        // The global style is read when the timer fires; the theme from the render that started
        // the save is the fallback.
        AppService.showFlashMessage({ message: 'Your settings were saved', backgroundColor: (GLOBAL.style?.borderColor as string | undefined) || theme.borderColor });
      }, CONFIRM_DELAY_MS);
    }
  };
  // Unchanged settings leave at once. Otherwise the dialog's save option runs the same function as
  // the button, so "custom" without a date still opens the picker and keeps the user here.
  const leave = () => {
    if (!state.changed) return goBack();
    alertService.alert("You've made changes", 'Are you sure you want to leave without saving?', [
      { text: 'Leave', style: 'destructive', onPress: goBack },
      { text: 'Save changes', onPress: () => void save() },
    ]);
  };

  const flags = getStore<{ delayNotifications?: unknown }>('featureFlags');
  const cta = ctaColors(theme);
  // The open picker is encoded as the only key of the object. An empty object gives undefined,
  // which hides the modal.
  const picking = (Object.keys(state.show_date_picker) as TimedKey[])[0];
  // The button bar sits outside the loading branch, so the user can go back while the fetch is
  // running. The picker starts at the date already held for its setting, or at the current time,
  // and takes the current time as its minimum. The delay block is filtered out when the feature
  // flags are null or lack its flag.
  return (
    <View testID="spoiler_mode" style={[styles.screen, { backgroundColor: theme.backgroundColor }]}>
      {state.loading ? (
        <View style={styles.loading}>
          <Spinner size="small" color={theme.color} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={{ paddingBottom: 64, paddingTop: insets.top + 16 }}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.color, fontFamily: theme.fonts.bold }]}>Spoiler mode</Text>
            <Text style={[styles.intro, { color: theme.color, fontFamily: theme.fonts.regular }]}>
              Avoid match spoilers for a period of time by hiding results in the app and / or muting notifications.
            </Text>
          </View>
          {BLOCKS.filter((block) => block.id !== 'delay_notifications' || flags?.delayNotifications).map((block) => (
            <View key={block.id}>
              <Band theme={theme} />
              <SettingRow {...block} on={Boolean(state[block.id])} onToggle={() => toggle(block.id)} theme={theme} />
              {block.id !== 'delay_notifications' && (block.id === 'mute_notifications' || state[block.id]) ? (
                <Durations id={block.id} state={state} theme={theme} onChoose={choose} onPickDate={openPicker} />
              ) : null}
            </View>
          ))}
        </ScrollView>
      )}
      <View style={[styles.bar, { paddingBottom: insets.bottom + 12 }]}>
        <Pressable testID="spoiler_mode.back" accessibilityRole="button" onPress={leave} style={[styles.barButton, { backgroundColor: theme.dropdown ?? theme.borderColor }]}>
          <Text style={[styles.barText, { color: theme.color, fontFamily: theme.fonts.bold }]}>Go back</Text>
        </Pressable>
        <Pressable
          testID="spoiler_mode.save"
          accessibilityRole="button"
          disabled={!state.changed || state.updating}
          onPress={() => void save()}
          style={[styles.barButton, { backgroundColor: state.changed ? cta.backgroundColor : 'transparent' }]}
        >
          {state.updating ? (
            <Spinner size="small" color={cta.color} />
          ) : (
            <Text style={[styles.barText, { color: state.changed ? cta.color : theme.color, opacity: state.changed ? 1 : 0.35, fontFamily: theme.fonts.bold }]}>Save changes</Text>
          )}
        </Pressable>
      </View>
      <DateTimePickerModal
        testID="spoiler_mode.picker"
        isVisible={picking !== undefined}
        mode="datetime"
        date={(picking && state.dates[picking]) || new Date()}
        minimumDate={new Date()}
        onConfirm={(date) => picking && pick(picking, date)}
        onCancel={closePicker}
      />
    </View>
  );
}

/**
 * Separator above each block; themes without a dropdown colour use their border colour.
 */
function Band({ theme }: { theme: ThemeEntry }) {
  return <View style={[styles.band, { backgroundColor: theme.dropdown ?? theme.borderColor }]} />;
}

/**
 * The row sees only on or off: a duration, "custom" and true all arrive as true, since the caller
 * reduces the choice to a boolean.
 */
type SettingRowProps = { id: string; icon: string; title: string; description: string; on: boolean; onToggle: () => void; theme: ThemeEntry };

/**
 * The switch is controlled: its new value is not passed on, and the parent flips its own state
 * instead. The switch shows the new position once that state comes back as a prop.
 */
function SettingRow({ id, icon, title, description, on, onToggle, theme }: SettingRowProps) {
  return (
    <View style={styles.block}>
      <View style={styles.settingLine}>
        <IconImage name={icon} size={20} color={theme.color} opacity={0.5} />
        <Text style={[styles.settingTitle, { color: theme.color, fontFamily: theme.fonts.bold }]}>{title}</Text>
        <Switch testID={`spoiler_mode.${id}.switch`} accessibilityLabel={title} value={on} onValueChange={onToggle} trackColor={{ true: GLOBAL.colors.teal, false: theme.borderColor }} />
      </View>
      <Text style={[styles.description, { color: theme.color, fontFamily: theme.fonts.regular }]}>{description}</Text>
    </View>
  );
}

/**
 * The id excludes the delay setting, which has neither durations nor an end date.
 */
type DurationsProps = {
  id: TimedKey;
  state: SpoilerState;
  theme: ThemeEntry;
  onChoose: (key: TimedKey, choice: TimedChoice) => void;
  onPickDate: (key: TimedKey) => void;
};

/**
 * Draws one setting's choices as radio rows. Under a chosen "custom" row it adds a date chip and a
 * time chip, which both open the same combined picker.
 */
function Durations({ id, state, theme, onChoose, onPickDate }: DurationsProps) {
  const on = Boolean(state[id]);
  // While a setting is off, its list only hints at the two open-ended choices.
  const options = on ? DURATIONS : DURATIONS.filter((option) => option.key === true || option.key === 'custom');
  // Fetched captions are shown only for untouched settings, and further down only beside the
  // chosen row.
  const caption = state.changed ? null : state.captions[id];
  // The current time is for display only and is not put in the state, so a "custom" choice without
  // a date still counts as missing one when saving.
  const end = state.dates[id] ?? new Date();
  return (
    <View style={[styles.durations, !on && styles.dimmed]}>
      {options.map((option) => {
        // Strict equality matters because every active choice is truthy: a state of true must mark
        // only the row whose key is true, not the one for 12 hours. An off setting marks none.
        const chosen = on && state[id] === option.key;
        // Keys and test ids turn the option key into text, since it may be the boolean true. The
        // time chip uses a twelve-hour clock, so 17:05 reads 5:05 PM, while the date chip follows
        // the app's date locale.
        return (
          <View key={String(option.key)}>
            <Pressable
              testID={`spoiler_mode.${id}.${String(option.key)}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              disabled={!on}
              onPress={() => onChoose(id, option.key)}
              style={styles.option}
            >
              <View style={styles.optionText}>
                <Text style={[styles.optionTitle, { color: theme.color, fontFamily: theme.fonts.medium }]}>{option.text}</Text>
                {chosen && caption ? (
                  <Text testID={`spoiler_mode.${id}.caption`} style={[styles.caption, { color: theme.color, fontFamily: theme.fonts.regular }]}>
                    {caption}
                  </Text>
                ) : null}
              </View>
              <View style={[styles.marker, { borderColor: theme.borderColor }, chosen && { backgroundColor: GLOBAL.colors.teal }]} />
            </Pressable>
            {chosen && option.key === 'custom' ? (
              <View style={styles.chips}>
                {[format(end, 'dd MMMM yyyy', { locale: dateLocale() }), format(end, 'h:mm a')].map((text, index) => (
                  <Pressable key={index} testID={`spoiler_mode.${id}.${index === 0 ? 'date' : 'time'}`} onPress={() => onPickDate(id)} style={[styles.chip, { borderColor: theme.borderColor }]}>
                    <Text style={[styles.chipText, { color: theme.color, fontFamily: theme.fonts.medium }]}>{text}</Text>
                  </Pressable>
                ))}
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The marker's radius is half its 24-point size, which makes it a circle. Both bar buttons take
 * equal flex, so they share the width whatever their labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 120 },
  header: { paddingHorizontal: 16, paddingBottom: 16 },
  title: { fontSize: 22 },
  intro: { fontSize: 13, opacity: 0.5, marginTop: 4 },
  band: { height: 8 },
  block: { paddingHorizontal: 16, paddingVertical: 12 },
  settingLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  settingTitle: { flex: 1, fontSize: 15 },
  description: { fontSize: 13, opacity: 0.5, marginTop: 4 },
  durations: { paddingHorizontal: 16, paddingBottom: 8 },
  dimmed: { opacity: 0.5 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 13 },
  caption: { fontSize: 12, opacity: 0.5, marginTop: 2 },
  marker: { width: 24, height: 24, borderRadius: 12, borderWidth: 2 },
  chips: { flexDirection: 'row', gap: 8, paddingBottom: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13 },
  bar: { flexDirection: 'row', gap: 16, paddingHorizontal: 16, paddingTop: 12 },
  barButton: { flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 15 },
});
