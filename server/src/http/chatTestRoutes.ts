/*
 * Adds routes that let a test set up and drive the match chats directly. Moderators and the send
 * limit are changed on the running chat service, while a seeded message is written to the repo and
 * then published through that service. Closed matches are looked up by the world's clock, and the
 * world's own posts can be run on demand.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { chatRepo } from '../db/chatRepo';
import type { Db } from '../db/database';
import { CLOSE_AFTER_MS, type ChatService } from '../platform/chat';
import type { World } from '../world';
import type { ChatWorld } from '../platform/chatWorld';
import { newDocumentId } from '../platform/documents';
import { testRoutes } from './testControls';
import { parseOr400 } from './validation';

const uid = z.string().min(1).max(128).regex(/^[A-Za-z0-9_-]+$/);
/**
 * The match key behind "m_", the same form /chat/closed hands back.
 */
const chatId = z.string().regex(/^m_[A-Za-z0-9_-]{1,40}$/);

/** Loopback test controls of the match chats: moderators, the send limit, seeded messages and the world's posts. */
export function chatTestRoutes(app: FastifyInstance, options: { chat: ChatService; chatWorld: ChatWorld; db: Db; world: World }): void {
  const { chat, chatWorld, db, world } = options;
  testRoutes(app, (scope) => {
    scope.put('/chat/moderators', async (request, reply) => {
      const body = parseOr400(z.object({ uid, moderator: z.boolean() }).strict(), request.body, reply);
      if (!body) return reply;
      chat.setModerator(body.uid, body.moderator);
      return { uid: body.uid, moderator: body.moderator };
    });
    scope.put('/chat/rate', async (request, reply) => {
      // The window may last at most an hour. Strict parsing refuses extra keys, so the body can be
      // passed on whole.
      const body = parseOr400(z.object({ max: z.number().int().positive().max(10_000), windowMs: z.number().int().positive().max(3_600_000) }).strict(), request.body, reply);
      if (!body) return reply;
      chat.setRate(body);
      return body;
    });
    // A message as any user wrote it, without the rules: for setting up blocks and lists.
    scope.post('/chat/messages', async (request, reply) => {
      const body = parseOr400(z.object({ chatId, uid, name: z.string().max(40).optional(), text: z.string().min(1).max(280) }).strict(), request.body, reply);
      if (!body) return reply;
      const name = body.name ?? 'tester';
      const id = newDocumentId();
      // One clock reading feeds all three time fields, so they cannot differ.
      const at = Date.now();
      const stored = { chatId: body.chatId, id, uid: body.uid, receivedAt: at, deleted: false, data: { text: body.text, image: null, createdAt: new Date(at).toISOString(), createdAtTimestamp: at, user: { id: body.uid, name, abbreviation: name.charAt(0), color: '#5096ff' } } };
      // Stored before it is published, so whatever publishing sets off can already find the
      // message.
      chatRepo(db).insert(stored);
      chat.publish(stored);
      return { id };
    });
    // A finished match whose chat has closed, for tests of the closed composer.
    scope.get('/chat/closed', async (_request, reply) => {
      // Matches without an end time are skipped, and the boundary counts as closed: were
      // CLOSE_AFTER_MS 1,000, a match ended at 5,000 would qualify from 6,000 on.
      const match = world.recentResults(200).find((result) => result.endedAt !== null && result.endedAt + CLOSE_AFTER_MS <= world.now());
      if (!match) return reply.code(404).send({ error: 'not_found', reason: 'no match chat has closed yet' });
      return { key: match.key, chatId: `m_${match.key}` };
    });
    scope.post('/chat/tick', async () => {
      // Runs within the request, so the answer comes after the tick; with notifyEveryMs at 0 no
      // timer does this work.
      chatWorld.tick();
      return { ticked: true };
    });
  });
}
