/*
 * Draws the start screen and, behind it, prepares the run and signs the user in. Loading the
 * module already keeps the splash up and installs the push token provider, before anything is
 * drawn. Mounting then starts one sequence: shared globals, store clean-up, the auth listener, and
 * last the sign-in, which is given the navigation to work with. Sign-in reports its attempts back
 * into state, which decides whether the trouble lines show. Two refs remember that the start has
 * begun and that it has ended, so coming back to this screen leads on to the home tabs.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, StyleSheet, Text, View } from 'react-native';
import auth from '../platform/auth';
import { useFadeIn } from '../platform/fadeIn';
import push from '../platform/push';
import splash from '../platform/splash';
import { setStore } from '../platform/store';
import GLOBAL from '../services/GLOBAL';
import { setPushTokenProvider } from '../services/pushToken';
import { Background } from '../widgets/Background';
import type { ScreenProps } from './routes';
import { cleanMatchStorage, onAuthStateChanged, resetFeedKeys, setupTourControls, signIn } from './signIn';
import { todayInDeviceZone } from '../shared/timeZone';
import { Spinner } from '../widgets/Spinner';

// Taken once, when the module loads.
const window = Dimensions.get('window');
// Called at module load because by the time an effect runs the first frame could already have
// replaced the splash.
splash.keepShowing();
// Every backend request carries the push token; the request client reads it through this seam.
setPushTokenProvider({ getToken: () => push.getToken().catch(() => null), deleteToken: () => push.deleteToken() });

export const SPLASH_DELAY_MS = 500;
const BACKGROUND = '#0D0D10';

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Title and subtitle sizes for a window width: 375 points give 60 and 14. */
export function startTextSizes(width: number): { title: number; subtitle: number } {
  // The title follows the width between about 379 and 631 points and is held at 60 or 100 outside
  // that. The subtitle leaves its minimum of 14 at about 597 points.
  return { title: clamp((width / 375) * 54 * 1.1, 60, 100), subtitle: clamp((width / 375) * 8 * 1.1, 14, 50) };
}

/** The start screen: the product title on a dark screen while the run is prepared and the user signed in. */
export function Auth({ navigation }: ScreenProps<'Auth'>) {
  // Holds the latest attempt number reported by signIn; 0 means no retry so far and hides the
  // trouble lines.
  const [attempts, setAttempts] = useState(0);
  // Refs, unlike state, can be read back at once and cause no new drawing when set.
  const started = useRef(false);
  const roadDone = useRef(false);
  const screenFade = useFadeIn(400);
  const titleFade = useFadeIn(2300, 1000);
  const sizes = startTextSizes(window.width);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The delay counts from mounting and does not wait for sign-in, so a slow connection shows
    // this screen with its spinner instead of the splash.
    const splashTimer = setTimeout(() => splash.hide(), SPLASH_DELAY_MS);
    GLOBAL.dimensions = { width: window.width, height: window.height };
    GLOBAL.navigation = navigation;
    GLOBAL.isAnonymous = true;
    GLOBAL.style = GLOBAL.themes.vexo;
    resetFeedKeys();
    setupTourControls();
    cleanMatchStorage();
    setStore('MatchesDate', todayInDeviceZone());
    // Registered before signIn is called, so a user change that sign-in brings about finds the
    // listener in place.
    const stopListening = auth.onAuthStateChanged((user) => void onAuthStateChanged(user));
    // finally marks the end whether sign-in resolves or rejects.
    void signIn(navigation, window, setAttempts).finally(() => {
      roadDone.current = true;
    });
    // Runs while sign-in is still under way, since the promise is not awaited. The key is a
    // different one from 'spoiler_mode', which the home header reads.
    setStore('spoilerMode', false);
    return () => {
      clearTimeout(splashTimer);
      stopListening();
    };
  }, [navigation]);

  // The browser's back button can return here after the start; the start is not run twice.
  useFocusEffect(
    useCallback(() => {
      // The first focus comes while sign-in is pending, so nothing happens then; a later focus
      // finds the ref set and moves on.
      if (roadDone.current) navigation.navigate('AppHome');
    }, [navigation]),
  );

  return (
    <Background>
      <Animated.View ref={screenFade.ref} testID="auth_screen" style={[styles.fill, styles.centre, screenFade.style]}>
        <Animated.Text
          ref={titleFade.ref}
          style={[styles.title, { fontFamily: GLOBAL.fonts.feature, fontSize: sizes.title, lineHeight: sizes.title }, titleFade.style]}
        >
          VEXO
        </Animated.Text>
        <Text style={[styles.subtitle, { fontFamily: GLOBAL.fonts.regular, fontSize: sizes.subtitle }]}>Built by fans, for fans</Text>
        <View style={styles.bottom}>
          <Spinner size="small" color="#FFF" style={styles.spinner} />
          {attempts > 0 ? (
            <>
              <Text style={styles.troubleTitle}>{"We're having trouble connecting you to our servers"}</Text>
              <Text style={styles.troubleText}>If you are on Wifi, please switch to mobile data and restart the app.</Text>
            </>
          ) : null}
        </View>
      </Animated.View>
    </Background>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: BACKGROUND },
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFF', marginBottom: 16 },
  subtitle: { color: '#FFF', opacity: 0.5, marginBottom: 32 },
  bottom: { position: 'absolute', bottom: 32, left: 0, right: 0, alignItems: 'center' },
  spinner: { marginHorizontal: 64, marginBottom: 32 },
  troubleTitle: { color: '#FFF', fontWeight: 'bold', fontSize: 13, textAlign: 'center', paddingHorizontal: 24 },
  troubleText: { color: '#FFF', opacity: 2 / 3, fontSize: 13, textAlign: 'center', paddingHorizontal: 24, marginTop: 4 },
});
