import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import type { ThemeStyle } from '../../theme/types';
import { ChatMessage } from './ChatMessage';
import type { ChatMessageData } from './types';

export type ChatListProps = {
  messages: ChatMessageData[];
  onLongPress: (message: ChatMessageData) => void;
  theme: ThemeStyle;
  /** The native tab recycles its rows; the classic one draws them all. */
  recycle: boolean;
};

const ROW_ESTIMATE = 75;
const keyOf = (message: ChatMessageData, index: number) => message.id ?? String(message.createdAtTimestamp ?? index);

function Welcome({ theme }: { theme: ThemeStyle }) {
  return (
    <View style={styles.welcome} testID="chat.welcome">
      <Text style={[styles.welcomeTitle, { color: theme.color, fontFamily: GLOBAL.fonts.bold }]}>Welcome to the live feed!</Text>
      <Text style={[styles.welcomeText, { color: theme.color, fontFamily: GLOBAL.fonts.regular }]}>Please stick to our community standards and enjoy the match!</Text>
    </View>
  );
}

/** The chat's messages running upwards: the newest at the bottom, the welcome block past the oldest. */
export const ChatList = memo(function ChatList({ messages, onLongPress, theme, recycle }: ChatListProps) {
  const renderItem: ListRenderItem<ChatMessageData> = useCallback(({ item, index }) => <ChatMessage data={item} index={index} onLongPress={onLongPress} />, [onLongPress]);
  return (
    <FlatList
      testID="chat.list"
      style={styles.fill}
      inverted
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListFooterComponent={<Welcome theme={theme} />}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      // The recycling list draws about a screen of rows of the estimated height at a time.
      initialNumToRender={recycle ? Math.ceil(900 / ROW_ESTIMATE) : Math.max(messages.length, 10)}
      windowSize={recycle ? 11 : 1000}
      removeClippedSubviews={recycle}
    />
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 12 },
  welcome: { paddingHorizontal: 16, paddingVertical: 20 },
  welcomeTitle: { fontSize: 15, marginBottom: 4 },
  welcomeText: { fontSize: 13, opacity: 0.7 },
});
