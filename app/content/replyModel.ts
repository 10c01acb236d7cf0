import type { CommentData } from './types';

/** What the composer holds while a reply is prepared. */
export type ReplyContext = { id_comment: string | null; reply_to: { id: string; user: CommentData['user'] | null } | null; placeholder: string };

export const NO_REPLY: ReplyContext = Object.freeze({ id_comment: null, reply_to: null, placeholder: '' }) as ReplyContext;

/**
 * Replying to a comment: a top-level comment opens its own thread; a reply joins its thread and
 * records which reply it answers. A comment without an author still gets a prompt.
 */
export function replyTo(comment: CommentData): ReplyContext {
  const isReply = typeof comment.id_comment === 'string' && comment.id_comment !== '';
  const name = typeof comment.user?.name === 'string' && comment.user.name !== '' ? comment.user.name : 'this comment';
  return {
    id_comment: isReply ? (comment.id_comment as string) : comment.id,
    reply_to: isReply ? { id: comment.id, user: comment.user ?? null } : null,
    placeholder: `Replying to ${name}...`,
  };
}
