import { perDatabase, type Db } from './database';

/** The match predictor's picks: one per user and match, never moved once cast. */
function createMatchVotesRepo(db: Db) {
  const insert = db.prepare('INSERT INTO match_votes (match_key, uid, choice, voted_at) VALUES (?, ?, ?, ?) ON CONFLICT (match_key, uid) DO NOTHING');
  const pickOf = db.prepare('SELECT choice FROM match_votes WHERE match_key = ? AND uid = ?');
  const tally = db.prepare('SELECT choice, COUNT(*) AS votes FROM match_votes WHERE match_key = ? GROUP BY choice');
  const cast = db.transaction((key: string, uid: string, choice: number, now: number): number => {
    insert.run(key, uid, choice, now);
    return (pickOf.get(key, uid) as { choice: number }).choice;
  });

  return {
    /** Stores the pick unless the user already has one; gives the pick that stands. */
    cast(key: string, uid: string, choice: number, now: number): number {
      return cast(key, uid, choice, now);
    },
    pickOf(key: string, uid: string): number | null {
      return (pickOf.get(key, uid) as { choice: number } | undefined)?.choice ?? null;
    },
    /** Stored votes per option. */
    tally(key: string): [number, number] {
      const counts: [number, number] = [0, 0];
      for (const row of tally.all(key) as { choice: number; votes: number }[]) if (row.choice === 0 || row.choice === 1) counts[row.choice] = row.votes;
      return counts;
    },
  };
}

export const matchVotesRepo = perDatabase(createMatchVotesRepo);
export type MatchVotesRepo = ReturnType<typeof createMatchVotesRepo>;
