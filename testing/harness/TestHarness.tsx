import { useState, type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { setStore } from '../../app/platform/store';
import { useStore } from '../../app/platform/store/react';
import AppService from '../../app/services/AppService';
import GLOBAL from '../../app/services/GLOBAL';
import { globalStyle } from '../../app/theme/widgetTheme';
import { Button } from '../../app/widgets/Button';
import { CountryFlag } from '../../app/widgets/CountryFlag';
import { Dropdown } from '../../app/widgets/Dropdown';
import { Icon, ICONS } from '../../app/widgets/Icon';
import { openPicker, Picker, SELECTOR_ROUTE, type PickerParams } from '../../app/widgets/Picker';
import { navigationRef } from '../../app/shell/navigationRef';
import { OptionsModal } from '../../app/shell/OptionsModal';
import type { RouteName } from '../../app/shell/routes';
import { WatchList } from '../../app/tournaments/scores/WatchList';
import { DrawAnimated } from '../../app/tournaments/draw/DrawAnimated';

// Pages that browser tests open with ?harness=<name> to reach widgets before the screens that
// use them exist. Only a build made with EXPO_PUBLIC_HARNESS=1 has them.

const TOURS = [
  { key: 'atp', value: 'ATP Tour' },
  { key: 'wta', value: 'WTA Tour' },
  { key: 'ch', value: 'Challenger' },
];

/** A one-screen stand-in for the stack: enough for the pick-one list to open and close. */
function WidgetsPage() {
  const [route, setRoute] = useState<{ name: string; params: PickerParams } | null>(null);
  const [picked, setPicked] = useState('nothing');
  const [chosen, setChosen] = useState('nothing');
  const navigation = {
    navigate: (name: string, params?: unknown) => setRoute({ name, params: (params ?? {}) as PickerParams }),
    goBack: () => setRoute(null),
  };
  GLOBAL.navigation = navigation;
  const style = globalStyle();
  const text = { color: style.color };
  if (route?.name === SELECTOR_ROUTE) return <Picker route={{ params: route.params }} navigation={navigation} />;
  return (
    <ScrollView testID="harness.widgets" style={{ backgroundColor: style.backgroundColor }} contentContainerStyle={styles.page}>
      <Text style={text} testID="harness.picked">Picked: {picked}</Text>
      <Button
        testID="harness.open_selector"
        title="Open selector"
        onPress={() => openPicker({ type: 'a tour', data: TOURS, onPress: (item) => setPicked(item.value) })}
      />
      <Text style={text} testID="harness.chosen">Chosen: {chosen}</Text>
      <Dropdown
        title="Card size"
        options={[
          { key: 'normal', label: 'Standard', rank: 2 },
          { key: 'small', label: 'Small', rank: 1 },
          { key: 'large', label: 'Large', disabled: true },
        ]}
        initial="normal"
        onChange={(choice) => setChosen(String(choice.key))}
      />
      <View style={styles.flags}>
        <CountryFlag isoCode="CH" size={20} />
        <CountryFlag isoCode="GBR" size={20} />
        <CountryFlag isoCode="XX" size={20} />
      </View>
      <View style={styles.icons}>
        {Object.keys(ICONS).map((name) => (
          <Icon key={name} icon={name} size={28} />
        ))}
      </View>
    </ScrollView>
  );
}

function Breaks(): never {
  throw new Error('drawing broke on purpose');
}

/** A screen that raises a drawing error when asked to, for the error fallback. */
function FaultPage() {
  const [broken, setBroken] = useState(false);
  return (
    <View testID="harness.fault" style={[styles.page, { backgroundColor: globalStyle().backgroundColor }]}>
      <Button testID="harness.break" title="Break drawing" onPress={() => setBroken(true)} />
      {broken ? <Breaks /> : null}
    </View>
  );
}

/** Buttons that write requests for the two global overlays and show what came back; the page stands in for the stack, which hosts the options sheet. */
function OverlaysPage() {
  const [result, setResult] = useState('nothing');
  const text = { color: globalStyle().color };
  return (
    <View testID="harness.overlays" style={[styles.page, { backgroundColor: globalStyle().backgroundColor }]}>
      <Text style={text} testID="harness.overlay_result">Result: {result}</Text>
      <Button
        testID="harness.open_options"
        title="Choose tours"
        onPress={() =>
          setStore('modal', {
            header: 'Select tours',
            activeOptions: ['atp'],
            options: { multiselect: true, options: [{ title: 'Tours', data: TOURS.map((t) => ({ key: t.key, label: t.value })) }] },
            onFinishArray: (keys: string[]) => setResult(keys.join(',')),
          })
        }
      />
      <Button
        testID="harness.open_sheet"
        title="Odds format"
        onPress={() =>
          setStore('ActionSheet', {
            title: 'Which odds format do you want to use?',
            cancel: true,
            options: [{ text: 'Decimal', onPress: () => setResult('decimal') }, { text: 'Fractional', onPress: () => setResult('fractional') }],
          })
        }
      />
      <OptionsModal />
    </View>
  );
}

const RESTART_PROBE = 'harnessRestartProbe';

/** Device-storage roads the settings screens will take: the cache reset, and a write right before a restart. */
function StoragePage() {
  const saved = useStore<number>(RESTART_PROBE) ?? 0;
  const text = { color: globalStyle().color };
  return (
    <View testID="harness.storage" style={[styles.page, { backgroundColor: globalStyle().backgroundColor }]}>
      <Text style={text} testID="harness.restart_probe">Saved: {saved}</Text>
      <Button testID="harness.reset_cache" title="Reset cache" onPress={() => void AppService.resetCache()} />
      <Button
        testID="harness.save_and_restart"
        title="Save and restart"
        onPress={() => {
          setStore(RESTART_PROBE, saved + 1);
          void AppService.restart();
        }}
      />
    </View>
  );
}

const SAMPLE_ROUNDS = [8, 4, 2, 1].map((count, r) => ({ key: ['QF', 'SF', 'F', 'W'][r], matches: Array.from({ length: count }, (_, i) => ({ k: `${r}-${i}` })) }));
const DrawAnimatedPage = () => <DrawAnimated rounds={SAMPLE_ROUNDS} />;

const PAGES: Record<string, ComponentType> = { selector: WidgetsPage, fault: FaultPage, overlays: OverlaysPage, storage: StoragePage, watch: WatchList, drawAnimated: DrawAnimatedPage };

/**
 * Lets a browser test push any route with the records its opener would hand over (a rankings table,
 * a bracket), which no page address can carry. Only the harness build has it.
 */
export function exposeNavigation(): void {
  if (process.env.EXPO_PUBLIC_HARNESS !== '1' || typeof window === 'undefined') return;
  (window as unknown as { vexoHarnessNavigate?: unknown }).vexoHarnessNavigate = (name: RouteName, params?: object) => {
    if (!navigationRef.isReady()) return false;
    (navigationRef.navigate as (route: RouteName, routeParams?: object) => void)(name, params);
    return true;
  };
}

/** The harness page the address asks for, when this build has the harness. */
export function harnessScreen(): ComponentType | null {
  if (process.env.EXPO_PUBLIC_HARNESS !== '1') return null;
  if (typeof window === 'undefined' || !window.location) return null;
  const name = new URLSearchParams(window.location.search).get('harness');
  return name && Object.hasOwn(PAGES, name) ? PAGES[name] : null;
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 16 },
  flags: { flexDirection: 'row', gap: 8 },
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
});
