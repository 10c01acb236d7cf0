import { perDatabase, type Db } from './database';

/** The app's review prompt goes to a user at most once in this many milliseconds. */
export const REVIEW_PROMPT_GAP_MS = 30 * 24 * 60 * 60 * 1000;

export const reviewPromptsRepo = perDatabase((db: Db) => {
  // One statement decides and records, so two requests at once cannot both win.
  const claim = db.prepare(
    `INSERT INTO review_prompts (uid, asked_at) VALUES (?, ?)
     ON CONFLICT (uid) DO UPDATE SET asked_at = excluded.asked_at WHERE review_prompts.asked_at <= excluded.asked_at - ?`,
  );
  return {
    /** True, and remembered, when the user has not been asked within the gap. */
    claim(uid: string, now: number): boolean {
      return claim.run(uid, now, REVIEW_PROMPT_GAP_MS).changes > 0;
    },
  };
});
