/*
 * Shows the discussion of one item and lets the user write into it. The comments are loaded once
 * on mount and handed to CommentList, whose Reply presses come back through startReply and set the
 * reply context used by the composer. A successful post without a thread is put at the front of
 * the comments state; one with a thread goes to the row's function on GLOBAL, because rows hold
 * their own replies. Text and reply context are cleared only after the stored message has come
 * back.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { isRecord } from '../shared/isRecord';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { Background } from '../widgets/Background';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { LoadingView } from '../widgets/LoadingView';
import { CommentList, updateHookName } from './CommentList';
import { NO_REPLY, replyTo, type ReplyContext } from './replyModel';
import type { CommentData } from './types';
import { Spinner } from '../widgets/Spinner';

/**
 * Enforced by the input alone: typing stops at this length, and post does not check it again.
 */
export const COMMENT_MAX_LENGTH = 280;
const KEYBOARD_OFFSET = 92;

/**
 * An id of 0 counts as present; only undefined, null and the empty string do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Route "Comments": the discussion of one item, with a composer for comments and replies. */
export function Comments({ route }: ScreenProps<'Comments'>) {
  const params = route.params ?? {};
  const insets = useSafeAreaInsets();
  // Fixed at mount: later route params do not change which item is loaded or posted to.
  const [ids] = useState(() => ({ id: params.id, type: params.type }));
  // Without an item there is nothing to load or post to: the empty state shows and the composer is off.
  const [loading, setLoading] = useState(present(ids.id));
  const [comments, setComments] = useState<CommentData[]>([]);
  // Starts with the route's value; the load replaces it when the answer carries a string
  // id_discussion.
  const [discussion, setDiscussion] = useState(params.id_discussion);
  const [message, setMessage] = useState('');
  const [reply, setReply] = useState<ReplyContext>(NO_REPLY);
  const [sending, setSending] = useState(false);
  // Blocks a second post at once. The sending state reaches the handlers only after a redraw, so
  // two quick presses could both see false; the state is there for the spinner.
  const sendingRef = useRef(false);
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because React may run the cleanup and then the effect a
    // second time in development, which would leave it false.
    mounted.current = true;
    if (present(ids.id)) {
      // An effect may return only a cleanup function, so the async work sits in a function of its
      // own.
      void (async () => {
        const answer = await AppService.vexoAPI({ mode: 'comments', submode: 'get_comments', id: ids.id, id_discussion: params.id_discussion, type: ids.type });
        // An answer that arrives after the screen is gone is dropped.
        if (!mounted.current) return;
        // A null answer or one whose data is not a record becomes an empty record, so the screen
        // ends in the empty state instead of reading a field of null.
        const data = isRecord(answer?.data) ? answer.data : {};
        setComments(Array.isArray(data.comments) ? (data.comments as CommentData[]) : []);
        setDiscussion(typeof data.id_discussion === 'string' ? data.id_discussion : params.id_discussion);
        setLoading(false);
      })();
    }
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the screen is mounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps one identity over redraws, so typing in the composer does not redraw the memoized
  // comment rows.
  const startReply = useCallback((comment: CommentData) => {
    setReply(replyTo(comment));
    input.current?.focus();
  }, []);

  const abandon = () => {
    // Called on blur. With text in the field the reply context stays, which also covers the blur
    // that follows the keyboard's send key.
    if (message === '') setReply(NO_REPLY);
  };

  const post = async () => {
    // The keyboard key can submit without the send button being drawn, so empty text is refused
    // here as well.
    if (sendingRef.current || message === '' || !present(ids.id)) return;
    sendingRef.current = true;
    setSending(true);
    // The context of the moment of sending is used to the end: choosing another comment during the
    // request does not move this post to another thread.
    const context = reply;
    const answer = await AppService.vexoAPI({
      mode: 'comments',
      submode: 'post',
      id: ids.id,
      type: ids.type,
      id_comment: context.id_comment,
      data: { text: message, userId: GLOBAL.userId, username: GLOBAL.username, reply_to: context.reply_to },
    });
    // Released before the mounted check and before the outcome is examined, so a failed post can
    // be sent again.
    sendingRef.current = false;
    if (!mounted.current) return;
    // Only an answer with a message record counts as stored; its content, not the typed text, is
    // what the list shows.
    const posted = isRecord(answer?.data) && isRecord(answer.data.message) ? (answer.data.message as CommentData) : null;
    setSending(false);
    // A post that was not stored keeps its text and reply so that the user can send it again.
    if (!posted) return;
    // The updater form adds to the latest list. Existing comment objects are reused, so their rows
    // keep replies added since the load.
    if (context.id_comment === null) setComments((shown) => [posted, ...shown]);
    else {
      // The row of this thread registers the function while it is mounted; the type check skips
      // the call when there is none.
      const hook = GLOBAL[updateHookName(context.id_comment)];
      if (typeof hook === 'function') hook(posted);
    }
    setMessage('');
    setReply(NO_REPLY);
  };

  return guarded('Comments', () => {
    const style = globalStyle();
    const width = GLOBAL.dimensions.width ?? 390;
    // Loading wins over the empty state, so the invitation does not flash up before the answer is
    // in.
    let body;
    if (loading) body = <LoadingView string="Loading comments" />;
    else if (comments.length === 0) {
      body = (
        <View testID="comments.empty" style={styles.empty}>
          <View style={{ opacity: 0.2 }}>
            <Icon icon="comments" size={width / 2} color={style.color} />
          </View>
          <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 16, color: style.color, marginTop: 16 }}>Start the conversation</Text>
          <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 12, color: style.color_secondary, marginTop: 4 }}>Share your thoughts on this topic</Text>
        </View>
      );
    } else body = <CommentList data={comments} onReply={startReply} id={ids.id} type={ids.type} id_discussion={discussion} />;

    // An empty title falls back to 'Comments'. The composer adds the bottom inset to its padding
    // of 8, so an inset of 34 gives 42 and keeps the field above the system area.
    return (
      <Background header={{ title: params.title || 'Comments', subtitle: params.subtitle || '' }}>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined} keyboardVerticalOffset={KEYBOARD_OFFSET}>
          <View style={styles.fill}>{body}</View>
          {present(ids.id) ? (
            <View testID="comments.composer" style={{ backgroundColor: style.borderColor, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 + insets.bottom }}>
              <View style={[styles.field, { backgroundColor: style.backgroundColor }]}>
                <TextInput
                  ref={input}
                  testID="comments.input"
                  accessibilityLabel={reply.placeholder || 'Comment'}
                  value={message}
                  onChangeText={setMessage}
                  placeholder={reply.placeholder || 'Add a comment...'}
                  placeholderTextColor={style.color_secondary}
                  maxLength={COMMENT_MAX_LENGTH}
                  returnKeyType="send"
                  submitBehavior="blurAndSubmit"
                  onSubmitEditing={() => void post()}
                  onBlur={abandon}
                  caretHidden
                  style={[styles.input, { color: style.color, fontFamily: GLOBAL.fonts.regular }]}
                />
                {message !== '' ? (
                  <Pressable testID="comments.send" accessibilityRole="button" aria-label="Send" onPress={() => void post()} style={styles.send}>
                    {sending ? <Spinner size="small" color={style.color} /> : <Icon icon="forward" size={24} color={style.color} />}
                  </Pressable>
                ) : null}
              </View>
            </View>
          ) : null}
        </KeyboardAvoidingView>
      </Background>
    );
  });
}

/**
 * The send button is 36 high inside a field of 40, which with the right padding of 4 leaves a
 * small even margin around it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  field: { height: 40, borderRadius: 20, flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4 },
  input: { flex: 1, fontSize: 14, height: '100%' },
  send: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
