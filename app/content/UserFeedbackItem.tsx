/*
 * Asks a question, sends the chosen answer and covers the question with a confirmation. The cover
 * appears at once, before the server replies, and is taken away again if the reply is null. The
 * text `selected` drives all of this: while it is non-empty the buttons are disabled and the cover
 * is drawn.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import type { FeedbackOption, UserFeedbackData } from './types';

export const ANSWER_FAILED = 'Your answer was not saved';

/** A question with a row of answers; the chosen answer covers it with a confirmation. */
export const UserFeedbackItem = memo(function UserFeedbackItem({ data }: { data: UserFeedbackData }) {
  // The wording stays as first received, while `latest` follows each render so that `respond`
  // sends the current ids.
  const [shown] = useState(data);
  const latest = useRef(data);
  latest.current = data;
  const [selected, setSelected] = useState('');
  // Lets `respond` see, after its wait, that the item has gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const respond = async (option: FeedbackOption) => {
    // Set before the request, so the next draw disables the buttons and a second tap does not send
    // another answer.
    setSelected(option.result ?? '');
    const answer = await AppService.vexoAPI({ mode: 'user_feedback', feedback_id: latest.current.feedback_id, feedback_key: latest.current.feedback_key, option: option.id });
    // Only null means the answer was not saved; any other reply leaves the confirmation up. After
    // an unmount even a failure passes without a message.
    if (answer !== null || !mounted.current) return;
    // Not saved: the question comes back so the user can answer again.
    setSelected('');
    AppService.showFlashMessage({ message: ANSWER_FAILED, caption: 'Check your connection and try again.' });
  };

  return guarded('UserFeedbackItem', () => {
    const style = globalStyle();
    const fonts = GLOBAL.fonts;
    const answered = selected !== '';
    // The index serves as key only where an option has no id.
    const buttons = shown.options.map((option, index) => (
      <Pressable
        key={String(option.id ?? index)}
        testID={`user_feedback.option.${String(option.id)}`}
        accessibilityRole="button"
        disabled={answered}
        onPress={() => void respond(option)}
        style={[styles.option, { backgroundColor: style.borderColor }]}
      >
        <Text style={{ fontFamily: fonts.medium, fontSize: 14, color: style.color, textAlign: 'center' }}>{option.text}</Text>
      </Pressable>
    ));
    return (
      <View testID="user_feedback" style={styles.block}>
        <Text style={[styles.title, { fontFamily: fonts.bold, color: style.color }]}>{shown.title}</Text>
        {shown.subtitle ? <Text style={[styles.subtitle, { fontFamily: fonts.regular, color: style.color_secondary }]}>{shown.subtitle}</Text> : null}
        <View style={styles.options}>{buttons}</View>
        {answered ? <Selection heading={shown.result || 'Saved'} text={selected} /> : null}
      </View>
    );
  });
});

/**
 * A separate component, so each confirmation mounts afresh with opacity 0 and fades in again after
 * a failed attempt.
 */
function Selection({ heading, text }: { heading: string; text: string }) {
  const style = globalStyle();
  const opacity = useRef(new Animated.Value(0)).current;
  // The animated value lives in a ref and does not change, so the 300 ms fade runs once per mount.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [opacity]);
  return (
    <Animated.View testID="user_feedback.selection" style={[styles.overlay, { opacity, backgroundColor: style.backgroundColor }]}>
      <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 12, color: style.color }}>{heading}</Text>
      <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 11, color: style.color_secondary, marginTop: 4 }}>{text}</Text>
    </Animated.View>
  );
}

/**
 * `overlay` is pinned to all four edges of the block and drawn last, which hides the question
 * beneath it.
 */
const styles = StyleSheet.create({
  block: { width: '100%', paddingHorizontal: 16, paddingBottom: 16, alignItems: 'center' },
  title: { width: '100%', fontSize: 14, textAlign: 'left' },
  subtitle: { width: '100%', fontSize: 11, marginTop: 4, textAlign: 'left' },
  options: { width: '100%', flexDirection: 'row', marginTop: 16 },
  option: { flex: 1, height: 42, borderRadius: 4, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

export default UserFeedbackItem;
