/*
 * Shows the live chat inside the native match screen and decides when its model may load: on a
 * focus that lasts, or when the app comes back from the background. The hook keeps the messages
 * current and holds the state; this component maps focus, app state and unmounting to the hook's
 * setup, unsubscribe and leave calls. It also tells the parent whether the chat tab has the focus.
 * The GIF listener is taken on mount, independent of loading.
 */
import { useEffect, useRef } from 'react';
import { Animated, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFocusedTab } from '../../platform/collapsibleTabView';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import { useTheme } from '../../theme/ThemeContext';
import { AppStateListener, type ReportedAppState } from '../../widgets/AppStateListener';
import type { NativeTabProps } from '../tabs/types';
import { useTabEntrance } from '../tabs/tabMotion';
import { ChatComposer } from './ChatComposer';
import { ChatList } from './ChatList';
import { ChatMessageActions } from './ChatMessageActions';
import { CHAT_COLLECTION } from './types';
import { useMatchChat } from './useMatchChat';
import { Spinner } from '../../widgets/Spinner';

/**
 * Tabs passed over more quickly than this cause no request: a focus at 0 ms that is lost at 100 ms
 * has its timer cleared before it fires.
 */
const FOCUS_DELAY_MS = 150;

export type MatchChatProps = Pick<NativeTabProps, 'docId' | 'tab' | 'setFocusedChat'> & { type?: string };

/** The native match screen's live chat: loaded on its first settled focus, kept live by the chat's pushes. */
export function MatchChat({ docId, tab, setFocusedChat }: MatchChatProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const chat = useMatchChat(docId ?? '', 'native');
  const { state } = chat;
  const focusedTab = useFocusedTab();
  // Effects and timers outlive the render that created them, so they reach the model through this
  // ref and see its latest state and functions.
  const latest = useRef(chat);
  const fade = useTabEntrance(state.loading);
  latest.current = chat;

  useEffect(() => {
    latest.current.readyGifs();
    // The hook's own cleanup is declared earlier and has already run here, so state changes no
    // longer take effect. Leaving, unsubscribing and releasing work through refs and direct calls
    // and do not depend on them.
    return () => {
      const current = latest.current;
      void current.join('leave_chat');
      current.unsubscribe();
      current.releaseGifs();
      setFocusedChat(false);
    };
  }, []);

  useEffect(() => {
    const focused = focusedTab === tab;
    setFocusedChat(focused);
    const timer = setTimeout(() => {
      // Checked when the timer fires. Once the first answer has arrived, mounted stays true, so
      // coming back to the tab shows the existing list without loading it again.
      if (focused && !latest.current.state.mounted) void latest.current.setup();
    }, FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [focusedTab, tab]);


  const onAppState = (next: ReportedAppState) => {
    // The GIF listener stays in place here. Setup does not set loading, so on return the old list
    // remains visible until the new answer replaces it.
    if (next === 'background') latest.current.unsubscribe();
    else void latest.current.setup();
  };

  // The sheet stays mounted through a reload (after a block), so its pending clear of the pressed message still runs.
  return (
    <CardBoundary name="MatchChat" record={null}>
      <View style={styles.fill}>
        {state.loading ? (
          <View style={styles.spinner} testID="chat.loading">
            <Spinner size="small" color={theme.color} />
          </View>
        ) : (
          <Animated.View style={[styles.fill, { opacity: fade, backgroundColor: theme.backgroundColor }]} testID="chat">
            <KeyboardAvoidingView style={styles.fill} behavior="height" keyboardVerticalOffset={100}>
              <ChatList messages={state.messages} onLongPress={chat.focusMessage} theme={theme} recycle />
              <ChatComposer chat={chat} theme={theme} dark={Boolean(theme.isDark)} />
            </KeyboardAvoidingView>
            <View style={{ height: insets.bottom }} />
          </Animated.View>
        )}
        <ChatMessageActions
          data={state.focused_message}
          report_reasons={state.report_reasons ?? []}
          moderator={state.moderator}
          collection={CHAT_COLLECTION}
          id={docId ?? ''}
          clearMessage={chat.clearFocusedMessage}
          reply={chat.reply}
          focusKeyboard={chat.focusKeyboard}
          onReportMessage={chat.hideMessage}
          refresh={chat.refresh}
        />
        <AppStateListener onChange={onAppState} />
      </View>
    </CardBoundary>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 40 },
});
