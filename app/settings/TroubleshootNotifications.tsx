/*
 * Runs the self-test of selfTest.ts when the screen mounts and draws its progress: a row per entry
 * of STEPS, the problem found if there is one, the permission state with the button that fits it,
 * and a way to contact support. The runner owns the state and the timers; the component holds only
 * the latest copy, handed over through setState, and a ref for starting the runner again. Both
 * "Run again" and the permission request restart that same runner, so what it remembers between
 * runs lasts until the screen unmounts.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import browser from '../platform/browser';
import push from '../platform/push';
import AppService from '../services/AppService';
import type { ScreenProps } from '../shell/routes';
import { ctaColors } from '../theme/themeReaders';
import { useTheme } from '../theme/ThemeContext';
import { Icon } from '../widgets/Icon';
import { createSelfTest, INITIAL_STATE, STEPS, type SelfTestState } from './selfTest';
import { Spinner } from '../widgets/Spinner';

const RED = '#E42958';

/** Route "TroubleshootNotifications": the four-step notification self-test, run on opening. */
export function TroubleshootNotifications({ navigation }: ScreenProps<'TroubleshootNotifications'>) {
  const theme = useTheme();
  const [state, setState] = useState<SelfTestState>(INITIAL_STATE);
  // A ref, because storing the runner needs no redraw and the handlers below must reach the same
  // one after each render.
  const selfTest = useRef<ReturnType<typeof createSelfTest> | null>(null);

  useLayoutEffect(() => navigation.setOptions({ title: 'Troubleshooting' }), [navigation]);
  useEffect(() => {
    // Built inside an effect with no dependencies, so one runner serves the mounted screen. It can
    // hold on to setState because React keeps that function the same between renders.
    const test = createSelfTest(
      {
        // The arrows keep each method called on its own object and fix the arguments, since the
        // runner calls its dependencies with none.
        permission: () => push.checkPermission(),
        subscriptions: () => AppService.vexoAPIFast({ mode: 'TroubleshootNotifications' }),
        validateToken: () => AppService.validateToken(),
        testNotification: () => AppService.vexoAPIFast({ mode: 'TestNotification' }),
      },
      setState,
    );
    selfTest.current = test;
    void test.run();
    // Without this a pending pause would resume the run after the screen has closed.
    return () => test.dispose();
  }, []);

  const runTests = () => {
    // The state is not running during the wait before the automatic rerun, so a press at that time
    // is accepted and replaces the rerun.
    if (!state.running) void selfTest.current?.run();
  };
  const requestNotifications = async () => {
    // The run starts after the request settles, so its first step reads the permission as it
    // stands after the request. There is no check for a run in progress because a new run
    // supersedes it.
    await AppService.requestNotifications();
    void selfTest.current?.run();
  };
  const openSettings = () => void browser.openAppSettings();

  const cta = ctaColors(theme);
  const text = { color: theme.color };
  // A plain function returning elements, not a component: a component type defined here would be
  // new on each render, and its button would remount.
  const link = (label: string, onPress: () => void, testID: string) => (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.control, { backgroundColor: cta.backgroundColor }]}>
      <Text style={{ color: cta.color, fontFamily: theme.fonts.bold }}>{label}</Text>
    </Pressable>
  );
  // The permission block offers a button for two types only: not_determined can still be asked
  // from the app, while disabled leads to the device settings. The enabled and provisional types
  // show their text alone.
  return (
    <ScrollView testID="troubleshoot" style={{ backgroundColor: theme.backgroundColor }} contentContainerStyle={styles.page}>
      <View style={styles.headingRow}>
        <Text style={[styles.heading, text, { fontFamily: theme.fonts.bold }]}>Tests</Text>
        <Pressable testID="troubleshoot.run_again" accessibilityRole="button" disabled={state.running} onPress={runTests} style={{ opacity: state.running ? 0.25 : 1 }}>
          <Text style={{ color: state.running ? theme.color : cta.backgroundColor, fontFamily: theme.fonts.bold }}>Run again</Text>
        </Pressable>
      </View>
      {STEPS.map((step) => {
        const passed = state.testsComplete.includes(step.key);
        // Once a run has stopped, a step it never reached is crossed as well. With a denied
        // permission testsFailed holds only settings, yet all four rows show the failed icon.
        // During a run the unreached rows show the spinner.
        const failed = state.testsFailed.includes(step.key) || (!passed && !state.running);
        // A step names the state field that holds its subtitle, so the text appears once that
        // field is filled and goes when a new run resets it to null.
        const subtitle = step.subtitle ? state[step.subtitle] : null;
        return (
          <View key={step.key} testID={`troubleshoot.step.${step.key}`} style={[styles.step, { borderColor: theme.borderColor }]}>
            <View style={styles.fill}>
              <Text style={[text, styles.label]}>{step.label}</Text>
              {subtitle ? <Text style={[text, styles.subtitle]}>{subtitle}</Text> : null}
            </View>
            {passed ? (
              <Icon testID={`troubleshoot.step.${step.key}.passed`} icon="odds_right" size={18} />
            ) : failed ? (
              <Icon testID={`troubleshoot.step.${step.key}.failed`} icon="odds_wrong" size={18} />
            ) : (
              <Spinner size="small" color={theme.color} />
            )}
          </View>
        );
      })}
      {state.error ? (
        <View testID="troubleshoot.problem" style={styles.block}>
          <Text style={{ color: RED, fontFamily: theme.fonts.bold, fontSize: 15 }}>{state.errorHeader ?? 'Issue found'}</Text>
          <Text style={[text, styles.body]}>{state.error}</Text>
        </View>
      ) : null}
      <View testID="troubleshoot.permissions" style={styles.block}>
        <Text style={[styles.heading, text, { fontFamily: theme.fonts.bold }]}>Permissions</Text>
        {state.permissionType === null ? (
          <Spinner size="small" color={theme.color} />
        ) : (
          <>
            <Text style={[text, styles.body]}>{state.permissionString}</Text>
            {state.permissionType === 'not_determined' ? link('Turn on notifications', () => void requestNotifications(), 'troubleshoot.turn_on') : null}
            {state.permissionType === 'disabled' ? link('Enable notifications via your device settings', openSettings, 'troubleshoot.device_settings') : null}
          </>
        )}
      </View>
      <View style={styles.block}>
        <Text style={[styles.heading, text, { fontFamily: theme.fonts.bold }]}>Still having trouble?</Text>
        <Text style={[text, styles.body]}>Please contact the support team who&apos;ll look further into the issue for you.</Text>
        {link('Contact support', () => AppService.contactSupport(), 'troubleshoot.support')}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  fill: { flex: 1 },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  heading: { fontSize: 17 },
  step: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  label: { fontSize: 14 },
  subtitle: { fontSize: 12, opacity: 0.5, marginTop: 2 },
  block: { marginTop: 24 },
  body: { fontSize: 14, marginTop: 6, opacity: 0.8 },
  control: { marginTop: 12, paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
});
