import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { dialogStyles } from '../alert/AlertHost';
import auth from './index';
import { providerDialog } from './providerDialog';
import { AuthError } from './types';

const TITLES = { google: 'Sign in with Google', apple: 'Sign in with Apple' } as const;

type Pending = NonNullable<ReturnType<typeof providerDialog.current>>;

function messageOf(error: unknown): string {
  if (error instanceof AuthError) {
    if (error.code === 'auth/wrong-password') return 'Wrong e-mail or password.';
    if (error.code === 'auth/too-many-requests' || error.code === 'auth/http-429') return 'Too many attempts. Try again later.';
    return error.message;
  }
  return 'The sign-in service could not be reached. Try again.';
}

function ProviderDialog({ request }: { request: Pending }) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const cancel = () => {
    if (!busy) providerDialog.finish(request.id, null);
  };
  const submit = async () => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await auth.providerSignIn(request.provider, email, password, request.nonce);
      providerDialog.finish(request.id, answer);
    } catch (failure) {
      // A refusal keeps the dialog open, as a provider's own page does.
      setError(messageOf(failure));
      setBusy(false);
    }
  };
  return (
    <Modal transparent animationType="fade" visible onRequestClose={cancel} aria-label={TITLES[request.provider]}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="dialog" aria-label={TITLES[request.provider]} testID="provider_dialog">
          <Text style={styles.title}>{TITLES[request.provider]}</Text>
          <Text style={styles.caption}>A new e-mail address makes a new account.</Text>
          <TextInput testID="provider_dialog.email" style={styles.input} value={email} onChangeText={setEmail} placeholder="E-mail" autoCapitalize="none" autoComplete="email" keyboardType="email-address" />
          <TextInput testID="provider_dialog.password" style={styles.input} value={password} onChangeText={setPassword} placeholder="Password" secureTextEntry autoComplete="password" onSubmitEditing={() => void submit()} />
          {error ? (
            <Text testID="provider_dialog.error" style={styles.error}>
              {error}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable testID="provider_dialog.cancel" role="button" onPress={cancel} style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable testID="provider_dialog.submit" role="button" onPress={() => void submit()} style={styles.button}>
              {busy ? <ActivityIndicator accessibilityLabel="Signing in" /> : <Text style={styles.buttonText}>Sign in</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Draws the sign-in provider's dialog while one is asked for. */
export function ProviderDialogHost() {
  const request = useSyncExternalStore(providerDialog.subscribe, providerDialog.current, providerDialog.current);
  return request ? <ProviderDialog key={request.id} request={request} /> : null;
}

const styles = StyleSheet.create({
  ...dialogStyles,
  caption: { fontSize: 13, color: '#555', marginTop: 6, textAlign: 'center' },
  error: { color: '#B81261', fontSize: 13, marginTop: 10 },
  button: { ...dialogStyles.button, minWidth: 64, alignItems: 'center' },
});
