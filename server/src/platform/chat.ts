import { z } from 'zod';
import { chatRepo, type StoredChatMessage } from '../db/chatRepo';
import { fingerprintOf, REQUEST_KEY_CONFLICT } from '../db/requestKeysRepo';
import type { Db } from '../db/database';
import { userStateRepo } from '../db/userStateRepo';
import type { World } from '../world';
import { dateValue, refuse, zodReason, type Refusal } from './documentRules';
import { newDocumentId, type WriteResult } from './documents';
import { DEFAULT_GIF_HOSTS, gifOrigins, type GifOrigins } from './gifs';
import type { PushService } from './push';
import { checkUserText } from './userText';

export const CHAT_COLLECTION = 'matches_sr';
/** The six author colours the app draws from. */
export const CHAT_PALETTE = ['#5096ff', '#e60053', '#00ddb5', '#dde100', '#8458ff', '#ffa800'] as const;
export const MAX_TEXT = 280;
/** Commenting closes this long after a match ends. */
export const CLOSE_AFTER_MS = 3 * 60 * 60 * 1000;

export const REPORT_REASONS = [
  { key: 'spam', text: 'Spam or advertising' },
  { key: 'abuse', text: 'Abusive or hateful' },
  { key: 'spoiler', text: 'Spoilers or betting tips' },
  { key: 'other', text: 'Something else' },
] as const;

/** The world's own author: its posts cannot be reported, and nobody can take its name. */
export const WORLD_USER = { id: 'vexo', name: 'VEXO', abbreviation: 'V', color: '#00B078', tags: [{ text: 'OFFICIAL', color: '#00B078', opacity: 1 }] };

export type ChatRate = { max: number; windowMs: number };
export const DEFAULT_CHAT_RATE: ChatRate = { max: 5, windowMs: 10_000 };

export type ChatOptions = {
  db: Db;
  push: PushService;
  world?: World;
  /** Uids that moderate every chat. */
  moderators?: readonly string[];
  rate?: ChatRate;
  /** Where the backend's own GIFs are served: the only pictures a message may carry. */
  gifs?: GifOrigins;
  /** The clock messages are ordered by (the world's when there is one). */
  now?: () => number;
  /** The clock of the rate limit: real time, even while the world's clock stands still. */
  rateNow?: () => number;
};

const CHAT_ID = /^m_[A-Za-z0-9_-]{1,40}$/;
const TEXT_RULE = { what: 'A message', min: 1, max: MAX_TEXT } as const;

const messageDoc = z
  .object({
    text: z.string().nullable(),
    image: z.string().max(500).nullable(),
    createdAt: dateValue,
    createdAtTimestamp: z.number().int().positive().max(8.64e15),
    user: z.object({ id: z.string().min(1).max(128), name: z.string().min(1).max(40), abbreviation: z.string().max(4), color: z.string().max(20) }).strict(),
    reply: z
      .object({
        message: z.string().max(2000).nullable(),
        id: z.string().min(1).max(100),
        user: z.object({ name: z.string().max(40).nullable(), id: z.string().max(128).nullable() }).strict(),
      })
      .strict()
      .optional(),
  })
  .strict();

export type ChatMessageData = Record<string, unknown> & { id: string; docId: string };

/** Chats whose prepared page is kept, the least recently read giving way; each page holds at most one page of messages. */
export const CACHED_CHATS = 64;
const PRUNE_WRITERS_AT = 10_000;

// The answer of get_messages, cut where the viewer's part goes.
const PAGE_HEAD = Buffer.from('{"data":{"data":{"messages":[');
const COMMA = Buffer.from(',');
const REASONS_JSON = JSON.stringify(REPORT_REASONS);
const pageTail = (moderator: boolean, disabled: boolean) => Buffer.from(`],"moderator":${moderator},"report_reasons":${REASONS_JSON},"blocked":[],"chatDisabled":${disabled}}}}`);

function joined(pieces: readonly Buffer[], tail: Buffer): Buffer {
  const parts: Buffer[] = [PAGE_HEAD];
  pieces.forEach((piece, index) => parts.push(...(index ? [COMMA, piece] : [piece])));
  parts.push(tail);
  return Buffer.concat(parts);
}

/** One chat's listing as everyone without blocks or a shadowban of their own sees it, as JSON pieces. */
type PreparedPage = { revision: string; ids: string[]; pieces: Buffer[]; bodies: Map<string, Buffer> };

/** The record the app lists and receives; a removed message keeps no text or picture. */
export function messageRecord(stored: StoredChatMessage, reported = false): ChatMessageData {
  const record: ChatMessageData = { ...stored.data, id: stored.id, docId: stored.id };
  if (stored.uid === WORLD_USER.id) record.can_report = false;
  if (reported) record.reported = true;
  return record;
}

export function createChatService(options: ChatOptions) {
  const { db, push, world } = options;
  const repo = chatRepo(db);
  const moderators = new Set(options.moderators ?? []);
  let rate = options.rate ?? DEFAULT_CHAT_RATE;
  const gifs = options.gifs ?? gifOrigins(DEFAULT_GIF_HOSTS, () => null);
  const now = options.now ?? world?.now.bind(world) ?? Date.now;
  const rateNow = options.rateNow ?? Date.now;
  const sent = new Map<string, number[]>();
  const pages = new Map<string, PreparedPage>();
  let pruneAt = PRUNE_WRITERS_AT;
  let syncChat: (chatId: string) => void = () => undefined;

  const matchOf = (chatId: string) => (CHAT_ID.test(chatId) ? world?.matchSummary(chatId.slice(2)) : undefined);

  /** Null when the chat is a match's and open; else why not. */
  function closedReason(chatId: string): Refusal | null {
    const match = matchOf(chatId);
    if (!match) return { status: 404, reason: `no match chat "${chatId}"` };
    if (match.endedAt !== null && now() >= match.endedAt + CLOSE_AFTER_MS) return { status: 403, reason: 'commenting is closed for this match' };
    return null;
  }

  const isDisabled = (chatId: string) => closedReason(chatId)?.status === 403;

  /** The chat's prepared page, made again only when the chat has changed since. */
  function preparedPage(chatId: string): PreparedPage {
    const revision = repo.revision(chatId);
    let page = pages.get(chatId);
    if (page?.revision !== revision) {
      // Nobody's view: no blocks, no reports, and every shadowbanned author left out.
      const listed = repo.list(chatId, '');
      page = { revision, ids: listed.map((stored) => stored.id), pieces: listed.map((stored) => Buffer.from(JSON.stringify(messageRecord(stored)))), bodies: new Map() };
    }
    // Kept as the most recent; the least recently read chat goes past the bound.
    pages.delete(chatId);
    pages.set(chatId, page);
    if (pages.size > CACHED_CHATS) pages.delete(pages.keys().next().value as string);
    return page;
  }

  /** A chat as one viewer sees it, listed afresh: messages newest first, and what the viewer may do. */
  function list(chatId: string, viewer: string, blocked: string[]) {
    return {
      messages: repo.list(chatId, viewer).map((stored) => messageRecord(stored, stored.reported)),
      moderator: moderators.has(viewer),
      report_reasons: REPORT_REASONS,
      blocked,
      chatDisabled: isDisabled(chatId),
    };
  }

  /** True while the writer is within the limit; counts the send. */
  function takeRate(uid: string): boolean {
    const at = rateNow();
    // Writers who have been quiet for a window are forgotten now and then, so the map stays bounded by the active ones.
    if (sent.size > pruneAt) {
      for (const [writer, times] of sent) if (times[times.length - 1] <= at - rate.windowMs) sent.delete(writer);
      pruneAt = Math.max(PRUNE_WRITERS_AT, sent.size * 2);
    }
    const recent = (sent.get(uid) ?? []).filter((time) => time > at - rate.windowMs);
    if (recent.length >= rate.max) {
      sent.set(uid, recent);
      return false;
    }
    recent.push(at);
    sent.set(uid, recent);
    return true;
  }

  const topicOf = (chatId: string) => `match-${chatId}`;

  /** Sends a new or changed message to its chat's topic; a shadowbanned author's reaches only the author's device. */
  function publish(stored: StoredChatMessage): number {
    const content = { data: { data: JSON.stringify({ ...messageRecord(stored), chatId: stored.chatId }), chatId: stored.chatId } };
    if (repo.isShadowbanned(stored.uid)) {
      const own = userStateRepo(db).state(stored.uid).pushTokenHash;
      return own ? push.sendToTopicDevices(topicOf(stored.chatId), content, [own]).delivered : 0;
    }
    return push.sendToTopic(topicOf(stored.chatId), content).delivered;
  }

  function add(writerUid: string, path: string, doc: unknown, requestKey?: string): WriteResult<{ id: string }> {
    const parts = path.split('/');
    const chatId = parts[1];
    if (parts.length !== 3 || parts[0] !== CHAT_COLLECTION || parts[2] !== 'messages') return { ok: false, refusal: { status: 400, reason: `"${path}" is not a chat's messages` } };
    // What the key asked for: a retry sends the same document to the same chat.
    const requestFingerprint = requestKey ? fingerprintOf({ path, doc }) : undefined;
    if (requestKey) {
      const earlier = repo.byRequestKey(writerUid, requestKey);
      if (earlier) {
        const same = earlier.chatId === chatId && (earlier.requestFingerprint === null || earlier.requestFingerprint === requestFingerprint);
        return same ? { ok: true, id: earlier.id } : { ok: false, refusal: { status: 400, reason: REQUEST_KEY_CONFLICT } };
      }
    }
    const checked = checkMessage(writerUid, chatId, doc);
    if (!checked.ok) return checked;
    if (!takeRate(writerUid)) return { ok: false, refusal: { status: 429, reason: `You are sending messages too fast: at most ${rate.max} every ${Math.round(rate.windowMs / 1000)} seconds` } };
    const stored: StoredChatMessage = { chatId, id: newDocumentId(), uid: writerUid, data: checked.data, receivedAt: now(), deleted: false };
    repo.insert({ ...stored, requestKey, requestFingerprint });
    // Stored and committed before anyone hears of it.
    publish(stored);
    return { ok: true, id: stored.id };
  }

  function checkMessage(writerUid: string, chatId: string, doc: unknown): { ok: true; data: Record<string, unknown> } | { ok: false; refusal: Refusal } {
    const parsed = messageDoc.safeParse(doc);
    if (!parsed.success) return refuse(400, zodReason(parsed.error)) as { ok: false; refusal: Refusal };
    const message = parsed.data;
    const fail = (status: Refusal['status'], reason: string) => ({ ok: false as const, refusal: { status, reason } });
    if (message.user.id !== writerUid) return fail(403, 'user.id must be the signed-in user');
    const username = userStateRepo(db).state(writerUid).username;
    if (!username) return fail(403, 'choose a username before writing in a chat');
    if (message.user.name !== username) return fail(403, 'user.name must be your username');
    if (message.user.abbreviation !== username.trim().charAt(0)) return fail(400, 'user.abbreviation must be the first character of the username');
    if (!(CHAT_PALETTE as readonly string[]).includes(message.user.color)) return fail(400, `user.color must be one of ${CHAT_PALETTE.join(', ')}`);
    if (Date.parse(message.createdAt.$date) !== message.createdAtTimestamp) return fail(400, 'createdAt and createdAtTimestamp must be the same instant');
    if ((message.text === null) === (message.image === null)) return fail(400, 'a message has either a text or an image');
    let text: string | null = null;
    if (message.text !== null) {
      const checked = checkUserText(message.text, TEXT_RULE);
      if (!checked.ok) return fail(400, checked.reason);
      text = checked.text;
    }
    if (message.image !== null && !gifs.isOwnGif(message.image)) return fail(400, "image must be a GIF this backend's GIF service serves");
    const closed = closedReason(chatId);
    if (closed) return { ok: false, refusal: closed };
    const data: Record<string, unknown> = { text, image: message.image, createdAt: message.createdAt.$date, createdAtTimestamp: message.createdAtTimestamp, user: message.user };
    if (message.reply) {
      // What a reply quotes is taken from the stored message, never from the writer.
      const target = repo.get(message.reply.id);
      if (!target || target.chatId !== chatId) return fail(400, 'reply.id must be a message of this chat');
      const author = target.data.user as { name?: unknown } | undefined;
      data.reply = {
        message: target.deleted || typeof target.data.text !== 'string' ? null : target.data.text,
        id: target.id,
        user: { name: typeof author?.name === 'string' ? author.name : null, id: target.uid },
      };
    }
    return { ok: true, data };
  }

  return {
    add,
    topicOf,
    isDisabled,
    closedReason,
    /** Null when the chat id names a match. */
    unknownChat: (chatId: string): string | null => (matchOf(chatId) ? null : `no match chat "${chatId}"`),
    isModerator: (uid: string) => moderators.has(uid),
    setModerator(uid: string, on: boolean) {
      if (on) moderators.add(uid);
      else moderators.delete(uid);
    },
    setRate(next: ChatRate) {
      rate = next;
      sent.clear();
    },
    /**
     * The get_messages answer as JSON bytes. Most viewers get the chat's prepared page as it is (their
     * reports marked in it); one who blocks someone or is shadowbanned gets a listing of their own.
     */
    answer(chatId: string, viewer: string, blocked: string[]): Buffer {
      syncChat(chatId);
      const state = repo.viewerState(chatId, viewer);
      if (blocked.length > 0 || state.shadowbanned) return Buffer.from(JSON.stringify({ data: { data: list(chatId, viewer, blocked) } }));
      const page = preparedPage(chatId);
      const moderator = moderators.has(viewer);
      const disabled = isDisabled(chatId);
      if (state.reported.length > 0) {
        const reported = new Set(state.reported);
        const pieces = page.pieces.map((piece, index) => (reported.has(page.ids[index]) ? Buffer.from(JSON.stringify({ ...JSON.parse(piece.toString()), reported: true })) : piece));
        return joined(pieces, pageTail(moderator, disabled));
      }
      const variant = `${moderator} ${disabled}`;
      let body = page.bodies.get(variant);
      if (!body) page.bodies.set(variant, (body = joined(page.pieces, pageTail(moderator, disabled))));
      return body;
    },
    get: (id: string) => repo.get(id),
    /** How many chats' prepared pages are kept. */
    pagesKept: () => pages.size,
    /** Marks the message removed (its text and picture go, also where replies quote it) and tells the chat. */
    remove(stored: StoredChatMessage): StoredChatMessage {
      const data: Record<string, unknown> = { ...stored.data, text: null, image: null, deleted: true };
      delete data.reply;
      const removed = { ...stored, data, deleted: true };
      const replies = repo.transaction(() => {
        repo.markDeleted(stored.id, data);
        const changed: StoredChatMessage[] = [];
        for (const reply of repo.repliesTo(stored.id)) {
          const quote = reply.data.reply as Record<string, unknown> | undefined;
          if (!quote || quote.message === null) continue;
          const cleared = { ...reply, data: { ...reply.data, reply: { ...quote, message: null } } };
          repo.replaceData(reply.id, cleared.data);
          changed.push(cleared);
        }
        return changed;
      });
      // Open chats replace each record by its docId, so the quotes go from their screens too.
      publish(removed);
      for (const reply of replies) publish(reply);
      return removed;
    },
    /** Stores a message written by the world (no rules, no rate) at the instant it happened; the caller publishes it once committed. */
    addWorldPost(chatId: string, data: Record<string, unknown>, at: number): StoredChatMessage {
      const stored: StoredChatMessage = { chatId, id: newDocumentId(), uid: WORLD_USER.id, data: { ...data, user: WORLD_USER }, receivedAt: at, deleted: false };
      repo.insert(stored);
      return stored;
    },
    /** Runs before a chat is listed, so what the world has said by now is in it. */
    beforeList(sync: (chatId: string) => void) {
      syncChat = sync;
    },
    /** Tells an open chat that commenting has closed. */
    announceClosed: (chatId: string) => push.sendToTopic(topicOf(chatId), { data: { data: JSON.stringify({ chatDisabled: true, chatId }), chatId } }),
    publish,
  };
}

export type ChatService = ReturnType<typeof createChatService>;
