/*
 * Draws one row of a match chat from a message record. The exported component is memoized and puts
 * a boundary around the body, which derives the notice, the mention and the picture size and then
 * lays out the row. A notice replaces only the text: a chart, item or subtitle is drawn
 * regardless, and a picture is held back only for a deleted message. Presses hand the untouched
 * record back to the caller.
 */
import { memo, useState } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { DynamicItem } from '../../content/DynamicItem';
import type { DynamicItemData } from '../../content/types';
import { CardBoundary } from '../../matches/cards/CardBoundary';
import GLOBAL from '../../services/GLOBAL';
import { useTheme } from '../../theme/ThemeContext';
import { WinPredictorChart, type WinPredictorData } from '../tabs/WinPredictorChart';
import type { ChatMessageData, ChatTag } from './types';

export type ChatMessageProps = {
  data: ChatMessageData;
  /**
   * Position in the list, where 0 is the newest message. Nothing but the thread line depends on
   * it.
   */
  index: number;
  /**
   * Compared by identity when deciding whether to redraw, so pass a stable function; a new one on
   * each render would redraw every row.
   */
  onLongPress?: (data: ChatMessageData) => void;
  disablePress?: boolean;
  /**
   * Drops the gap below the row, for a message shown on its own.
   */
  disableMargin?: boolean;
};

/**
 * The width also enters the size calculation in MessageBody, while the height acts only as a style
 * limit on tall pictures.
 */
const MAX_IMAGE = { width: 300, height: 200 };
const ROW_GAP = 20;

function Tag({ tag, background }: { tag: ChatTag; background?: string }) {
  const theme = useTheme();
  // Zero is a valid opacity and is kept. A missing value, a non-number or anything from -1
  // downwards gives 0.67.
  const opacity = typeof tag.opacity === 'number' && tag.opacity > -1 ? tag.opacity : 0.67;
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      <Text style={[styles.tagText, { color: tag.color ?? theme.color, opacity, fontFamily: GLOBAL.fonts.bold }]}>{tag.text}</Text>
    </View>
  );
}

function MessageBody({ data, index, onLongPress, disablePress, disableMargin }: ChatMessageProps) {
  const theme = useTheme();
  // The picture's width is fixed by the window as first measured; its height follows the loaded picture.
  const [width] = useState(() => Math.min(MAX_IMAGE.width, Dimensions.get('window').width / 2));
  // Used until the picture has loaded: in a window 400 wide the picture is 200 wide and so about
  // 133 high. A window of 800 would give 400, which is capped at 300.
  const [aspectRatio, setAspectRatio] = useState(1.5);
  // This return has to stay below the hooks. A record can become hidden between renders, and React
  // needs the same hooks to run each time.
  if (data.hide === true) return null;

  const user = data.user ?? {};
  // Reported is tested first, so a message that is both reads "Message reported." Only a literal
  // true counts, not another truthy value.
  const notice = data.reported === true ? 'Message reported.' : data.deleted === true ? 'Message deleted.' : null;
  const reply = data.reply;
  // Without the null check, a reply with no user id would match a viewer who has no id either,
  // since undefined equals undefined. The comparison is strict, so 5 and '5' are different users.
  const mentionsViewer = reply?.user?.id != null && reply.user.id === GLOBAL.userId;
  // Null means no text block at all, as for a message that is only a picture. An empty string
  // still gets its block.
  const text = typeof data.text === 'string' ? data.text : null;
  // Charts and items without data get an empty object rather than undefined.
  const content = data.data ?? {};

  // A message answers a long press alone, which no key gives: it is read, not a keyboard stop.
  return (
    <Pressable onLongPress={disablePress ? undefined : () => onLongPress?.(data)} disabled={disablePress} focusable={false} tabIndex={-1} style={[styles.row, { marginBottom: disableMargin ? 0 : ROW_GAP }]} testID="chat_message">
      <View style={styles.left}>
        <View style={[styles.avatar, { backgroundColor: theme.borderColor }]}>
          {user.image ? (
            <Image source={{ uri: user.image }} style={styles.fill} resizeMode="cover" />
          ) : (
            <Text style={[styles.letter, { color: theme.color }]}>{user.abbreviation || '-'}</Text>
          )}
        </View>
        {index !== 0 ? <View style={[styles.thread, { backgroundColor: theme.borderColor }]} testID="chat_message.thread" /> : null}
      </View>
      <View style={styles.right}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { color: user.color ?? theme.color, fontFamily: GLOBAL.fonts.bold }]} testID="chat_message.name">
            {user.name}
          </Text>
          {(user.tags ?? []).map((tag, at) => (
            <Tag key={at} tag={tag} background={theme.borderColor} />
          ))}
        </View>
        {notice !== null ? (
          <Text style={[styles.notice, { color: theme.color_secondary }]} testID="chat_message.notice">
            {notice}
          </Text>
        ) : text !== null ? (
          <Text style={[styles.text, { color: theme.color, fontFamily: GLOBAL.fonts.regular }]} testID="chat_message.text">
            {reply ? (
              <Text
                testID={mentionsViewer ? 'chat_message.mention_me' : 'chat_message.mention'}
                style={mentionsViewer ? [styles.mine, { fontFamily: GLOBAL.fonts.medium }] : { color: theme.color, fontFamily: GLOBAL.fonts.regular }}
              >
                {mentionsViewer ? ` @${reply.user.name ?? ''} ` : `@${reply.user.name ?? ''}`}
              </Text>
            ) : null}
            {reply ? ' ' : ''}
            {text}
          </Text>
        ) : null}
        {data.type === 'oddschart' ? (
          // Practically no side inset: the chart takes 0 as not given.
          <View testID="chat_message.chart">
            <WinPredictorChart data={content as WinPredictorData} padding={0.0001} />
          </View>
        ) : null}
        {data.type === 'dynamicitem' ? <DynamicItem data={content as DynamicItemData} /> : null}
        {data.subtitle ? <Text style={[styles.subtitle, { color: theme.color }]}>{data.subtitle}</Text> : null}
        {data.image && data.deleted !== true ? (
          <Image
            testID="chat_message.image"
            source={{ uri: data.image }}
            resizeMode="cover"
            style={[styles.image, { width, aspectRatio }]}
            onLoad={(event) => {
              // Sizes of zero or missing sizes are skipped, so the ratio never becomes infinite or
              // NaN and 1.5 stays in force. A 300 by 600 picture gives 0.5, which makes the row
              // grow once it has loaded.
              const source = event.nativeEvent?.source;
              if (source?.width && source.height) setAspectRatio(source.width / source.height);
            }}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

/** One chat message: avatar and thread line, author and tags, the text or its notice, and what the message carries. */
export const ChatMessage = memo(
  function ChatMessage(props: ChatMessageProps) {
    // The body is a component of its own so that its hooks and any error while drawing arise
    // inside the boundary, not beside it.
    return (
      <CardBoundary name="ChatMessage" record={props.data}>
        <MessageBody {...props} />
      </CardBoundary>
    );
  },
  // A record handed in again with the same content leaves the row as it is; the position matters only for the newest row's missing thread line.
  (before, after) =>
    (before.index === 0) === (after.index === 0) &&
    before.onLongPress === after.onLongPress &&
    before.disablePress === after.disablePress &&
    before.disableMargin === after.disableMargin &&
    (before.data === after.data || JSON.stringify(before.data) === JSON.stringify(after.data)),
);

/**
 * The left column is as wide as the avatar, and the thread line takes the height left beneath it.
 * The row's gap is an outer margin, so the line stops short of the next row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  left: { width: 14, marginRight: 10, alignItems: 'center' },
  right: { flex: 1 },
  avatar: { width: 14, height: 14, borderRadius: 3, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  letter: { fontSize: 9, opacity: 0.2 },
  thread: { width: 1, flex: 1, marginTop: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 2 },
  name: { fontSize: 13 },
  tag: { marginLeft: 6, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 3 },
  tagText: { fontSize: 9 },
  notice: { fontStyle: 'italic', opacity: 0.75, fontSize: 14 },
  text: { fontSize: 14, lineHeight: 20 },
  mine: { color: 'white', backgroundColor: '#FF5722' },
  subtitle: { opacity: 0.5, fontSize: 12, marginTop: 4 },
  image: { maxWidth: MAX_IMAGE.width, maxHeight: MAX_IMAGE.height, borderRadius: 6, marginTop: 6 },
});
