/*
 * Loads the tournament tiers and the user's stored draw choices in one request, shows a checkbox
 * per tier and flag, and writes the whole map back when the button is pressed. The options only
 * shape the list, while the subscription map decides which boxes are ticked. Toggling changes
 * local state alone, so nothing reaches the backend until save runs, and leaving the screen any
 * other way drops the changes.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { isRecord } from '../shared/isRecord';
import { ctaColors } from '../theme/themeReaders';
import { useTheme } from '../theme/ThemeContext';
import { Button } from '../widgets/Button';
import { guarded } from '../widgets/guard';
import { LoadingView } from '../widgets/LoadingView';
import { SectionTitle } from '../widgets/SectionTitle';
import { changeSubscription, DRAW_FLAGS, flagKey } from './drawFlags';

/**
 * value is the text shown for the tier; key identifies the list item and is combined with a flag
 * to form a key of the subscription map.
 */
type Tier = { key: string; value: string };
type Section = { title: string; data: Tier[] };

const INTRO = "Select which tournament tiers you want to get draw notifications for.  We'll notify you the minute official & interactive draws are released.";

/** Route "DrawNotifications": which draw releases notify, per tournament tier. */
export function DrawNotifications({ navigation }: ScreenProps<'DrawNotifications'>) {
  const theme = useTheme();
  const [loading, setLoading] = useState(true);
  const [options, setOptions] = useState<Section[]>([]);
  const [subscriptions, setSubscriptions] = useState<Record<string, boolean> | null>(null);
  const [hasChanged, setHasChanged] = useState(false);
  const [saving, setSaving] = useState(false);
  // A ref rather than state, so the response callback sees the present value and a late answer
  // after unmount sets nothing.
  const open = useRef(true);

  useEffect(() => {
    void AppService.vexoAPIFast({ mode: 'DrawNotifications', submode: 'get' }).then((body) => {
      if (!open.current) return;
      // An answer that is no record leaves the options empty and the map null, yet loading still
      // ends below, so the user is not held on the loading view.
      if (isRecord(body)) {
        // Sections without a data array are dropped because the list and the length check further
        // down read section.data. Of { title: 'A', data: [] } and { title: 'B' }, only the first
        // is kept.
        setOptions(Array.isArray(body.options) ? (body.options as Section[]).filter((section) => isRecord(section) && Array.isArray(section.data)) : []);
        // null means "no map loaded" and must stay distinct from an empty map: save and the list
        // both branch on it.
        setSubscriptions(isRecord(body.subscriptions) ? (body.subscriptions as Record<string, boolean>) : null);
      }
      setLoading(false);
    });
    return () => {
      open.current = false;
    };
  }, []);

  const toggle = (key: string) => {
    // The updater form lets quick taps build on one another. A key missing from the map counts as
    // off, so its first tap asks for true.
    setSubscriptions((current) => changeSubscription(current ?? {}, key, !(current?.[key] === true)));
    setHasChanged(true);
  };

  const save = async () => {
    // A second press while the first update is still running is ignored.
    if (saving) return;
    // Without a loaded map an update would wipe what is stored: close without one.
    if (!subscriptions) return navigation.goBack();
    setSaving(true);
    // The whole map goes out as a JSON string, untouched keys included, not just the boxes that
    // moved.
    const answer = await AppService.vexoAPIFast({ mode: 'DrawNotifications', submode: 'update', subscriptions: JSON.stringify(subscriptions) });
    // The screen closes whatever the answer was; only a truthy answer brings the message.
    navigation.goBack();
    if (answer) AppService.showFlashMessage({ message: 'Your settings were updated' });
  };

  if (loading) return <LoadingView string="Loading your settings" />;
  const cta = ctaColors(theme);
  const list = guarded('DrawNotifications', () => {
    // With tiers but no map every box would look unticked, whatever is stored, so no list is
    // drawn. Without tiers there are no boxes to mislead, and the intro still shows.
    if (!subscriptions && options.some((section) => section.data.length > 0)) return null;
    return (
      <SectionList
        sections={options}
        keyExtractor={(tier) => tier.key}
        stickySectionHeadersEnabled={false}
        ListHeaderComponent={<Text style={[styles.intro, { color: theme.color }]}>{INTRO}</Text>}
        renderSectionHeader={({ section }) => <SectionTitle title={section.title} />}
        renderItem={({ item, index }) => (
          <View style={[styles.tier, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}>
            <Text style={[styles.tierName, { color: theme.color, fontFamily: theme.fonts.bold }]}>{item.value}</Text>
            <View style={styles.fill}>
              {DRAW_FLAGS.map(({ flag, label }) => {
                // The same key serves the lookup, the toggle and the testID, so all three stay in
                // step.
                const key = flagKey(item.key, flag);
                const ticked = subscriptions?.[key] === true;
                return (
                  <Pressable key={flag} testID={`draw_notifications.${key}`} accessibilityRole="checkbox" aria-checked={ticked} onPress={() => toggle(key)} style={styles.box}>
                    <View style={[styles.check, { borderColor: ticked ? cta.backgroundColor : theme.borderColor, backgroundColor: ticked ? cta.backgroundColor : 'transparent' }]} />
                    <Text style={{ color: theme.color, fontSize: 14 }}>{label}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        )}
      />
    );
  });
  // The button takes the accent colours after the first toggle and keeps them even if that toggle
  // is undone, since hasChanged is not compared with the loaded map. It can be pressed before any
  // change too.
  return (
    <View testID="draw_notifications" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.fill}>{list}</View>
      <SafeAreaView edges={['bottom']} style={styles.footer}>
        <Button testID="draw_notifications.save" title="Save settings" loading={saving} onPress={() => void save()} {...(hasChanged ? { backgroundColor: cta.backgroundColor, color: cta.color } : {})} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  intro: { fontSize: 14, padding: 16, opacity: 0.8 },
  tier: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12 },
  tierName: { width: 140, fontSize: 14 },
  box: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  check: { width: 18, height: 18, borderRadius: 4, borderWidth: 2, marginRight: 8 },
  footer: { paddingHorizontal: 16, paddingTop: 12 },
});
