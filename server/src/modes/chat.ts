/*
 * Answers the live match chats' requests: reading a chat, joining and leaving it, moderating its
 * messages and keeping the caller's block list. The submode picks the shape a request is parsed
 * into, and one switch then carries it out through the chat service and the database repos.
 * Moderation turns the message id into the stored message first and takes the author from there,
 * never from the request. A refusal is thrown as a ModeError whose status and text tell the client
 * why.
 */
import { z } from 'zod';
import { chatBlocksRepo } from '../db/chatBlocksRepo';
import { chatRepo, type StoredChatMessage } from '../db/chatRepo';
import { displayName } from '../fantasy/accountNames';
import { JsonAnswer, ModeError, mode, type ModeModule, type SignedInContext } from '../http/modeRegistry';
import { CHAT_COLLECTION, REPORT_REASONS, WORLD_USER, type ChatService } from '../platform/chat';

const userId = z.string().min(1).max(128).regex(/^[A-Za-z0-9_-]+$/, 'expected a user id');
const chatId = z.string().min(1).max(60).regex(/^[A-Za-z0-9_-]+$/, 'expected a chat id');
const messageId = z.string({ error: 'messageId is required' }).min(1).max(100).regex(/^[A-Za-z0-9_-]+$/, 'expected a message id');
const chatCollection = z.literal(CHAT_COLLECTION, `chatCollection must be "${CHAT_COLLECTION}"`);
/**
 * The enum is built from the report reasons themselves, so a reason added there is accepted here
 * at once. The cast tells the compiler that the list has at least one entry, which map() alone
 * cannot express.
 */
const reasonKey = z.enum(REPORT_REASONS.map((reason) => reason.key) as [string, ...string[]], 'reason must be one of the chat\'s report reasons');
// The sheet sends the chat's address with every moderation request; only the message decides what is acted on.
const address = { chatCollection: chatCollection.optional(), chatId: chatId.optional(), messageId };

/**
 * The submode selects one shape, so a bad field is reported against that shape alone. The closing
 * text answers an unknown submode and is written by hand, so a new submode has to be added to it
 * as well.
 */
const chatParams = z.discriminatedUnion(
  'submode',
  [
    z.object({ submode: z.literal('get_messages'), id: chatId }),
    z.object({ submode: z.literal('join_chat'), chatCollection, chatId }),
    z.object({ submode: z.literal('leave_chat'), chatCollection, chatId }),
    z.object({ submode: z.literal('delete'), ...address }),
    z.object({ submode: z.literal('report'), ...address, reason: reasonKey }),
    z.object({ submode: z.literal('block'), ...address, blockId: userId.optional() }),
    // The author and text come from the stored message: what the app sends beside the id is not trusted.
    z.object({ submode: z.literal('shadowban'), ...address, banId: z.string().max(128).optional(), collection: z.string().max(60).optional(), message: z.string().max(2000).optional() }),
    z.object({ submode: z.literal('unblock'), blockId: userId }),
  ],
  'expected submode "get_messages", "join_chat", "leave_chat", "delete", "report", "block", "shadowban" or "unblock"',
);

/**
 * Fetched inside each case rather than before the switch: unblocking needs only the database and
 * still works where there is no chat service.
 */
function chatOf(ctx: SignedInContext): ChatService {
  const chat = ctx.services.chat;
  if (!chat) throw new ModeError(404, 'match chats need the demo world');
  return chat;
}

/**
 * unknownChat returns the reason as text when the id is not a chat, and that text goes to the
 * client unchanged.
 */
function knownChat(chat: ChatService, id: string): void {
  const unknown = chat.unknownChat(id);
  if (unknown) throw new ModeError(404, unknown);
}

/** The message a moderation request names, in the chat it says when it says one. */
function messageOf(chat: ChatService, input: { messageId: string; chatId?: string }): StoredChatMessage {
  const stored = chat.get(input.messageId);
  // A message of chat A asked for with chat B's id gets the same 404 as a message that does not
  // exist. Without a chatId the message id alone is enough.
  if (!stored || (input.chatId !== undefined && stored.chatId !== input.chatId)) throw new ModeError(404, `no message "${input.messageId}"`);
  return stored;
}

/** Live match chats: listing, joining, moderation, and the user's block list. */
export const chatModes: ModeModule = {
  chat: mode(chatParams, (input, ctx) => {
    const blocks = chatBlocksRepo(ctx.db);
    switch (input.submode) {
      case 'unblock':
        return { success: true, unblocked: blocks.unblock(ctx.uid, input.blockId) };
      case 'get_messages': {
        const chat = chatOf(ctx);
        knownChat(chat, input.id);
        // The block list is read again for each request and handed over as bare user ids.
        return new JsonAnswer(chat.answer(input.id, ctx.uid, blocks.blocked(ctx.uid).map((user) => user.userId)));
      }
      case 'join_chat':
      case 'leave_chat': {
        const chat = chatOf(ctx);
        knownChat(chat, input.chatId);
        if (input.submode === 'join_chat') chatRepo(ctx.db).join(input.chatId, ctx.uid, ctx.now());
        else chatRepo(ctx.db).leave(input.chatId, ctx.uid);
        return { success: true };
      }
      case 'delete': {
        const chat = chatOf(ctx);
        const stored = messageOf(chat, input);
        // The author needs no moderator rights; the role is looked up only when the caller did not
        // write the message.
        if (stored.uid !== ctx.uid && !chat.isModerator(ctx.uid)) throw new ModeError(403, 'only the author or a moderator may delete a message');
        // Deleting a message that is already deleted skips the removal and still answers success,
        // so a repeated request is not an error.
        if (!stored.deleted) chat.remove(stored);
        return { success: true };
      }
      case 'report': {
        const chat = chatOf(ctx);
        const stored = messageOf(chat, input);
        if (stored.uid === WORLD_USER.id) throw new ModeError(403, 'this message cannot be reported');
        if (stored.uid === ctx.uid) throw new ModeError(403, 'you cannot report your own message');
        // The repo's result tells whether the report was taken; a falsy one means this user has
        // reported the message before.
        if (!chatRepo(ctx.db).report(ctx.uid, stored.id, input.reason, ctx.now())) throw new ModeError(400, 'you have already reported this message');
        return { success: true };
      }
      case 'block': {
        const stored = messageOf(chatOf(ctx), input);
        // A block goes only into the caller's own list, and only for the author of the message named.
        if (input.blockId !== undefined && input.blockId !== stored.uid) throw new ModeError(403, 'blockId must be the author of the message');
        // The world's own user may be blocked, though it cannot be reported or shadowbanned, which
        // is why blocked_users has a name ready for it.
        if (stored.uid === ctx.uid) throw new ModeError(400, 'a user cannot block themselves');
        blocks.block(ctx.uid, stored.uid, ctx.now());
        return { success: true };
      }
      case 'shadowban': {
        const chat = chatOf(ctx);
        // The role is checked before the message is looked up, so other users get the same 403
        // whether or not the message exists.
        if (!chat.isModerator(ctx.uid)) throw new ModeError(403, 'only a moderator may shadowban');
        const stored = messageOf(chat, input);
        if (stored.uid === ctx.uid || stored.uid === WORLD_USER.id) throw new ModeError(403, 'this author cannot be shadowbanned');
        // The text is stored beside the ban as it stands now, or as null when the message holds no
        // text string.
        chatRepo(ctx.db).shadowban(stored.uid, ctx.uid, stored.id, typeof stored.data.text === 'string' ? stored.data.text : null, ctx.now());
        return { success: true };
      }
    }
  }),

  // Named as everywhere else: a blocked account without a username still has its shown name.
  blocked_users: mode(z.object({}), (_input, ctx) => ({ users: chatBlocksRepo(ctx.db).blocked(ctx.uid).map((user) => ({ userId: user.userId, name: user.userId === WORLD_USER.id ? WORLD_USER.name : displayName(user.name, user.userId) })) })),
};
