import { POINT, type Timeline } from './engine';

export type SideStats = {
  aces: number;
  doubleFaults: number;
  firstServesIn: number;
  firstServes: number;
  firstServePointsWon: number;
  secondServes: number;
  secondServePointsWon: number;
  servicePointsWon: number;
  servicePoints: number;
  returnPointsWon: number;
  returnPoints: number;
  /** Break points this side faced on serve, and how many it saved. */
  breakPointsFaced: number;
  breakPointsSaved: number;
  /** Break points this side had on return, and how many it took. */
  breakPointChances: number;
  breakPointsConverted: number;
  winners: number;
  forcedErrors: number;
  unforcedErrors: number;
  serviceGames: number;
  serviceGamesWon: number;
  totalPointsWon: number;
  longestPointRun: number;
};

export const emptyStats = (): SideStats => ({
  aces: 0,
  doubleFaults: 0,
  firstServesIn: 0,
  firstServes: 0,
  firstServePointsWon: 0,
  secondServes: 0,
  secondServePointsWon: 0,
  servicePointsWon: 0,
  servicePoints: 0,
  returnPointsWon: 0,
  returnPoints: 0,
  breakPointsFaced: 0,
  breakPointsSaved: 0,
  breakPointChances: 0,
  breakPointsConverted: 0,
  winners: 0,
  forcedErrors: 0,
  unforcedErrors: 0,
  serviceGames: 0,
  serviceGamesWon: 0,
  totalPointsWon: 0,
  longestPointRun: 0,
});

/** The set in which point `i` was played (the timeline stores the state after each point). */
export const setOfPoint = (timeline: Timeline, i: number) => (i === 0 ? 0 : timeline.setNo[i - 1]);

/** Both sides' statistics counted point by point: a live match adds its new points to what it has. */
export class StatsCounter {
  readonly stats: [SideStats, SideStats] = [emptyStats(), emptyStats()];
  private run = 0;
  private runSide = -1;

  add(timeline: Timeline, i: number): void {
    const stats = this.stats;
    const flags = timeline.flags[i];
    const server = timeline.server[i];
    const receiver = 1 - server;
    const winner = timeline.winner[i];
    const loser = 1 - winner;
    const s = stats[server];
    const r = stats[receiver];
    s.servicePoints++;
    r.returnPoints++;
    if (winner === server) s.servicePointsWon++;
    else r.returnPointsWon++;
    stats[winner].totalPointsWon++;
    s.firstServes++;
    if (flags & POINT.FIRST_SERVE_IN) {
      s.firstServesIn++;
      if (winner === server) s.firstServePointsWon++;
    } else {
      s.secondServes++;
      if (flags & POINT.DOUBLE_FAULT) s.doubleFaults++;
      else if (winner === server) s.secondServePointsWon++;
    }
    if (flags & POINT.ACE) s.aces++;
    if (flags & POINT.WINNER) stats[winner].winners++;
    if (flags & POINT.FORCED_ERROR) stats[loser].forcedErrors++;
    if (flags & POINT.UNFORCED_ERROR) stats[loser].unforcedErrors++;
    if (flags & POINT.BREAK_POINT) {
      s.breakPointsFaced++;
      r.breakPointChances++;
      if (winner === server) s.breakPointsSaved++;
      else r.breakPointsConverted++;
    }
    if (flags & POINT.GAME_END && !(flags & POINT.TIEBREAK)) {
      s.serviceGames++;
      if (winner === server) s.serviceGamesWon++;
    }
    this.run = winner === this.runSide ? this.run + 1 : 1;
    this.runSide = winner;
    if (this.run > stats[winner].longestPointRun) stats[winner].longestPointRun = this.run;
  }

  /** A copy that later points leave alone. */
  snapshot(): [SideStats, SideStats] {
    return [{ ...this.stats[0] }, { ...this.stats[1] }];
  }
}

/** Both sides' statistics over the first `upTo` points, or only those of one set (0-based). */
export function matchStats(timeline: Timeline, upTo: number, set?: number): [SideStats, SideStats] {
  const counter = new StatsCounter();
  for (let i = 0; i < Math.min(upTo, timeline.length); i++) {
    if (set !== undefined && setOfPoint(timeline, i) !== set) continue;
    counter.add(timeline, i);
  }
  return counter.stats;
}
