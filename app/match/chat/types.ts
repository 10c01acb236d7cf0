import type { DynamicItemData } from '../../content/types';

export type ChatTag = { text?: string; color?: string; opacity?: number };
export type ChatUser = { id?: string | null; name?: string | null; abbreviation?: string; color?: string; image?: string; tags?: ChatTag[] };
export type ChatReply = { message: string | null; id: string; user: { name: string | null; id: string | null } };

/** One chat message, as written by the composer and as listed and pushed by the backend. */
export type ChatMessageData = {
  text?: string | null;
  image?: string | null;
  createdAt?: string | Date;
  createdAtTimestamp?: number;
  user?: ChatUser;
  reply?: ChatReply;
  id?: string;
  docId?: string;
  type?: 'oddschart' | 'dynamicitem' | string;
  data?: Record<string, unknown> | DynamicItemData;
  subtitle?: string;
  deleted?: boolean;
  reported?: boolean;
  hide?: boolean;
  can_report?: boolean;
  banned?: boolean;
};

export type ReportReason = { key: string; text: string };

/** The chat state that "get_messages" answers with. */
export type ChatAnswer = {
  messages?: ChatMessageData[];
  moderator?: boolean;
  report_reasons?: ReportReason[];
  blocked?: string[];
  chatDisabled?: boolean;
};

export const CHAT_COLLECTION = 'matches_sr';
/** The chat's push topic and the collection its messages are written to. */
export const chatTopic = (chatId: string) => `match-${chatId}`;
export const messagesPath = (chatId: string) => `${CHAT_COLLECTION}/${chatId}/messages`;
