/*
 * Offers sign-in through Apple or Google and links the result to the anonymous account. A button
 * press asks the provider for an identity token, packs it into a credential and hands both to
 * linkToAnonymous, while a spinner replaces the buttons. Refs hold what must be readable outside a
 * render: whether an attempt is running, whether one got as far as a token, and the caller's
 * onFinish. That callback runs when the screen unmounts, and only if a token was obtained.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { requestProviderSignIn, type AuthCredential } from '../platform/auth';
import type { ScreenProps } from '../shell/routes';
import { useTheme } from '../theme/ThemeContext';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { Button } from '../widgets/Button';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { linkToAnonymous } from './signInFlow';
import { Spinner } from '../widgets/Spinner';

/**
 * The titles double as React keys, so they must stay unique. as const keeps the icon names as
 * literal types instead of plain strings.
 */
const REASONS = [
  { icon: 'trophy', title: 'Play VEXO Fantasy', text: 'Access, join leagues & play our weekly, free fantasy bracket competition.' },
  { icon: 'star', title: 'Sync Your Favorites', text: 'Easily manage your favorite matches and players across multiple devices.' },
  { icon: 'cloud', title: 'Backup Your Settings', text: 'Your settings are backed up to our servers and accessible in the event that you use a new device.' },
] as const;

/** Route "Login": turns the anonymous account into a permanent one through a sign-in provider. */
export function Login({ route }: ScreenProps<'Login'>) {
  const theme = useTheme();
  const [loggingIn, setLoggingIn] = useState(false);
  // A ref changes at once, whereas state waits for the next render. The buttons also stay visible
  // while the provider dialog is open, so two quick presses would otherwise start two requests.
  const busy = useRef(false);
  // Becomes true once a provider has returned a token and is not set back, even if the linking
  // that follows fails.
  const triedAuth = useRef(false);
  const onFinish = useRef(route.params?.onFinish);
  // Refreshed on each render because the cleanup below is created once, at mount, and would
  // otherwise keep calling the first callback.
  onFinish.current = route.params?.onFinish;
  // The effect does nothing on mount; with empty dependencies its cleanup runs when the screen
  // goes away.
  useEffect(
    () => () => {
      if (triedAuth.current) onFinish.current?.();
    },
    [],
  );

  // A cancelled or failed provider dialog ends the attempt quietly.
  const signInWith = async (provider: AuthCredential['providerId']) => {
    if (busy.current) return;
    busy.current = true;
    try {
      const answer = await requestProviderSignIn(provider);
      // Without a token there is nothing to link. The finally block still runs on this return, so
      // the buttons work again, and triedAuth stays as it was.
      if (!answer?.identityToken) return;
      // nonce is added only when the provider gave one; otherwise the key is absent instead of
      // being present as undefined.
      const credential: AuthCredential = { providerId: provider, token: answer.identityToken, ...(answer.nonce ? { nonce: answer.nonce } : {}) };
      // Set before the linking is awaited, so that onFinish also runs if the screen unmounts while
      // linking is under way.
      triedAuth.current = true;
      setLoggingIn(true);
      await linkToAnonymous(answer.identityToken, credential, provider);
    } finally {
      // Runs after success, an early return or a throw alike; without it one ended attempt would
      // block later presses.
      busy.current = false;
      setLoggingIn(false);
    }
  };
  const onAppleButtonPress = () => void signInWith('apple');
  const onGoogleButtonPress = () => void signInWith('google');

  // A theme without isDark counts as light. Dark themes get white buttons with black text, light
  // themes the reverse.
  const dark = Boolean(theme.isDark);
  // Themes without a secondary colour fall back to the main text colour.
  const secondary = theme.color_secondary ?? theme.color;
  // The Apple button is drawn on iOS only, the Google one on each platform. Both give way to the
  // spinner while loggingIn is set, which happens after the provider dialog, not while it is open.
  const content = guarded('Login', () => (
    <ScrollView testID="login" contentContainerStyle={styles.page}>
      <Text style={[styles.heading, { color: theme.color, fontFamily: theme.fonts.black }]}>SIGN IN TO</Text>
      {REASONS.map((reason, index) => (
        <View key={reason.title} testID={`login.reason.${index}`} style={[styles.reason, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor }]}>
          <Icon icon={reason.icon} size={18} color={secondary} />
          <View style={styles.reasonTexts}>
            <Text style={[styles.reasonTitle, { color: theme.color, fontFamily: theme.fonts.bold }]}>{reason.title}</Text>
            <Text style={[styles.reasonText, { color: secondary }]}>{reason.text}</Text>
          </View>
        </View>
      ))}
      {loggingIn ? (
        <View testID="login.signing_in" style={styles.signingIn}>
          <Spinner color={theme.color} />
          <Text style={[styles.signingInText, { color: theme.color }]}>Signing in</Text>
        </View>
      ) : (
        <View style={styles.buttons}>
          {Platform.OS === 'ios' ? (
            <Button
              testID="login.apple"
              title=" Sign in with Apple"
              onPress={onAppleButtonPress}
              backgroundColor={dark ? '#FFFFFF' : '#000000'}
              color={dark ? '#000000' : '#FFFFFF'}
              style={styles.providerButton}
            />
          ) : null}
          <Button
            testID="login.google"
            google
            title="Sign In with Google"
            onPress={onGoogleButtonPress}
            backgroundColor={dark ? '#FFFFFF' : '#000000'}
            color={dark ? '#000000' : '#FFFFFF'}
            style={styles.providerButton}
            textStyle={{ color: dark ? '#000000' : '#FFFFFF', fontSize: 18, fontWeight: '500', fontFamily: undefined }}
          />
          <Text style={[styles.note, { color: theme.color }]}>The app will restart when you sign in to load your account.</Text>
        </View>
      )}
    </ScrollView>
  ));
  // The render function always yields an element, so falsy content means guarded returned none,
  // and the header switches to the failure one.
  return <Background header={content ? { headline: 'Account' } : FAILED_SCREEN_HEADER}>{content}</Background>;
}

const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  heading: { fontSize: 12, marginBottom: 8 },
  reason: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 14 },
  reasonTexts: { flex: 1, marginLeft: 12 },
  reasonTitle: { fontSize: 14 },
  reasonText: { fontSize: 12, marginTop: 2 },
  signingIn: { alignItems: 'center', paddingVertical: 24 },
  signingInText: { marginTop: 8, fontSize: 14 },
  buttons: { marginTop: 24, gap: 12 },
  providerButton: { borderRadius: 4, height: 48 },
  note: { fontSize: 12, opacity: 0.67, textAlign: 'center' },
});
