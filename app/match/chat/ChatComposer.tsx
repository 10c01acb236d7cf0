/*
 * Draws the writing area under a match chat and turns taps and typing into calls on the chat
 * model. It keeps no state of its own: the draft, the reply target and the closed flag are read
 * from chat.state, and every change goes back through the model's functions. The reply bar is
 * decided apart from the rest, so it can stand above the input row as well as above the closed
 * notice.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { ctaColors } from '../../theme/themeReaders';
import type { ThemeStyle } from '../../theme/types';
import { Icon } from '../../widgets/Icon';
import { MAX_MESSAGE_LENGTH, type MatchChatModel } from './useMatchChat';

/**
 * The colours come from theme alone; dark is only handed on to the GIF picker when it opens.
 */
export type ChatComposerProps = { chat: MatchChatModel; theme: ThemeStyle; dark: boolean };

/** The foot of a match chat: the reply bar, then the GIF button, the text input and the send button, or the closed notice. */
export function ChatComposer({ chat, theme, dark }: ChatComposerProps) {
  const { state } = chat;
  // The GIF button's background is this colour with '22' appended as an alpha byte: '#005DDE'
  // becomes '#005DDE22', about 13% opaque. That works on a six-digit hex colour, not on a named or
  // rgb() one.
  const cta = ctaColors(theme).backgroundColor ?? '#005DDE';
  // The return key sends the text carried by the native event, while the send button calls
  // sendMessage without an argument. The button shows from the first character, a space included;
  // the return key has no such condition, so an empty text can reach sendMessage.
  return (
    <View style={[styles.wrap, { borderTopColor: theme.borderColor }]} testID="chat_composer">
      {state.reply ? (
        <View style={styles.replyBar} testID="chat_composer.reply">
          <Text style={[styles.replyText, { color: theme.color, fontFamily: GLOBAL.fonts.regular }]} numberOfLines={1}>
            {'Replying to ' + (state.reply.user.name ?? '')}
          </Text>
          <Pressable onPress={chat.clearReply} style={[styles.clear, { backgroundColor: theme.borderColor }]} testID="chat_composer.clear_reply" hitSlop={8}>
            <Icon icon="close" size={12} color={theme.color} />
          </Pressable>
        </View>
      ) : null}
      {state.chatDisabled ? (
        <Text style={[styles.closed, { color: theme.color, fontFamily: GLOBAL.fonts.medium }]} testID="chat_composer.disabled">
          Commenting not available for this match
        </Text>
      ) : (
        <View style={styles.row}>
          <Pressable onPress={() => chat.openGifPicker(dark)} accessibilityRole="button" accessibilityLabel="Send a GIF" style={[styles.gif, { backgroundColor: cta + '22' }]} testID="chat_composer.gif">
            <Text style={[styles.gifText, { color: cta, fontFamily: GLOBAL.fonts.bold }]}>GIF</Text>
          </Pressable>
          <TextInput
            ref={chat.input}
            testID="chat_composer.input"
            accessibilityLabel="Message to the match chat"
            style={[styles.input, { color: theme.color, borderColor: theme.borderColor, fontFamily: GLOBAL.fonts.regular }]}
            placeholder="Add to the discussion"
            placeholderTextColor={theme.color_secondary}
            value={state.message}
            onChangeText={chat.setMessage}
            maxLength={MAX_MESSAGE_LENGTH}
            returnKeyType="send"
            submitBehavior="submit"
            autoCorrect={false}
            caretHidden
            onSubmitEditing={(event) => chat.sendMessage(event.nativeEvent.text)}
          />
          {state.message.length > 0 ? (
            <Pressable onPress={() => chat.sendMessage()} style={styles.send} testID="chat_composer.send" hitSlop={6}>
              <Icon icon="send" size={22} color={cta} />
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * Each round button has a radius of half its side, 18 for 36 and 10 for 20, so change the two
 * together.
 */
const styles = StyleSheet.create({
  wrap: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 12, paddingVertical: 8 },
  replyBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingBottom: 6 },
  replyText: { flex: 1, fontSize: 12, opacity: 0.7 },
  clear: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  closed: { textAlign: 'center', paddingVertical: 12, opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gif: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  gifText: { fontSize: 11 },
  input: { flex: 1, minHeight: 36, borderWidth: 1, borderRadius: 18, paddingHorizontal: 12, fontSize: 14 },
  send: { marginLeft: 8 },
});
