/*
 * Draws the opening screen, which fades in as a whole: title and slogan in the middle, a setup
 * button at the bottom. Pressing the button opens the Follow route and passes on the onboarding
 * param this route received, or undefined when it came without params.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { storeStyle } from '../theme/widgetTheme';

const TEAL = '#03AB80';

/** The route "Welcome": the product title and the way into the quick setup. */
export function Welcome({ route, navigation }: ScreenProps<'Welcome'>) {
  const { onboarding } = route.params ?? {};
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The ref keeps one animated value across renders; a new one each time would start at 0 and, as
  // the effect depends on it, restart the fade.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The web has no native animation driver, so the fade runs in JavaScript there.
    Animated.timing(opacity, { toValue: 1, duration: 400, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [opacity]);
  const style = storeStyle();
  // Scales with the window width: 375 gives 59.4, and 750 gives 118.8.
  const size = (width / 375) * 54 * 1.1;
  return (
    <Animated.View testID="welcome" style={[styles.panel, { opacity, backgroundColor: style.backgroundColor, paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.middle}>
        <Text style={{ color: style.color, fontFamily: GLOBAL.fonts.feature, fontSize: size, lineHeight: size }}>VEXO</Text>
        <Text style={{ color: style.color, fontSize: 14, opacity: 0.5 }}>Built by fans, for fans</Text>
      </View>
      <Pressable testID="welcome.quick_setup" accessibilityRole="button" onPress={() => navigation.navigate('Follow', { onboarding })} style={styles.button}>
        <Text style={styles.label}>Quick setup</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: 16 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { height: 54, borderRadius: 12, backgroundColor: TEAL, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: 17, fontFamily: 'IntegralCF-Bold' },
});
