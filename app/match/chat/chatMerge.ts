import { isRecord } from '../../shared/isRecord';
import type { PushMessage } from '../../platform/push';
import type { ChatMessageData } from './types';

/** The list keeps this many messages; older ones fall off the far end. */
export const MAX_MESSAGES = 500;

/**
 * Merges one received record into the list (newest first): every entry with its `docId` is replaced;
 * before any replacement, the first entry of the same author and send time (the user's own local copy)
 * is replaced too. An unmatched record goes in front unless its author is blocked.
 */
export function receivedMessage(list: readonly ChatMessageData[], incoming: ChatMessageData, blocked: readonly string[] = []): ChatMessageData[] {
  const next = list.slice();
  let replaced = false;
  for (let i = 0; i < next.length; i++) {
    const entry = next[i];
    const sameDoc = entry.docId !== undefined && incoming.docId !== undefined && entry.docId === incoming.docId;
    const sameSend = !replaced && entry.createdAtTimestamp !== undefined && entry.createdAtTimestamp === incoming.createdAtTimestamp && entry.user?.id === incoming.user?.id;
    if (sameDoc || sameSend) {
      next[i] = incoming;
      replaced = true;
    }
  }
  if (!replaced && !blocked.includes(incoming.user?.id ?? '')) next.unshift(incoming);
  if (next.length > MAX_MESSAGES) next.length = MAX_MESSAGES;
  return next;
}

export type ChatPush = { kind: 'message'; message: ChatMessageData } | { kind: 'disabled' };

/** The chat's reading of a push: only data on its own topic, shaped as a message or a close. */
export function chatPushOf(pushed: PushMessage, topic: string): ChatPush | null {
  if (pushed.from !== `/topics/${topic}`) return null;
  const text = pushed.data?.data;
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  if (parsed.chatDisabled === true) return { kind: 'disabled' };
  const shaped =
    isRecord(parsed.user) &&
    (parsed.docId === undefined || typeof parsed.docId === 'string') &&
    (parsed.text === undefined || parsed.text === null || typeof parsed.text === 'string') &&
    (parsed.image === undefined || parsed.image === null || typeof parsed.image === 'string');
  return shaped ? { kind: 'message', message: parsed as ChatMessageData } : null;
}
