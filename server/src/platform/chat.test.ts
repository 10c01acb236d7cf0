/*
 * Fills one chat past a page and then reads more chats than the service keeps, checking the
 * listing through `answer` and the kept pages through `pagesKept`.
 */
import { chatRepo, CHAT_PAGE } from '../db/chatRepo';
import { openDatabase } from '../db/database';
import { createPushRepo } from '../db/pushRepo';
import { frozenWorld } from '../http/testSupport';
import { CACHED_CHATS, createChatService } from './chat';
import { createPushService } from './push';

test('what is kept of the chats read is bounded: one page of messages each, and the chats read last', () => {
  const world = frozenWorld();
  const db = openDatabase(':memory:');
  const chat = createChatService({ db, world, push: createPushService({ repo: createPushRepo(db) }) });
  const chats = world.recentResults(CACHED_CHATS + 20).map((match) => `m_${match.key}`);
  // With too few chats the bound would never be reached and the last check would fail.
  expect(chats.length).toBeGreaterThan(CACHED_CHATS);
  const repo = chatRepo(db);
  repo.transaction(() => {
    for (let i = 0; i < CHAT_PAGE + 50; i++) repo.insert({ chatId: chats[0], id: `msg${i}`, uid: 'u1', data: { text: `message ${i}`, image: null }, receivedAt: i, deleted: false });
  });
  const page = JSON.parse(chat.answer(chats[0], 'viewer', []).toString()).data.data.messages as { id: string }[];
  // Newest first: the 50 oldest, msg0 to msg49, fall off the page, and msg50 comes last.
  expect(page.map((entry) => entry.id)).toEqual(Array.from({ length: CHAT_PAGE }, (_, i) => `msg${CHAT_PAGE + 49 - i}`));
  for (const chatId of chats) chat.answer(chatId, 'viewer', []);
  expect(chat.pagesKept()).toBe(CACHED_CHATS);
  db.close();
});
