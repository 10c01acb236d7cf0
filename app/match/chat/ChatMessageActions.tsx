/*
 * Shows a sheet of actions for the message handed in as data and runs the chosen one through its
 * questions and requests. A new message is copied into local state together with its allowed
 * actions, and the sheet draws from that copy, so its content survives while the parent clears the
 * prop. Each flow asks first, then sends, and closes the sheet only after an answer; closing tells
 * the parent to drop the message after a short delay. Callbacks are read through a ref, so a flow
 * that has waited on the user calls the current ones.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import alertService from '../../platform/alert';
import { ActionSheet, type ActionSheetHandle } from '../../platform/sheets';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import { useTheme } from '../../theme/ThemeContext';
import { Icon } from '../../widgets/Icon';
import { ChatMessage } from './ChatMessage';
import type { ChatMessageData, ReportReason } from './types';
import { Spinner } from '../../widgets/Spinner';

export type ChatMessageActionsProps = {
  /**
   * A new record opens the sheet; null neither closes nor empties it.
   */
  data: ChatMessageData | null;
  moderator?: boolean;
  report_reasons: ReportReason[];
  collection: string;
  id: string;
  /**
   * Expected to set data back to null. Otherwise a second long press on the same record would not
   * change the prop, and the sheet would not open again.
   */
  clearMessage: () => void;
  reply: (message: ChatMessageData) => void;
  focusKeyboard: () => void;
  onReportMessage: (message: ChatMessageData) => void;
  /**
   * Called only after a successful block, when the author's other messages are affected too.
   */
  refresh: () => void;
};

export type MessageActionKey = 'delete' | 'reply' | 'report' | 'shadowban';
/**
 * A hidden action stays in the list and is left out when drawing. The key also names the action's
 * loading flag and test ID.
 */
export type MessageAction = { key: MessageActionKey; text: string; icon: string; destructive?: boolean; hide?: boolean };

/**
 * Shared by the clearing of the message and the focusing of the input, both counted from the
 * close.
 */
const CLEAR_DELAY_MS = 500;

/** What the viewer may do with a message, first match wins: a moderator, the author, anyone else. A local copy (no id) offers nothing. */
export function messageActions(message: ChatMessageData, moderator: boolean, viewer: unknown): MessageAction[] {
  if (!message.id) return [];
  // Only an explicit false hides the action; a record without the field can be reported.
  const report: MessageAction = { key: 'report', text: 'Report', icon: 'flag', hide: message.can_report === false };
  const reply: MessageAction = { key: 'reply', text: 'Reply', icon: 'reply' };
  // Tested before authorship, so moderators get the full list on their own messages too.
  if (moderator) {
    return [{ key: 'delete', text: 'Delete this message', icon: 'delete', destructive: true }, reply, report, { key: 'shadowban', text: 'Shadowban this user', icon: 'silent' }];
  }
  // The null check keeps a message without an author id from matching a viewer without an id.
  if (message.user?.id != null && message.user.id === viewer) return [{ key: 'delete', text: 'Delete your message', icon: 'delete', destructive: true }];
  return [reply, report];
}

/** Asks in an alert; resolves with the chosen button's index, or null for the dismiss button ("Cancel" unless named). */
function ask(title: string, message: string, buttons: { text: string; destructive?: boolean }[], dismiss = 'Cancel'): Promise<number | null> {
  // Resolves only through a button. The first button gives 0, which is falsy, so callers must
  // compare with null instead of testing for truth.
  return new Promise((resolve) => {
    alertService.alert(title, message, [
      ...buttons.map((button, index) => ({ text: button.text, style: button.destructive ? ('destructive' as const) : ('default' as const), onPress: () => resolve(index) })),
      { text: dismiss, style: 'cancel' as const, onPress: () => resolve(null) },
    ]);
  });
}

/** The sheet of a long-pressed chat message: its preview and the actions the viewer's role allows. */
export const ChatMessageActions = memo(function ChatMessageActions(props: ChatMessageActionsProps) {
  const theme = useTheme();
  const sheet = useRef<ActionSheetHandle>(null);
  // Message and actions are set together, so the buttons always belong to the message in the
  // preview.
  const [shown, setShown] = useState<{ data: ChatMessageData; actions: MessageAction[] } | null>(null);
  const [loading, setLoading] = useState<Partial<Record<MessageActionKey, boolean>>>({});
  // Refreshed on every render. The callbacks and timers below can then keep a stable identity and
  // still reach the newest props.
  const latest = useRef(props);
  latest.current = props;
  const clearTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Lets a request that answers after unmounting skip its state update.
  const alive = useRef(true);

  // Runs for a new record only. The moderator flag and the viewer's id are taken at that moment,
  // so a later change of role does not alter an open sheet.
  useEffect(() => {
    if (!props.data) return;
    // A long press right after a close cancels that close's pending clear: the new message stays.
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = null;
    setShown({ data: props.data, actions: messageActions(props.data, Boolean(props.moderator), GLOBAL.userId) });
    // Spinners belong to the previous message and must not carry over.
    setLoading({});
    sheet.current?.show();
  }, [props.data]);

  useEffect(
    () => () => {
      // Pending timers are dropped as well, so no callback reaches the parent after the sheet is
      // gone.
      alive.current = false;
      if (clearTimer.current) clearTimeout(clearTimer.current);
      if (focusTimer.current) clearTimeout(focusTimer.current);
    },
    [],
  );

  // Restarts the delay when called again, so at most one clear is pending.
  const scheduleClear = useCallback(() => {
    if (clearTimer.current) clearTimeout(clearTimer.current);
    clearTimer.current = setTimeout(() => {
      clearTimer.current = null;
      latest.current.clearMessage();
    }, CLEAR_DELAY_MS);
  }, []);
  // Marks a close begun by a flow, so that onClosed can tell it from one made by the user.
  const closing = useRef(false);
  const hideModal = useCallback(() => {
    closing.current = true;
    sheet.current?.hide();
    setLoading({});
    scheduleClear();
  }, [scheduleClear]);
  // A tap on the backdrop or a swipe closes the sheet without a flow: the message is forgotten the same way.
  const onClosed = useCallback(() => {
    // A flow has already scheduled its clear. Scheduling again here would restart the delay: a
    // closing event 200 ms after the flow's close would move the clear from 500 to 700 ms.
    if (!closing.current) scheduleClear();
    closing.current = false;
  }, [scheduleClear]);

  /** One moderation request; the answer tells whether it went through (nothing when it did not). */
  const request = useCallback(async (key: MessageActionKey | null, fields: Record<string, unknown>, message: ChatMessageData) => {
    // A null key means no row shows a spinner, as for the block request, which has no action of
    // its own.
    if (key) setLoading((before) => ({ ...before, [key]: true }));
    const { collection, id } = latest.current;
    // The chat and message ids come after the spread, so fields cannot override them.
    const answer = await AppService.vexoAPI({ mode: 'chat', ...fields, chatCollection: collection, chatId: id, messageId: message.id });
    if (key && alive.current) setLoading((before) => ({ ...before, [key]: false }));
    // Only null and undefined count as no answer; the content is not looked at.
    return answer !== undefined && answer !== null;
  }, []);

  // Keeps the message that was shown at the press, so a flow finishes with the one it started on
  // even if another is opened meanwhile.
  const press = useCallback(
    async (action: MessageAction) => {
      if (!shown) return;
      const message = shown.data;
      const author = message.user?.name ?? '';
      switch (action.key) {
        case 'reply':
          latest.current.reply(message);
          hideModal();
          if (focusTimer.current) clearTimeout(focusTimer.current);
          // Separate from the clear timer: a new long press cancels the clear, but the input still
          // gets its focus.
          focusTimer.current = setTimeout(() => latest.current.focusKeyboard(), CLEAR_DELAY_MS);
          return;
        case 'delete': {
          if ((await ask("Confirm you'd like to delete this message", '', [{ text: 'Delete message', destructive: true }])) === null) return;
          // Without an answer the sheet stays open, so the user can try again.
          if (await request('delete', { submode: 'delete' }, message)) hideModal();
          return;
        }
        case 'shadowban': {
          if ((await ask(`Confirm you'd like to shadowban ${author}`, '', [{ text: `Shadowban ${author}`, destructive: true }])) === null) return;
          const fields = { submode: 'shadowban', banId: message.user?.id, collection: latest.current.collection, message: message.text ?? '' };
          if (await request('shadowban', fields, message)) hideModal();
          return;
        }
        case 'report': {
          // Held in a variable because the answer is an index: it must point into the list that
          // was offered, even if the prop changes while the question is open.
          const reasons = latest.current.report_reasons;
          const chosen = await ask('Report message', 'Please select the option that best describes the problem.', reasons.map((reason) => ({ text: reason.text })));
          if (chosen === null) return;
          // Without an answer nothing is marked and nothing more is asked: the sheet stays open.
          if (!(await request('report', { submode: 'report', reason: reasons[chosen].key }, message))) return;
          // Marks the message before the next question, so the report stands whatever is chosen
          // there.
          latest.current.onReportMessage(message);
          const block = await ask(
            'Block this user as well?',
            `Thank you for letting VEXO know about this issue.\n\nWould you like to also block ${author} and stop seeing any of their messages?`,
            [{ text: `Block ${author}`, destructive: true }],
            'Not now',
          );
          if (block === null) {
            hideModal();
            return;
          }
          // The report has already gone through by now; a block without an answer only leaves the
          // sheet open, with no confirmation and no reload.
          if (!(await request(null, { submode: 'block', blockId: message.user?.id }, message))) return;
          alertService.alert(`Successfully blocked ${author}`, 'You can undo this action at anytime via the setting screen');
          hideModal();
          latest.current.refresh();
          return;
        }
      }
    },
    [shown, hideModal, request],
  );

  const pink = GLOBAL.colors.pink;
  // Index 0 leaves out the preview's thread line, and disablePress keeps a long press on it from
  // doing anything.
  return (
    <ActionSheet ref={sheet} label="Message options" backgroundColor={theme.backgroundColor ?? '#000'} onClosed={onClosed} testID="chat_actions">
      {shown ? (
        <View style={styles.body}>
          <View style={[styles.preview, { borderColor: theme.borderColor }]}>
            <ChatMessage data={shown.data} index={0} disableMargin disablePress />
          </View>
          {shown.actions
            .filter((action) => !action.hide)
            .map((action) => {
              // Destructive actions are pink at full strength; the others use the text colour at
              // half opacity.
              const color = action.destructive ? pink : theme.color;
              return (
                <Pressable key={action.key} style={styles.action} onPress={() => void press(action)} testID={`chat_actions.${action.key}`}>
                  <View style={{ opacity: action.destructive ? 1 : 0.5 }}>
                    <Icon icon={action.icon} size={20} color={color} />
                  </View>
                  <Text style={[styles.actionText, { color, opacity: action.destructive ? 1 : 0.5, fontFamily: GLOBAL.fonts.medium }]}>{action.text}</Text>
                  {loading[action.key] ? <Spinner size="small" color={color} style={styles.spinner} testID={`chat_actions.${action.key}.loading`} /> : null}
                </Pressable>
              );
            })}
        </View>
      ) : null}
    </ActionSheet>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  preview: { borderWidth: 1, borderRadius: 8, paddingVertical: 12, marginBottom: 8 },
  action: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  actionText: { marginLeft: 12, fontSize: 15 },
  spinner: { marginLeft: 8 },
});
