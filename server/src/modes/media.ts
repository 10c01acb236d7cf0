/*
 * Pairs each mode's query schema with a handler that builds the reply. Feeds and suggestions come
 * from the world: a handler reads the world's clock once, takes a bounded list and passes its
 * records to the builders in mediaRecords. Comments live in the database instead, and are reached
 * only after the world confirms that the item exists and is published. A post then goes through
 * sign-in, text, thread and rate checks in that order, and is stored last. Refusals are thrown as
 * ModeError with a status and a reason.
 */
import { z } from 'zod';
import { commentsRepo, type CommentRow } from '../db/commentsRepo';
import { queryJson } from '../http/envelope';
import { type ModeContext, ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import { checkUserText } from '../platform/userText';
import type { Video, World } from '../world';
import { newsEntry, podcastEntry, relatedVideoItem, videoEntry } from './mediaRecords';

// The Latest tab's feeds, the suggestions under the video player and the comments of an item.

const LIST_LENGTH = 40;
const RELATED_LENGTH = 12;
const HIGHLIGHT_ROUNDS = new Set(['SF', 'F']);
export const COMMENT_MAX = 280;
const COMMENTS_SHOWN = 500;
/** At most this many comments per user in the window below. */
export const COMMENT_BURST = 5;
export const COMMENT_WINDOW_MS = 60_000;
const RIGHTS_NOTE = 'Videos of the VEXO demo world are made by VEXO. They are shown for demonstration only.';


/**
 * The first submode doubles as the default, so a query without one gets 'all'. The message is
 * built from the same list: expected submode "all" or "highlights".
 */
const feedParams = (submodes: [string, ...string[]]) => z.object({ submode: z.enum(submodes, { message: `expected submode ${submodes.map((s) => `"${s}"`).join(' or ')}` }).default(submodes[0]) });

// Semi-finals and finals: the matches whose highlights the Videos tab puts in their own list.
function isHighlight(world: World, video: Video): boolean {
  // Only the first tagged match counts. A video without a match tag, or whose match the world has
  // no summary for, is no highlight.
  const key = video.tags.matches[0];
  const round = key ? world.matchSummary(key)?.round.key : undefined;
  return round !== undefined && HIGHLIGHT_ROUNDS.has(round);
}

/**
 * Videos sharing a player come before those sharing only the tournament. The tournament the world
 * knows for the item wins over relatedId, which is just a fallback. With neither players nor a
 * tournament the result is empty.
 */
function relatedTo(world: World, id: string, relatedId: string | undefined): Video[] {
  const subject = world.contentSubject(id);
  const tournament = subject?.tournament?.id ?? relatedId;
  const players = new Set(subject?.players.map((p) => p.key) ?? []);
  const pool = world.videos({ limit: 200 });
  const samePlayer = pool.filter((v) => v.id !== id && v.tags.players.some((key) => players.has(key)));
  const sameTournament = tournament ? pool.filter((v) => v.id !== id && v.tags.tournaments.includes(tournament)) : [];
  const seen = new Set<string>();
  // Set.add returns the set, which is truthy, so a video passes on first sight and is dropped on
  // the second. One found in both lists keeps its earlier, same-player place. The cut comes last,
  // so duplicates don't use up any of the 12 places.
  return [...samePlayer, ...sameTournament].filter((v) => !seen.has(v.id) && Boolean(seen.add(v.id))).slice(0, RELATED_LENGTH);
}

const itemId = z.string().regex(/^\d{1,24}$/, 'expected the numeric id of an article or a video');
/**
 * Fifteen digits stay below 2^53, so the Number() conversions in comments() are exact. Item ids
 * may be longer and are therefore kept as strings.
 */
const commentId = z.string().regex(/^\d{1,15}$/, 'expected a comment id of digits');

/**
 * Extra fields are let through but not used. The id in reply_to may be a number or a string: 42
 * becomes "42" and then has to pass the digits check, which -1 or 1.5 fails.
 */
const postData = z.looseObject({
  text: z.string({ message: 'a comment needs its text' }),
  reply_to: z.looseObject({ id: z.union([z.string(), z.number()]).transform(String).pipe(commentId) }).nullable().optional(),
});

const commentParams = z.object({
  submode: z.enum(['get_comments', 'post'], { message: 'expected submode "get_comments" or "post"' }),
  id: itemId,
  type: z.enum(['article', 'video'], { message: 'comments are kept for articles and videos' }),
  id_discussion: z.string().max(64).optional(),
  id_comment: commentId.optional(),
  data: queryJson(postData, 4_000).optional(),
});

export type CommentData = {
  id: string;
  id_comment?: string;
  user: { name: string };
  text: string;
  timestamp: number;
  reply_to?: { id: string; user: { name: string } };
  replies?: CommentData[];
};

const nameOf = (row: CommentRow) => row.name ?? 'VEXO fan';

/**
 * A top-level comment has no threadId and goes out without id_comment. reply_to is filled only
 * when the answered row is in byId, so callers must put it there.
 */
function commentData(row: CommentRow, byId: Map<number, CommentRow>): CommentData {
  const answered = row.replyTo !== null ? byId.get(row.replyTo) : undefined;
  return {
    id: String(row.id),
    ...(row.threadId !== null ? { id_comment: String(row.threadId) } : {}),
    user: { name: nameOf(row) },
    text: row.text,
    timestamp: row.createdAt,
    ...(answered ? { reply_to: { id: String(answered.id), user: { name: nameOf(answered) } } } : {}),
  };
}

/** Top-level comments newest first, each with its thread's replies in the order they were posted. */
function discussion(rows: CommentRow[]): CommentData[] {
  const byId = new Map(rows.map((row) => [row.id, row]));
  const threads = new Map<number, CommentData>();
  for (const row of rows) if (row.threadId === null) threads.set(row.id, { ...commentData(row, byId), replies: [] });
  // This needs the pass above to be finished, since a reply is attached to a thread already in the
  // map. A reply whose top-level comment is not among the rows is left out.
  for (const row of rows) if (row.threadId !== null) threads.get(row.threadId)?.replies?.push(commentData(row, byId));
  // The map keeps the order of the rows, so newest first depends on rows arriving oldest first.
  return [...threads.values()].reverse();
}

const discussionId = (type: string, id: string) => `${type}_${id}`;

function commentText(text: string): string {
  const checked = checkUserText(text, { what: 'A comment', min: 1, max: COMMENT_MAX });
  if (!checked.ok) throw new ModeError(400, checked.reason);
  return checked.text;
}

function comments(input: z.infer<typeof commentParams>, ctx: ModeContext) {
  const world = worldOf(ctx);
  const item = world.content(input.id);
  // An item dated after the world's clock gets the same 404 as one that doesn't exist, for reading
  // and for posting.
  if (!item || item.kind !== input.type || item.publishedAt > world.now()) throw new ModeError(404, `no ${input.type} ${input.id}`);
  const repo = commentsRepo(ctx.db);
  if (input.submode === 'get_comments') {
    return { data: { comments: discussion(repo.ofItem(input.type, input.id, COMMENTS_SHOWN)), id_discussion: discussionId(input.type, input.id) } };
  }

  // The author is the verified user; names and ids inside `data` are never trusted.
  if (ctx.uid === null) throw new ModeError(401, 'sign-in required to comment');
  // The schema leaves data optional because get_comments goes without it, so a post has to check
  // for it here.
  if (!input.data) throw new ModeError(400, 'a post needs its data record with the text');
  const text = commentText(input.data.text);
  let threadId: number | null = null;
  let replyTo: number | null = null;
  if (input.id_comment !== undefined) {
    // The thread must belong to this very item and be top-level itself. That keeps discussions two
    // levels deep, which discussion() relies on.
    const thread = repo.get(Number(input.id_comment));
    if (!thread || thread.itemType !== input.type || thread.itemId !== input.id || thread.threadId !== null) {
      throw new ModeError(400, `no top-level comment ${input.id_comment} on this ${input.type}`);
    }
    threadId = thread.id;
    if (input.data.reply_to) {
      const answered = repo.get(Number(input.data.reply_to.id));
      // reply_to may name only another reply of the same thread. Answering the top-level comment
      // is done with id_comment alone; naming it here as well is refused, as its own threadId is
      // null.
      if (!answered || answered.threadId !== thread.id) throw new ModeError(400, `comment ${input.data.reply_to.id} is not a reply in thread ${thread.id}`);
      replyTo = answered.id;
    }
  } else if (input.data.reply_to) {
    throw new ModeError(400, 'a reply to a reply names its thread in id_comment');
  }

  const now = ctx.now();
  const recent = repo.postedSince(ctx.uid, now - COMMENT_WINDOW_MS);
  if (recent.count >= COMMENT_BURST) {
    // The wait lasts until the oldest comment leaves the window. If that one was posted 45,000 ms
    // ago, 15,000 ms remain and the text says 15 s. Rounding up and the minimum of 1 avoid telling
    // the user to wait 0 s.
    const wait = Math.max(1, Math.ceil(((recent.first ?? now) + COMMENT_WINDOW_MS - now) / 1000));
    throw new ModeError(429, `too many comments: wait ${wait} s before posting again`);
  }
  const row = repo.add({ itemType: input.type, itemId: input.id, threadId, replyTo, uid: ctx.uid, text, createdAt: now });
  const byId = new Map<number, CommentRow>([[row.id, row]]);
  // The answered row joins the new one in the map so that commentData can name its author in
  // reply_to.
  if (replyTo !== null) byId.set(replyTo, repo.get(replyTo) as CommentRow);
  return { data: { message: commentData(row, byId) } };
}

export const mediaModes: ModeModule = {
  news: signedOutMode(feedParams(['all']), (_input, ctx) => {
    const world = worldOf(ctx);
    const now = world.now();
    return { data: { latest: world.news({ limit: LIST_LENGTH }).map((article) => newsEntry(world, article, now)) } };
  }),

  videos: signedOutMode(feedParams(['all', 'highlights']), (input, ctx) => {
    const world = worldOf(ctx);
    const now = world.now();
    // Highlights are filtered from a pool of 200 before the cut to 40. Cutting first would keep
    // only the finals that happen to be among the first 40 videos.
    const videos = input.submode === 'highlights' ? world.videos({ limit: 200 }).filter((v) => isHighlight(world, v)).slice(0, LIST_LENGTH) : world.videos({ limit: LIST_LENGTH });
    return { data: { latest: videos.map((video) => videoEntry(world, video, now)) } };
  }),

  podcasts: signedOutMode(feedParams(['all']), (_input, ctx) => {
    const world = worldOf(ctx);
    const now = world.now();
    return { data: { latest: world.podcasts({ limit: LIST_LENGTH }).map((podcast) => podcastEntry(podcast, now)) } };
  }),

  related_videos: signedOutMode(z.object({ submode: itemId, related_id: z.string().regex(/^\d{1,16}$/, 'expected a tournament id of digits').optional() }), (input, ctx) => {
    const world = worldOf(ctx);
    const now = world.now();
    // In this mode submode carries the video's id. An article's id is refused with the same 404 as
    // an unknown one.
    const video = world.content(input.submode);
    if (!video || video.kind !== 'video' || video.publishedAt > now) throw new ModeError(404, `no video ${input.submode}`);
    const related = relatedTo(world, video.id, input.related_id);
    return { data: { sections: [{ title: 'Up next', data: related.map((v) => relatedVideoItem(world, v, now)) }], showCopyrightMessage: RIGHTS_NOTE } };
  }),

  comments: signedOutMode(commentParams, comments),
};
