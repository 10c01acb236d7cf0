/*
 * Draws a one-field form whose route mode picks the texts, the extra controls and what the main
 * button does. The typed text and the private switch live in local state; codeRequest turns them
 * into a request, leagueWrite sends it, and an answer with a league id closes the form and opens
 * that league. Invite mode writes nothing: it loads the league's access code on opening and copies
 * it on a tap. The drawing runs inside guarded, and its result also decides which header the
 * background gets.
 */
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import clipboard from '../platform/clipboard';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { headerBackground } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { Button } from '../widgets/Button';
import { guarded } from '../widgets/guard';
import { useFocusOnOpen } from '../widgets/useFocusOnOpen';
import { leagueWrite } from './leagueActions';
import type { FantasyLeagueDetail } from './types';

/**
 * "join" and "private" send the same kind of request and differ in their texts; "create" adds the
 * private switch, and "invite" shows a code instead of asking for one.
 */
export type CodeMode = 'join' | 'private' | 'create' | 'invite';

/** What a code looks like: three words and four digits. */
export const SAMPLE_INVITE_CODE = 'kabo-mira-teso-4821';
export const CODE_COPIED = 'Invite code copied to your clipboard';

/**
 * The Record type makes a new mode fail to compile until it has texts. The subtitle may be left
 * out, as in "create", and the header then draws no line for it. The placeholder is also the
 * field's accessibility label.
 */
const TEXTS: Record<CodeMode, { title: string; subtitle?: string; button: string; placeholder: string }> = {
  join: { title: 'Join a league with an invite code', subtitle: 'Paste it below to join the league', button: 'Join League', placeholder: SAMPLE_INVITE_CODE },
  private: {
    title: 'Enter the invite code to join this league',
    subtitle: 'This league is private and requires an invite code, which can be provided by the league admin.',
    button: 'Join League',
    placeholder: SAMPLE_INVITE_CODE,
  },
  create: { title: 'What do you want to call your league?', button: 'Create League', placeholder: 'enter a league name' },
  invite: { title: 'Invite others to this league with an invite code', subtitle: 'Tap the code to copy it to your clipboard', button: 'Copy invite code', placeholder: SAMPLE_INVITE_CODE },
};

/**
 * An unknown or missing route value becomes "join", so the lookup in TEXTS always finds an entry.
 */
const modeOf = (value: unknown): CodeMode => (value === 'private' || value === 'create' || value === 'invite' ? value : 'join');

/** The request the main button sends in each mode; the typed text goes as it is. */
export function codeRequest(mode: CodeMode, input: string, privateLeague: boolean, leagueId: string | undefined): Record<string, unknown> {
  // Creating ignores leagueId, and joining ignores the private switch.
  if (mode === 'create') return { mode: 'createLeague', name: input, private: privateLeague };
  // Serves "join" and "private" alike: ("private", "abc", false, "L1") gives password "abc" and
  // specificLeague "L1". Without a league in the route, specificLeague is undefined. "invite"
  // would land here too, but next() returns before asking for a request.
  return { mode: 'joinLeague', password: input, specificLeague: leagueId };
}

/** The step header of one-step forms: a progress bar, a title and a subtitle. */
export function CodeStepHeader({ progress, title, subtitle }: { progress: number; title: string; subtitle?: string }) {
  // progress is a fraction of the track, rounded to a whole percentage: 0.25 draws a bar of "25%".
  // Callers keep it between 0 and 1, as the value isn't clamped here.
  return guarded('CodeStepHeader', () => {
    const style = globalStyle();
    return (
      <SafeAreaView edges={['top']}>
        <View style={styles.track}>
          <View testID="fantasy.code.progress" style={[styles.fill, { width: `${Math.round(progress * 100)}%`, backgroundColor: headerBackground(style) }]} />
        </View>
        <Text testID="fantasy.code.title" style={{ fontFamily: GLOBAL.fonts.black, fontSize: 24, color: style.color, marginTop: GLOBAL.padding }}>
          {title}
        </Text>
        {subtitle ? <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 16, opacity: 0.5, color: style.color, marginTop: 8 }}>{subtitle}</Text> : null}
      </SafeAreaView>
    );
  });
}

/**
 * The message waits for the copy, so a copy that rejects doesn't announce success.
 */
async function copyCode(code: string) {
  await clipboard.copyText(code);
  AppService.showFlashMessage({ message: CODE_COPIED });
}

/** Route "FantasyCode": join a league by its code, join one private league, create a league, or show a member the code. */
export function FantasyCode({ route, navigation }: ScreenProps<'FantasyCode'>) {
  const mode = modeOf(route.params?.mode);
  const leagueId = route.params?.leagueId;
  const [input, setInput] = useState('');
  const [privateLeague, setPrivateLeague] = useState(false);
  const [busy, setBusy] = useState(false);
  // Null until the access code has arrived. Until then invite mode draws the text field, and a
  // press on the main button does nothing.
  const [code, setCode] = useState<string | null>(null);
  const field = useRef<TextInput>(null);
  // The flag turns false once the invite code has taken the place of the text field, since there
  // is no input left to focus.
  const keepFocus = useFocusOnOpen(field, !(mode === 'invite' && code));

  useEffect(() => {
    // Other modes need nothing from the server on opening, and without a league id there is
    // nothing to ask for.
    if (mode !== 'invite' || !leagueId) return;
    // The cleanup turns this off, so an answer that comes after the form has closed, or after the
    // mode or league has changed, can't set an outdated code.
    let live = true;
    void AppService.vexoAPI({ mode: 'fantasy_league', leagueId }).then((answer) => {
      const accessCode = (answer?.data as FantasyLeagueDetail | undefined)?.access_code;
      // The cast above checks nothing at run time, hence the string test; an answer without a code
      // leaves the state null.
      if (live && typeof accessCode === 'string') setCode(accessCode);
    });
    return () => {
      live = false;
    };
  }, [mode, leagueId]);

  // The form is taken off the stack before the league opens, so going back from the league doesn't
  // return to a form already sent.
  const openLeague = (id: string) => {
    navigation.goBack();
    navigation.navigate('FantasyLeague', { leagueId: id });
  };

  const next = async () => {
    // Drops a press while a request is under way; a second createLeague could otherwise make a
    // second league.
    if (busy) return;
    if (mode === 'invite') {
      if (code) await copyCode(code);
      return;
    }
    setBusy(true);
    const { ok, answer } = await leagueWrite(codeRequest(mode, input, privateLeague, leagueId));
    // Cleared on failure as well as success, so the button works again and the typed text is still
    // there for another try.
    setBusy(false);
    const id = (answer?.data as { leagueId?: unknown } | undefined)?.leagueId;
    // The form closes just for a successful write that names its league; otherwise it stays open.
    if (ok && typeof id === 'string') openLeague(id);
  };

  // Drawn before the return below because the header depends on whether this gave a result.
  const drawn = guarded('FantasyCode', () => {
    const style = globalStyle();
    const texts = TEXTS[mode];
    // Room is made for the keyboard in each mode except "create": by padding on iOS, by height
    // elsewhere. The spacer takes the free height and keeps the buttons at the bottom.
    return (
      <KeyboardAvoidingView style={[styles.screen, { paddingHorizontal: GLOBAL.padding }]} enabled={mode !== 'create'} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <CodeStepHeader progress={0.25} title={texts.title} subtitle={texts.subtitle} />
        {mode === 'invite' && code ? (
          <Pressable testID="fantasy.code.invite" onPress={() => void copyCode(code)} style={{ marginTop: 30 }}>
            <Text style={[styles.field, { color: style.color, borderBottomColor: style.borderColor }]}>{code}</Text>
          </Pressable>
        ) : (
          <TextInput
            ref={field}
            testID="fantasy.code.input"
            accessibilityLabel={texts.placeholder || 'Code'}
            value={input}
            onChangeText={setInput}
            onBlur={keepFocus}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            placeholder={texts.placeholder}
            placeholderTextColor={style.color_secondary}
            style={[styles.field, { color: style.color, borderBottomColor: style.borderColor, marginTop: 30 }]}
          />
        )}
        <View style={styles.spacer} />
        {mode === 'create' ? (
          <View testID="fantasy.code.private_box" style={[styles.privateBox, { borderColor: style.borderColor, padding: GLOBAL.padding }]}>
            <View style={styles.privateTexts}>
              <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 14, color: style.color }}>Set league to private</Text>
              <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 14, opacity: 0.5, color: style.color }}>Only people with an invite code will be able to join your private league.</Text>
            </View>
            <Switch
              testID="fantasy.code.private"
              value={privateLeague}
              onValueChange={setPrivateLeague}
              trackColor={{ false: '#767577', true: GLOBAL.colors.teal }}
              thumbColor="white"
            />
          </View>
        ) : null}
        <Button testID="fantasy.code.next" title={texts.button} loading={busy} onPress={() => void next()} containerStyle={{ marginTop: 30 }} />
        <Button testID="fantasy.code.cancel" title="Cancel" backgroundColor={style.borderColor} onPress={() => navigation.goBack()} containerStyle={{ marginTop: 15 }} />
        <SafeAreaView edges={['bottom']} />
      </KeyboardAvoidingView>
    );
  });
  // A drawn form passes no header because it brings its own CodeStepHeader; a failed one has none,
  // so the background shows the fallback.
  return <Background header={drawn ? null : FAILED_SCREEN_HEADER}>{drawn}</Background>;
}

/**
 * The field style is used by both the input and the shown invite code, so the two look alike. The
 * track and fill heights have to match for the bar to cover its track.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  track: { height: 16, width: '100%', backgroundColor: 'rgba(0,0,20,0.08)' },
  fill: { height: 16, borderTopRightRadius: 2, borderBottomRightRadius: 2 },
  field: { fontSize: 26, textAlign: 'left', borderBottomWidth: 1, paddingVertical: 8 },
  spacer: { flex: 1 },
  privateBox: { borderWidth: 1, borderRadius: 5, flexDirection: 'row', alignItems: 'center' },
  privateTexts: { flex: 1, marginRight: 8 },
});
