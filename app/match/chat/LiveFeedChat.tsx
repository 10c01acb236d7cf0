/*
 * Renders one match's chat from the classic variant of useMatchChat and ties that model to the
 * life of the component and the app. Mounting and coming back from the background run the same
 * setup; going to the background and unmounting run the same turn-off, so subscription and GIF
 * listener are taken and given up together. The hook owns the state, and the list, the composer
 * and the action sheet receive it with its operations as props.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import GLOBAL from '../../services/GLOBAL';
import { AppStateListener, type ReportedAppState } from '../../widgets/AppStateListener';
import { ChatComposer } from './ChatComposer';
import { ChatList } from './ChatList';
import { ChatMessageActions } from './ChatMessageActions';
import { CHAT_COLLECTION } from './types';
import { useMatchChat } from './useMatchChat';
import { Spinner } from '../../widgets/Spinner';

export type LiveFeedChatProps = { id: string; type?: string };

/**
 * An unset theme_app becomes the text 'undefined', which is not listed here, so dark is then
 * false.
 */
const DARK_APPS = ['vexo', 'dark'];

/** The classic match screen's chat tab: loaded each time it mounts, sending at once. */
export function LiveFeedChat({ id }: LiveFeedChatProps) {
  const chat = useMatchChat(id, 'classic');
  const { state } = chat;
  const style = GLOBAL.style;
  // The mount effect runs once and would keep the first render's model; reading through this ref
  // gives its cleanup the latest one.
  const latest = useRef(chat);
  latest.current = chat;

  // Can run repeatedly: readyGifs drops its former listener first, and subscribing does nothing
  // while already subscribed.
  const setup = () => {
    latest.current.readyGifs();
    void latest.current.setup();
  };
  const turnOff = () => {
    latest.current.unsubscribe();
    latest.current.releaseGifs();
  };

  useEffect(() => {
    setup();
    return () => {
      void latest.current.join('leave_chat');
      turnOff();
    };
  }, []);

  // Coming back loads the messages again, because pushes sent while unsubscribed were not merged.
  const onAppState = (next: ReportedAppState) => (next === 'background' ? turnOff() : setup());

  return (
    <CardBoundary name="LiveFeedChat" record={null}>
      <View style={[styles.fill, { backgroundColor: style.backgroundColor }]} testID="live_feed_chat">
        {state.loading ? (
          <View style={styles.loading} testID="chat.loading">
            <Spinner size="small" color={style.color} />
            <Text style={[styles.caption, { color: style.color, fontFamily: GLOBAL.fonts.bold }]}>Loading chat</Text>
          </View>
        ) : (
          <>
            <ChatList messages={state.messages} onLongPress={chat.focusMessage} theme={style} recycle={false} />
            <ChatComposer chat={chat} theme={style} dark={DARK_APPS.includes(String(GLOBAL.theme_app))} />
          </>
        )}
        <AppStateListener onChange={onAppState} />
        <ChatMessageActions
          data={state.focused_message}
          report_reasons={state.report_reasons ?? []}
          moderator={state.moderator}
          collection={CHAT_COLLECTION}
          id={id}
          clearMessage={chat.clearFocusedMessage}
          reply={chat.reply}
          focusKeyboard={chat.focusKeyboard}
          onReportMessage={chat.hideMessage}
          refresh={chat.refresh}
        />
      </View>
    </CardBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
  caption: { marginTop: 8 },
});
