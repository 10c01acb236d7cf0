import { z } from 'zod';
import { chatBlocksRepo } from '../db/chatBlocksRepo';
import { ModeError, mode, type ModeModule } from '../http/modeRegistry';

const userId = z.string().min(1).max(128).regex(/^[A-Za-z0-9_-]+$/, 'expected a user id');

const chatParams = z.discriminatedUnion('submode', [
  z.object({ submode: z.literal('block'), blockId: userId }),
  z.object({ submode: z.literal('unblock'), blockId: userId }),
], 'expected submode "block" or "unblock"');

/** The chat block list: who the user has blocked in live match chats. */
export const chatModes: ModeModule = {
  chat: mode(chatParams, (input, ctx) => {
    const blocks = chatBlocksRepo(ctx.db);
    if (input.submode === 'block') {
      if (input.blockId === ctx.uid) throw new ModeError(400, 'a user cannot block themselves');
      blocks.block(ctx.uid, input.blockId, ctx.now());
      return { success: true };
    }
    return { success: true, unblocked: blocks.unblock(ctx.uid, input.blockId) };
  }),

  blocked_users: mode(z.object({}), (_input, ctx) => ({ users: chatBlocksRepo(ctx.db).blocked(ctx.uid) })),
};
