/*
 * Shows onboarding as a sequence of tabs without a tab bar, or the same step components as
 * ordinary preference tabs, depending on the route parameters. In onboarding the footer moves the
 * inner navigator through a captured navigation object, while a separate index feeds the header,
 * the buttons and the saved progress. "Next" and "Back" keep the two in line. Finishing ends
 * onboarding in the store, drops the progress record, flushes the store and only then opens the
 * home tabs.
 */
import { createMaterialTopTabNavigator, type MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { flushStore, getStore, setStore } from '../platform/store';
import { useStore } from '../platform/store/react';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { headerBackground, headerColor, headerInactive } from '../theme/themeReaders';
import { storeStyle } from '../theme/widgetTheme';
import { Button } from '../widgets/Button';
import { OnboardingStep } from './OnboardingStep';
import { PROGRESS_KEY, STEP_TABS, headerText, knownSteps, progressPercent, resumedStep } from './onboardingTexts';

/**
 * Created once at module level; a navigator created during render would be a new component type
 * each time and would remount its steps.
 */
const Tabs = createMaterialTopTabNavigator();
/** The step change shows at once; the header and buttons follow when the tab has slid in. */
export const STEP_DELAY_MS = 350;
const TAB_BAR_HEIGHT = 46;

type TabsNavigation = NavigationProp<ParamListBase>;

/**
 * Onboarding turns swiping off because a swipe would change the tab without changing the step
 * index. Lazy tabs mount a step only when it is reached.
 */
function tabOptions(onboarding: boolean): MaterialTopTabNavigationOptions {
  const style = storeStyle();
  const header = headerColor(style);
  if (onboarding) return { lazy: true, swipeEnabled: false, sceneStyle: { backgroundColor: style.backgroundColor } };
  return {
    lazy: true,
    swipeEnabled: true,
    tabBarScrollEnabled: true,
    tabBarActiveTintColor: header,
    tabBarInactiveTintColor: headerInactive(style),
    tabBarIndicatorStyle: { height: 2, backgroundColor: header },
    tabBarStyle: { height: TAB_BAR_HEIGHT, backgroundColor: headerBackground(style), elevation: 0, shadowOpacity: 0 },
    tabBarItemStyle: { width: 'auto', minHeight: TAB_BAR_HEIGHT },
    tabBarLabelStyle: { fontFamily: GLOBAL.fonts.navigation, fontSize: 14, textTransform: 'none' },
    sceneStyle: { backgroundColor: style.backgroundColor },
  };
}

/**
 * Passed as the tabBar renderer to draw nothing; leaving that prop undefined gives the navigator's
 * default bar instead.
 */
const noTabBar = () => null;

function OnboardingHeader({ index, length }: { index: number; length: number }) {
  const insets = useSafeAreaInsets();
  const style = storeStyle();
  const color = headerColor(style);
  return (
    <View testID="onboarding_header" style={[styles.header, { paddingTop: insets.top + 12, backgroundColor: headerBackground(style) }]}>
      <Text style={{ color, fontFamily: GLOBAL.fonts.bold, fontSize: 17 }}>{headerText(index, length)}</Text>
      <View testID="onboarding_progress" style={styles.track}>
        <View style={[StyleSheet.absoluteFill, { backgroundColor: color, opacity: 0.16 }]} />
        <View testID="onboarding_progress.fill" style={[styles.fill, { backgroundColor: color, width: `${progressPercent(index, length)}%` }]} />
      </View>
    </View>
  );
}

/** The route "Follow": the onboarding steps, the following preferences with their two tabs, or the players list alone. */
export function Follow({ route, navigation }: ScreenProps<'Follow'>) {
  const params = route.params ?? {};
  // Any value other than undefined, null or false means onboarding, even an empty object.
  const onboarding = params.onboarding !== undefined && params.onboarding !== null && params.onboarding !== false;
  const steps = onboarding ? knownSteps(params.route) : [];
  // A start in the middle of the steps opens the step the user had reached.
  const [index, setIndex] = useState(() => (onboarding ? resumedStep(getStore(PROGRESS_KEY), steps) : 0));
  // Navigation of the inner tabs, filled in by keepNavigation. The navigation prop belongs to the
  // outer navigator and opens AppHome.
  const tabs = useRef<TabsNavigation | null>(null);
  // Both the handle of the pending step change and the lock that makes "Next" and "Back" ignore
  // presses until it is done.
  const moving = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Never reset, so finishing happens once per mount. It also keeps the progress effect from
  // writing after the record was dropped.
  const finishing = useRef(false);
  const currentRouteName = useStore('currentRouteName');
  const insets = useSafeAreaInsets();
  const style = storeStyle();

  // Holds the newest callback, since the cleanup below is registered only once and would otherwise
  // call the one from the first render.
  const onFinish = useRef(params.onFinish);
  onFinish.current = params.onFinish;
  useEffect(
    () => () => {
      // A step change still waiting must not set state after unmount. onFinish then runs however
      // the screen was closed.
      if (moving.current) clearTimeout(moving.current);
      onFinish.current?.();
    },
    [],
  );

  useLayoutEffect(() => {
    navigation.setOptions(onboarding ? { headerShown: false, gestureEnabled: false } : { headerShown: true, title: 'Following', headerBackTitle: 'Back', gestureEnabled: true });
  }, [navigation, onboarding]);

  // The push waits for the flush, so the end of onboarding is handed to storage before the home
  // tabs open. Keeping the callback stable stops the effect below from running on every render.
  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    setStore('isOnboarding', false);
    setStore(PROGRESS_KEY, null);
    await flushStore();
    navigation.push('AppHome');
  }, [navigation]);

  // Nothing to step through: the home tabs open at once.
  const empty = onboarding && steps.length === 0;
  useEffect(() => {
    if (empty) void finish();
  }, [empty, finish]);

  // Presses while a step change is under way are ignored, so the index always names the tab shown.
  useEffect(() => {
    if (!onboarding || finishing.current) return;
    // Without a record nothing is written, and an unchanged step is skipped, as on a resumed
    // start. Only the step member is replaced, so the setup and route saved beside it remain.
    const progress = getStore<{ step?: number }>(PROGRESS_KEY);
    if (!progress || progress.step === index) return;
    setStore(`${PROGRESS_KEY}.step`, index);
    void flushStore();
  }, [onboarding, index]);

  const next = () => {
    if (moving.current) return;
    // Undefined on the last step: with five steps, index 4 looks up steps[5] and finishes instead
    // of moving.
    const following = steps[index + 1];
    if (!following) {
      void finish();
      return;
    }
    // The tab starts sliding now, while the index follows 350 ms later. The index captured by the
    // timer is still current then, because the lock blocks other changes.
    tabs.current?.navigate(following);
    moving.current = setTimeout(() => {
      moving.current = null;
      setIndex(index + 1);
    }, STEP_DELAY_MS);
  };
  // Tab and index change together here, with no delay and no lock.
  const back = () => {
    if (moving.current || index === 0) return;
    tabs.current?.navigate(steps[index - 1]);
    setIndex(index - 1);
  };

  // screenListeners accepts a function that receives the navigation object, which is used here
  // just to capture it; the empty object registers no listeners.
  const keepNavigation = ({ navigation: tabNavigation }: { navigation: TabsNavigation }) => {
    tabs.current = tabNavigation;
    return {};
  };

  // Both early returns come after the hooks, so React sees the same hook order in every mode.
  if (params.onlyPlayers) return <OnboardingStep content="players" priorityTab={params.priorityTab} />;
  if (empty) return <View style={{ flex: 1, backgroundColor: style.backgroundColor }} />;

  // Tabs keep the order of STEP_TABS, not that of the route. The order of the steps comes from
  // navigating by name and from the initial tab.
  const shown = STEP_TABS.filter((tab) => (onboarding ? steps.includes(tab.name) : !tab.onboardingOnly));
  // In preferences an unknown or missing Screen falls back to the first shown tab. The navigator
  // uses this name only when it mounts; later moves go through next and back.
  const first = onboarding ? steps[index] : shown.some((tab) => tab.name === params.Screen) ? params.Screen : shown[0].name;
  // A single step is first and last at once, since 0 >= 0, so its button reads "Finish".
  const last = index >= steps.length - 1;
  return (
    <View style={{ flex: 1, backgroundColor: style.backgroundColor }}>
      {onboarding ? <OnboardingHeader index={index} length={steps.length} /> : null}
      {/* In onboarding the steps change only through the footer: no tab bar is drawn at all. */}
      <Tabs.Navigator initialRouteName={first} screenOptions={tabOptions(onboarding)} screenListeners={keepNavigation} tabBar={onboarding ? noTabBar : undefined}>
        {shown.map((tab) => (
          <Tabs.Screen key={tab.name} name={tab.name} options={{ tabBarButtonTestID: `follow.tab.${tab.name}` }}>
            {() => <OnboardingStep content={tab.kind} priorityTab={tab.kind === 'players' ? params.priorityTab : undefined} />}
          </Tabs.Screen>
        ))}
      </Tabs.Navigator>
      {onboarding ? (
        <View testID="onboarding_footer" style={[styles.footer, { paddingBottom: insets.bottom + 12, borderTopColor: style.borderColor }]}>
          <View testID="onboarding_back.frame" style={[styles.button, { opacity: index === 0 ? 0.3 : 1 }]}>
            <Button testID="onboarding_back" title="Back" backgroundColor="transparent" onPress={back} />
          </View>
          {currentRouteName === 'Usage' ? null : (
            <View style={styles.button}>
              <Button testID="onboarding_next" title={last ? 'Finish' : 'Next'} backgroundColor={style.borderColor} onPress={next} />
            </View>
          )}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The fill's percentage width refers to the 72-point track, so 25 % is 18 points, and the track's
 * hidden overflow clips it to the rounded ends.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 12 },
  track: { width: 72, height: 10, borderRadius: 5, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 5 },
  footer: { flexDirection: 'row', paddingHorizontal: 16, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, marginHorizontal: 4 },
});
