import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import restartService from '../platform/restart';
import telemetry from '../platform/telemetry';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { Background } from '../widgets/Background';
import { Button } from '../widgets/Button';

const FLUSH_WAIT_MS = 1500;

/** Sends the crash lines of this run before the restart drops them, waiting a moment at most. */
export async function restartAfterFlush(): Promise<void> {
  let wait: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise((resolve) => {
    wait = setTimeout(resolve, FLUSH_WAIT_MS);
  });
  await Promise.race([telemetry.flush().catch(() => undefined), waited]);
  clearTimeout(wait);
  await restartService.restart();
}

/** Shown in place of the whole app after a drawing error; the only way out is a restart. */
export function AppErrorFallback() {
  const style = globalStyle();
  const fonts = GLOBAL.fonts;
  const text = { color: style.color, fontFamily: fonts.regular };
  // The boundary sits above the app's own safe-area provider, so the fallback brings its own.
  return (
    <SafeAreaProvider>
      <Background>
        <SafeAreaView testID="app_error_fallback" style={styles.fill}>
          <View style={styles.column}>
            <View style={styles.centre}>
              <View style={[styles.chip, { backgroundColor: style.borderColor }]}>
                <Text style={{ color: style.color, fontFamily: fonts.ultra, fontSize: 48 }}>Fault!</Text>
              </View>
              <Text style={[text, { fontSize: 14 }]}>Something went wrong</Text>
              <Text style={[text, { fontSize: 16, marginTop: 48 }]}>Tap below to restart the app.</Text>
              <Text style={[text, styles.support]}>
                If the problem sticks around, please message support and we'll take a look at it ASAP.
              </Text>
            </View>
            <Button testID="app_error_fallback.restart" title="Restart VEXO" onPress={() => void restartAfterFlush()} />
          </View>
        </SafeAreaView>
      </Background>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, margin: 24, justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 4, marginBottom: 8 },
  support: { fontSize: 14, opacity: 0.5, lineHeight: 20, textAlign: 'center', marginTop: 12 },
});
