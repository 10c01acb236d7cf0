/*
 * Lets the user edit the notification settings of one player or one match, or turn them all off.
 * The backend answer is checked once and kept in `loaded`, while `active` holds the editable copy
 * that the rows and switches read. Edits run through `edit`, which applies a change from
 * `customSettings` to the newest copy and marks the screen as changed; nothing is sent before
 * Save. Saving and turning off are separate requests with their own busy flags, and both lead back
 * to the previous screen when they succeed.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { isRecord } from '../shared/isRecord';
import { ctaColors } from '../theme/themeReaders';
import { useTheme } from '../theme/ThemeContext';
import { Button } from '../widgets/Button';
import { guarded } from '../widgets/guard';
import { changeDefault, changeFormat, formatChoice, shownGroups, updateSetting, type CustomSettings, type Format, type GroupName, type KindMap } from './customSettings';
import { Spinner } from '../widgets/Spinner';

type Kind = { key: string; title: string };
/**
 * What the screen needs from the backend answer. `settingsDefault` is handed to `changeDefault`,
 * `settingsDefaultString` is only shown as a caption, and a null `settingsActive` means there is
 * nothing to edit.
 */
type Loaded = { notifications: Kind[]; settingsDefault: KindMap; settingsDefaultString: string; header?: string; settingsActive: CustomSettings | null };

const ACCENT = '#7950E5';
const FORMATS: { format: Format; title: string }[] = [
  { format: 'all', title: 'All matches' },
  { format: 'singles', title: 'Only singles matches' },
  { format: 'doubles', title: 'Only doubles matches' },
];

/**
 * Turns an unchecked answer into a `Loaded`, field by field, so one malformed field does not
 * discard the others. Only a body that is not a record gives null. For example, `{ header: 'A' }`
 * gives no notifications, an empty default map and null active settings. Kinds need a string key
 * because it names both the row and the setting; their titles are not checked.
 */
function loadedFrom(body: unknown): Loaded | null {
  if (!isRecord(body)) return null;
  return {
    notifications: Array.isArray(body.notifications) ? (body.notifications as Kind[]).filter((kind) => isRecord(kind) && typeof kind.key === 'string') : [],
    settingsDefault: isRecord(body.settingsDefault) ? (body.settingsDefault as KindMap) : {},
    settingsDefaultString: typeof body.settingsDefaultString === 'string' ? body.settingsDefaultString : '',
    header: typeof body.header === 'string' ? body.header : undefined,
    settingsActive: isRecord(body.settingsActive) ? (body.settingsActive as CustomSettings) : null,
  };
}

/**
 * One radio-style row. The component holds no state: the caller decides which row is selected, so
 * a group stays exclusive only because its rows compare against the same value.
 */
function ChoiceRow({ title, caption, selected, onPress, testID }: { title: string; caption?: string; selected: boolean; onPress: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <Pressable testID={testID} accessibilityRole="radio" aria-checked={selected} onPress={onPress} style={[styles.choice, { borderColor: theme.borderColor }]}>
      <View style={styles.fill}>
        <Text style={{ color: theme.color, fontFamily: theme.fonts.bold, fontSize: 14, opacity: selected ? 1 : 0.5 }}>{title}</Text>
        {caption ? <Text style={{ color: theme.color, fontSize: 12, opacity: 0.5, marginTop: 2 }}>{caption}</Text> : null}
      </View>
      <View style={[styles.tick, { borderColor: selected ? ACCENT : theme.borderColor, backgroundColor: selected ? ACCENT : 'transparent' }]} />
    </Pressable>
  );
}

/** Route "CustomNotifications": the notification settings of one player (by format) or one match. */
export function CustomNotifications({ route, navigation }: ScreenProps<'CustomNotifications'>) {
  // Every value other than 'match', a missing one included, is handled as a player.
  const type = route.params?.type === 'match' ? 'match' : 'player';
  const id = route.params?.id ?? '';
  const theme = useTheme();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Kept apart from `loaded` so that edits never touch the received answer. It stays null until
  // settings arrive, and afterwards if the answer held none.
  const [active, setActive] = useState<CustomSettings | null>(null);
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  const [turningOff, setTurningOff] = useState(false);
  // A ref rather than state: it has to be readable from requests still under way after unmount,
  // and changing it needs no render.
  const open = useRef(true);

  useEffect(() => {
    void AppService.vexoAPIFast({ mode: 'getCustomNotificationSettings', id, type }).then((body) => {
      if (!open.current) return;
      const next = loadedFrom(body);
      // An unusable answer leaves `loaded` null, so the body keeps showing its spinner.
      if (!next) return;
      setLoaded(next);
      // Both setters run together, so the body does not show the loaded page with settings still
      // to come.
      setActive(next.settingsActive);
    });
    return () => {
      open.current = false;
    };
  }, [id, type]);

  const goBack = () => navigation.goBack();
  // The single way to change the settings. The change gets the latest copy through the updater, so
  // two quick presses build on each other instead of the second overwriting the first. Without
  // settings the copy stays null.
  const edit = (change: (settings: CustomSettings) => CustomSettings) => {
    setActive((current) => (current ? change(current) : current));
    setChanged(true);
  };

  const save = async () => {
    // With no edits, or with nothing to edit, the button labelled "Done" just leaves and sends no
    // request.
    if (!changed || !active) return goBack();
    // `changed` is still true during a request, so this check is what stops a second press from
    // sending the settings again.
    if (saving) return;
    setSaving(true);
    // The whole settings object goes out as one JSON string, not just the edited parts.
    const answer = await AppService.vexoAPI({ mode: 'updateCustomNotificationSettings', id, type, settings: JSON.stringify(active) });
    // If the user left while the request ran, going back again would also close the screen they
    // are now on, so nothing more happens here.
    if (!open.current) return;
    // A refusal or failure ends the busy state with the edits kept; a refusal says so.
    setSaving(false);
    // Success must be a strict `true`; any other record is handled as a refusal.
    if (isRecord(answer) && answer.success === true) {
      goBack();
      AppService.showFlashMessage({ message: 'Your custom notification settings were saved', duration: 2000 });
    } else if (answer) {
      // The caption appears only if the backend gave its reason as text. A null answer gets no
      // message from this method.
      AppService.showFlashMessage({ message: 'Your settings could not be saved', caption: typeof answer.reason === 'string' ? answer.reason : undefined });
    }
  };

  // Works straight on the subscription and ignores unsaved edits. The busy flag is not cleared
  // afterwards because the screen closes.
  const unsubscribe = async () => {
    if (turningOff) return;
    setTurningOff(true);
    // The request is awaited before leaving, so the previous screen comes back only after the call
    // has finished.
    if (type === 'player') await AppService.subscribePlayer(id, false, undefined, true);
    else await AppService.subscribeMatch(id, false, undefined, true);
    goBack();
  };

  const cta = ctaColors(theme);
  // Only the middle part is built here. The turn-off button and the bottom bar lie outside it and
  // stay usable while the settings load or when there are none.
  const body = guarded('CustomNotifications', () => {
    if (!loaded) return <Spinner testID="custom_notifications.loading" style={styles.loading} color={theme.color} />;
    // Loaded, but without active settings: there is nothing to edit, so only the surrounding
    // controls remain.
    if (!active) return null;
    // Derived from the settings on each render rather than stored, so the selected format row
    // cannot drift from what will be saved.
    const format = formatChoice(active);
    return (
      <View>
        <Text style={[styles.title, { color: theme.color, fontFamily: theme.fonts.bold }]}>Setup custom settings</Text>
        <Text style={[styles.text, { color: theme.color }]}>Choose unique notification settings for individual matches and players</Text>
        {type === 'player' ? (
          <>
            <Text style={[styles.question, { color: theme.color, fontFamily: theme.fonts.bold }]}>When do you want to get notifications for this player?</Text>
            <View style={[styles.box, { borderColor: theme.borderColor }]}>
              {FORMATS.map((row) => (
                <ChoiceRow key={row.format} testID={`custom_notifications.format.${row.format}`} title={row.title} selected={format === row.format} onPress={() => edit((settings) => changeFormat(settings, row.format))} />
              ))}
            </View>
          </>
        ) : null}
        {shownGroups(type, active).map((name: GroupName) => {
          // A group missing from the settings counts as custom with no values: `useDefault` is
          // false, the "Custom settings" row is selected and the switches are off.
          const group = active[name] ?? {};
          const useDefault = group.useDefault === true;
          // Switch values by kind key. A switch is on only for a strict `true`. For a match the
          // switches stay visible but disabled under the default settings; for a player they are
          // hidden until custom settings are chosen.
          const values = isRecord(group.settings) ? group.settings : {};
          return (
            <View key={name} testID={`custom_notifications.group.${name}`}>
              <Text style={[styles.question, { color: theme.color, fontFamily: theme.fonts.bold }]}>
                {type === 'player' ? (
                  <>
                    Which <Text style={{ color: ACCENT }}>{name}</Text> notifications do you want to receive?
                  </>
                ) : (
                  'Which notifications do you want to receive for this match?'
                )}
              </Text>
              <View style={[styles.box, { borderColor: theme.borderColor }]}>
                <ChoiceRow testID={`custom_notifications.${name}.default`} title="Use your default settings" caption={loaded.settingsDefaultString} selected={useDefault} onPress={() => edit((settings) => changeDefault(settings, name, true, loaded.settingsDefault))} />
                <ChoiceRow testID={`custom_notifications.${name}.custom`} title="Custom settings" selected={!useDefault} onPress={() => edit((settings) => changeDefault(settings, name, false, loaded.settingsDefault))} />
              </View>
              {type === 'match' || !useDefault
                ? loaded.notifications.map((kind) => (
                    <View key={kind.key} style={[styles.switchRow, { borderColor: theme.borderColor }]}>
                      <Text style={{ color: theme.color, fontSize: 14, opacity: values[kind.key] ? 1 : 0.5, flex: 1 }}>{kind.title}</Text>
                      <Switch testID={`custom_notifications.${name}.${kind.key}`} accessibilityLabel={kind.title} disabled={useDefault} value={values[kind.key] === true} onValueChange={(value) => edit((settings) => updateSetting(settings, name, kind.key, value))} />
                    </View>
                  ))
                : null}
            </View>
          );
        })}
      </View>
    );
  });

  // The header falls back to a text built from `type`, such as "Custom match notification
  // settings", until the answer brings its own. The save button takes the accent colours only once
  // something has changed.
  return (
    <View testID="custom_notifications" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <SafeAreaView edges={['top']}>
        <Text style={[styles.header, { color: theme.color }]}>{loaded?.header ?? `Custom ${type} notification settings`}</Text>
      </SafeAreaView>
      <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
        <Button testID="custom_notifications.turn_off" title={`Turn off all notifications for this ${type}`} loading={turningOff} backgroundColor={cta.backgroundColor} color={cta.color} onPress={() => void unsubscribe()} />
        <View style={styles.or}>
          <View style={[styles.line, { backgroundColor: theme.borderColor }]} />
          <Text style={{ color: theme.color, opacity: 0.5, marginHorizontal: 8 }}>OR</Text>
          <View style={[styles.line, { backgroundColor: theme.borderColor }]} />
        </View>
        {body}
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={[styles.bar, { borderTopColor: theme.borderColor }]}>
        <View style={styles.fill}>
          <Button testID="custom_notifications.cancel" title="Cancel" backgroundColor="transparent" color={theme.color} onPress={goBack} />
        </View>
        <View style={styles.fill}>
          <Button
            testID="custom_notifications.save"
            title={changed ? 'Save changes' : 'Done'}
            loading={saving}
            backgroundColor={changed ? cta.backgroundColor : theme.borderColor}
            color={changed ? cta.color : theme.color}
            onPress={() => void save()}
          />
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Holds layout and sizes; theme colours are added at render because these styles are created once,
 * when the module loads. The tick is a circle because its radius of 9 is half its side of 18.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { fontSize: 12, opacity: 0.5, textAlign: 'center', paddingVertical: 12 },
  column: { padding: 16, paddingBottom: 32 },
  or: { flexDirection: 'row', alignItems: 'center', marginVertical: 16 },
  line: { flex: 1, height: StyleSheet.hairlineWidth },
  loading: { marginTop: 24 },
  title: { fontSize: 17 },
  text: { fontSize: 13, opacity: 0.67, marginTop: 4 },
  question: { fontSize: 14, marginTop: 24, marginBottom: 8 },
  box: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  choice: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  tick: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, marginLeft: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  bar: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
