/*
 * Keeps one vote per user and poll, and one answer per user and feedback question, by upserting on
 * those keys. A repeat therefore replaces the earlier row instead of adding one, which lets the
 * tally count rows without looking for duplicates.
 */
import { perDatabase, type Db } from './database';

/** Votes of the content polls and answers to the feedback questions, one of each per user. */
export function createContentRepo(db: Db) {
  const upsertVote = db.prepare(
    `INSERT INTO poll_votes (poll_id, uid, choice, voted_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (poll_id, uid) DO UPDATE SET choice = excluded.choice, voted_at = excluded.voted_at`,
  );
  const tally = db.prepare('SELECT choice, COUNT(*) AS votes FROM poll_votes WHERE poll_id = ? GROUP BY choice');
  const voteOf = db.prepare('SELECT choice FROM poll_votes WHERE poll_id = ? AND uid = ?');
  // The conflict key includes feedback_key, so one user can hold several answers under the same
  // feedback id, one for each key.
  const upsertAnswer = db.prepare(
    `INSERT INTO feedback_answers (feedback_id, feedback_key, uid, answer, answered_at) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (feedback_id, feedback_key, uid) DO UPDATE SET answer = excluded.answer, answered_at = excluded.answered_at`,
  );
  const answerOf = db.prepare('SELECT answer FROM feedback_answers WHERE feedback_id = ? AND feedback_key = ? AND uid = ?');

  return {
    /** Records the user's vote; a later vote on the same poll moves it. */
    vote(pollId: string, uid: string, choice: number, now: number): void {
      upsertVote.run(pollId, uid, choice, now);
    },
    /** Votes per choice number; choices nobody picked are absent. */
    tally(pollId: string): Map<number, number> {
      const rows = tally.all(pollId) as { choice: number; votes: number }[];
      // Votes for 1, 1 and 3 give a map of 1 to 2 and 3 to 1; a reader must take an absent choice
      // as 0.
      return new Map(rows.map((row) => [row.choice, row.votes]));
    },
    voteOf(pollId: string, uid: string): number | null {
      // Null means no vote. The ?? operator keeps a choice of 0, which || would turn into null.
      return (voteOf.get(pollId, uid) as { choice: number } | undefined)?.choice ?? null;
    },
    answer(feedbackId: string, feedbackKey: string, uid: string, answer: string, now: number): void {
      upsertAnswer.run(feedbackId, feedbackKey, uid, answer, now);
    },
    answerOf(feedbackId: string, feedbackKey: string, uid: string): string | null {
      return (answerOf.get(feedbackId, feedbackKey, uid) as { answer: string } | undefined)?.answer ?? null;
    },
  };
}

export type ContentRepo = ReturnType<typeof createContentRepo>;

export const contentRepo = perDatabase(createContentRepo);
