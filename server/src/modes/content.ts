/*
 * Serves the pages built on the server and takes in the votes and feedback answers given on them.
 * Each page request is parsed, joined with a viewer that holds what is known of the user, and
 * passed to the builder for its page id. Pages may be read signed out, while voting and answering
 * need an account. Both writes check that the poll or question exists before storing anything.
 */
import { z } from 'zod';
import { contentRepo } from '../db/contentRepo';
import { createDocumentsRepo, type DocumentsRepo } from '../db/documentsRepo';
import { perDatabase } from '../db/database';
import { userStateRepo } from '../db/userStateRepo';
import { mode, type ModeContext, ModeError, type ModeModule, signedOutMode, worldOf } from '../http/modeRegistry';
import type { World } from '../world';
import { viewerOf as feedViewerOf } from './matches';
import { FEEDBACK_QUESTIONS, forYouPage, headToHeadPageOf, matchKeyOfPoll, matchPoll, playerPageOf, tournamentPageOf, type PageAnswer, type PageViewer } from './dynamicPages';

// Server-built content: the dynamic pages, and the answers users give to their polls and questions.

const documentsOf = perDatabase<DocumentsRepo>(createDocumentsRepo);


/**
 * Gives the page builders the user's side of things without handing them the database. Signed out,
 * everything personal falls back to nothing: no vote, no answer, no topic switched on, no follows;
 * the tallies are the same for everyone.
 */
function viewerOf(ctx: ModeContext): PageViewer {
  const repo = contentRepo(ctx.db);
  const uid = ctx.uid;
  const follows = uid ? userStateRepo(ctx.db).choices('follow', uid) : [];
  return {
    feed: feedViewerOf(ctx),
    // A function rather than a value, so the query runs only if a page shows a poll and sees votes
    // stored up to that moment.
    voteOf: (pollId) => (uid ? repo.voteOf(pollId, uid) : null),
    tally: (pollId) => repo.tally(pollId),
    answered: (id, key) => (uid ? repo.answerOf(id, key, uid) !== null : false),
    // Only a stored true counts as on; a missing document or any other value reads as off.
    topicOn: (topic) => (uid ? documentsOf(ctx.db).latestOwned('notifications_sr', uid, 'topic', topic)?.data.turnOn === true : false),
    followedTournaments: follows.filter((choice) => choice.active && choice.kind === 'tournaments').map((choice) => choice.id),
  };
}

/**
 * Ids stay strings after the check, so "007" is not turned into 7.
 */
const numericId = (what: string) => z.string().regex(/^\d{1,16}$/, `expected a ${what} id of digits`);

/**
 * All the pages share this shape, so the parameters a single page needs are optional here and
 * demanded in page().
 */
const pageParams = z.object({
  id: z.string().min(1, 'expected a page id').max(64, 'a page id has at most 64 characters'),
  tournament: numericId('tournament').optional(),
  player: numericId('player').optional(),
  player_1: numericId('player').optional(),
  player_2: numericId('player').optional(),
});

/**
 * A missing parameter is a 400 and an id the world does not know a 404; the builders report the
 * latter with an empty result instead of throwing.
 */
function page(input: z.infer<typeof pageParams>, world: World, viewer: PageViewer): PageAnswer {
  switch (input.id) {
    case 'for_you':
      return forYouPage(world, viewer);
    case 'tournament': {
      if (!input.tournament) throw new ModeError(400, 'the tournament page needs a tournament parameter');
      const answer = tournamentPageOf(world, input.tournament, viewer);
      if (!answer) throw new ModeError(404, `no tournament ${input.tournament}`);
      return answer;
    }
    case 'player': {
      if (!input.player) throw new ModeError(400, 'the player page needs a player parameter');
      const answer = playerPageOf(world, input.player, viewer);
      if (!answer) throw new ModeError(404, `no player ${input.player}`);
      return answer;
    }
    case 'h2h': {
      // Both players are required, and since the builder gives one result for the pair, the 404
      // below names both ids.
      if (!input.player_1 || !input.player_2) throw new ModeError(400, 'the head-to-head page needs player_1 and player_2');
      const answer = headToHeadPageOf(world, input.player_1, input.player_2, viewer);
      if (!answer) throw new ModeError(404, `no players ${input.player_1} and ${input.player_2}`);
      return answer;
    }
    default:
      throw new ModeError(404, `no page with the id "${input.id}"`);
  }
}

/**
 * The option pattern allows 1 to 999 without leading zeros, so "0" and "01" fail here while "3"
 * passes and is left to the handler.
 */
const voteParams = z.object({
  id: z.string().regex(/^match_\d{1,16}$/, 'expected a poll id such as "match_123"'),
  option: z.string().regex(/^[1-9]\d{0,2}$/, 'expected the number of a choice'),
});

const feedbackParams = z.object({
  feedback_id: z.string().min(1).max(64),
  feedback_key: z.string().min(1).max(64),
  option: z.string().min(1).max(64),
});

export const contentModes: ModeModule = {
  dynamic_page: signedOutMode(pageParams, (input, ctx) => ({ data: page(input, worldOf(ctx), viewerOf(ctx)) })),

  // The voter is the verified user; a second vote moves that user's vote.
  poll_vote: mode(voteParams, (input, ctx) => {
    const world = worldOf(ctx);
    // Polls are not stored as such: each belongs to a match, so a poll exists exactly when its
    // match does.
    const match = world.matchSummary(matchKeyOfPoll(input.id) ?? '');
    if (!match) throw new ModeError(400, `no poll "${input.id}"`);
    const choice = Number(input.option);
    // Only the upper end needs checking, since the pattern has already ruled out zero and negative
    // numbers.
    if (choice > 2) throw new ModeError(400, `poll "${input.id}" has no choice ${choice}`);
    contentRepo(ctx.db).vote(input.id, ctx.uid, choice, ctx.now());
    // Built after the vote is stored, so the tallies sent back already include it and the app need
    // not reload the page.
    return { success: true, data: matchPoll(match, viewerOf(ctx)).data };
  }),

  user_feedback: mode(feedbackParams, (input, ctx) => {
    // Id and key must both match; an answer to a question whose key has since changed finds
    // nothing and is refused.
    const question = FEEDBACK_QUESTIONS.find((q) => q.feedback_id === input.feedback_id && q.feedback_key === input.feedback_key);
    if (!question) throw new ModeError(400, `no feedback question "${input.feedback_id}" / "${input.feedback_key}"`);
    // The option is checked against this question's own list, so an answer that is valid for
    // another question is not stored.
    if (!question.options.some((option) => option.id === input.option)) throw new ModeError(400, `question "${input.feedback_id}" has no answer "${input.option}"`);
    contentRepo(ctx.db).answer(question.feedback_id, question.feedback_key, ctx.uid, input.option, ctx.now());
    return { success: true };
  }),
};
