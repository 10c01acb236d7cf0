import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import restartService from '../platform/restart';
import GLOBAL from '../services/GLOBAL';
import { ctaColors } from '../theme/themeReaders';

/** Shown in place of the whole app after a drawing error; the only way out is a restart. */
export function AppErrorFallback() {
  const style = GLOBAL.style;
  const fonts = GLOBAL.fonts;
  const cta = ctaColors(style);
  const text = { color: style.color ?? '#fff', fontFamily: fonts.regular };
  return (
    <View testID="app_error_fallback" style={[styles.fill, { backgroundColor: style.backgroundColor ?? '#0D0D10' }]}>
      <SafeAreaView style={styles.fill}>
        <View style={styles.column}>
          <View style={styles.centre}>
            <View style={[styles.chip, { backgroundColor: style.borderColor }]}>
              <Text style={{ color: text.color, fontFamily: fonts.ultra, fontSize: 48 }}>Fault!</Text>
            </View>
            <Text style={[text, { fontSize: 14 }]}>Something went wrong</Text>
            <Text style={[text, { fontSize: 16, marginTop: 48 }]}>Tap below to restart the app.</Text>
            <Text style={[text, styles.support]}>
              If the problem sticks around, please message support and we'll take a look at it ASAP.
            </Text>
          </View>
          <Pressable
            testID="app_error_fallback.restart"
            accessibilityRole="button"
            onPress={() => void restartService.restart()}
            style={[styles.button, { backgroundColor: cta.backgroundColor, paddingVertical: GLOBAL.padding / 2 + 4 }]}
          >
            <Text style={{ color: cta.color, fontFamily: fonts.bold, fontSize: 16 }}>Restart VEXO</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, margin: 24, justifyContent: 'space-between' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  chip: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 4, marginBottom: 8 },
  support: { fontSize: 14, opacity: 0.5, lineHeight: 20, textAlign: 'center', marginTop: 12 },
  button: { width: '100%', alignItems: 'center', borderRadius: 8 },
});
