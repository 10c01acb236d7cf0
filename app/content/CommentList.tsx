/*
 * Draws a discussion as a scrolling list of threads, each a top-level comment with its replies
 * indented below it. The list takes over new data only when its content differs, and a row keeps
 * its own copy of the replies so that a new one can be added without reloading. A row offers a
 * function on GLOBAL under a name made from its comment id, and the Comments screen calls it with
 * the stored reply. Presses on Reply travel the other way, through onReply.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import type { CommentData } from './types';

export type CommentListProps = {
  data: CommentData[];
  /**
   * Receives the very comment whose Reply was pressed, which may itself be a reply inside a
   * thread.
   */
  onReply: (comment: CommentData) => void;
  id?: string;
  type?: string;
  id_discussion?: string;
};

/**
 * For thread '1' the name is updateComment_1; the row and the poster must both build it here or
 * the reply finds no row.
 */
export const updateHookName = (threadId: string) => `updateComment_${threadId}`;

function CommentBody({ comment, onReply, reply }: { comment: CommentData; onReply: (c: CommentData) => void; reply?: boolean }) {
  const style = globalStyle();
  return (
    <View testID={`comment.${comment.id}`} style={reply ? styles.reply : undefined}>
      <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 13, color: style.color }}>{comment.user?.name ?? 'VEXO fan'}</Text>
      <Text testID={`comment.${comment.id}.text`} style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 14, lineHeight: 20, color: style.color, marginTop: 2 }}>
        {comment.text}
      </Text>
      <Pressable testID={`comment.${comment.id}.reply`} accessibilityRole="button" onPress={() => onReply(comment)} hitSlop={8} style={styles.replyButton}>
        <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 12, color: style.color_secondary }}>Reply</Text>
      </Pressable>
    </View>
  );
}

/** A top-level comment and its thread; a reply posted to the thread arrives through its update hook. */
const CommentRow = memo(function CommentRow({ comment, onReply, index }: { comment: CommentData; onReply: (c: CommentData) => void; index: number }) {
  const [replies, setReplies] = useState<CommentData[]>(() => comment.replies ?? []);
  // A new replies array replaces the row's copy, including replies added through the hook.
  useEffect(() => setReplies(comment.replies ?? []), [comment.replies]);
  useEffect(() => {
    const name = updateHookName(comment.id);
    // The updater form keeps both replies when two arrive before a redraw.
    const hook = (posted: CommentData) => setReplies((shown) => [...shown, posted]);
    GLOBAL[name] = hook;
    return () => {
      // Another row may have taken the name since, so a row removes only its own function.
      if (GLOBAL[name] === hook) delete GLOBAL[name];
    };
  }, [comment.id]);
  return guarded(
    'CommentRow',
    () => (
      <View style={[styles.row, { borderTopColor: globalStyle().borderColor, borderTopWidth: index === 0 ? 0 : StyleSheet.hairlineWidth }]}>
        <CommentBody comment={comment} onReply={onReply} />
        {replies.map((reply) => (
          <CommentBody key={reply.id} comment={reply} onReply={onReply} reply />
        ))}
      </View>
    ),
    true,
  );
});

/** The comments of one discussion, newest thread first. */
export function CommentList({ data, onReply, id_discussion }: CommentListProps) {
  const [shown, setShown] = useState({ data, id_discussion });
  const last = useRef(JSON.stringify(data));
  useEffect(() => {
    const text = JSON.stringify(data);
    // An equal copy of the data is ignored, since its new replies arrays would reset the threads.
    if (text === last.current) return;
    last.current = text;
    setShown({ data, id_discussion });
  }, [data, id_discussion]);
  return guarded('CommentList', () => (
    <FlatList
      testID="comment_list"
      data={shown.data}
      keyExtractor={(comment) => comment.id}
      renderItem={({ item, index }) => <CommentRow comment={item} onReply={onReply} index={index} />}
      showsVerticalScrollIndicator
      keyboardShouldPersistTaps="handled"
    />
  ));
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12 },
  reply: { marginLeft: 24, marginTop: 12 },
  replyButton: { marginTop: 4, alignSelf: 'flex-start' },
});
