import { chatRepo } from '../db/chatRepo';
import type { Db } from '../db/database';
import type { MatchSummary, World } from '../world';
import type { MatchFigures } from '../world/matchCentre';
import { CLOSE_AFTER_MS, type ChatService } from './chat';

/** The win predictor's chart record of a match after its first `points` points. */
export type ChartData = (key: string, points: number) => Record<string, unknown> | null;

type WorldPost = { at: number; data: Record<string, unknown> };

const nameOf = (match: MatchSummary, side: 0 | 1) => match.sides[side].competitor?.shortName || match.sides[side].competitor?.name || match.sides[side].placeholder || 'TBD';
const score = (games: [number, number]) => `${games[0]}-${games[1]}`;

/** What the world says in a match's chat, in order: the start, each break and set end with the predictor so far, the end. */
export function worldPostsOf(match: MatchSummary, figures: Pick<MatchFigures, 'recap' | 'winSeries'> | undefined, chartData: ChartData): WorldPost[] {
  if (match.startedAt === null) return [];
  const started = match.startedAt;
  const title = `${nameOf(match, 0)} vs ${nameOf(match, 1)}`;
  const posts: WorldPost[] = [
    { at: started, data: { type: 'dynamicitem', text: 'The match is under way. Enjoy it!', image: null, data: { id: 'heading_1', title }, subtitle: match.tournament.name } },
  ];
  const setEnds = new Set((figures?.winSeries.setEnds ?? []).map((end) => end.index));
  for (const game of figures?.recap ?? []) {
    const last = game.points[game.points.length - 1];
    if (game.winner === null || !last) continue;
    const endsSet = setEnds.has(last.index + 1);
    if (!game.break && !endsSet) continue;
    const text = endsSet
      ? `Set ${game.set + 1} to ${nameOf(match, game.winner)}, ${score(game.games)}`
      : `Break! ${nameOf(match, game.winner)} breaks for ${score(game.games)} in set ${game.set + 1}`;
    posts.push({ at: started + last.elapsedMs, data: { type: 'oddschart', text, image: null, data: chartData(match.key, last.index + 1) ?? {}, subtitle: 'Win predictor' } });
  }
  if (match.status === 'finished' && match.endedAt !== null) {
    const winner = match.winner === null ? 'The match is over' : `${nameOf(match, match.winner)} wins`;
    posts.push({ at: match.endedAt, data: { type: 'dynamicitem', text: 'Thanks for following the match with us.', image: null, data: { id: 'heading_1', title: winner }, subtitle: match.tournament.name } });
  }
  return posts;
}

/**
 * The world writing into the match chats as its clock passes: posts that have happened are written once
 * (a chat opened late catches up at once), and a chat whose match ended long enough ago is announced closed.
 */
export function createChatWorld(options: { db: Db; world: World; chat: ChatService; chartData: ChartData }) {
  const { db, world, chat, chartData } = options;
  const repo = chatRepo(db);
  // Points played at the last look, so an unchanged match costs nothing.
  const seen = new Map<string, number>();

  function sync(key: string): void {
    const summary = world.matchSummary(key);
    if (!summary || summary.startedAt === null) return;
    const chatId = `m_${key}`;
    const marker = summary.pointsPlayed * 2 + (summary.status === 'finished' ? 1 : 0);
    if (seen.get(key) === marker) return;
    const progress = repo.worldProgress(chatId);
    const posts = worldPostsOf(summary, world.matchFigures(key), chartData);
    const written = repo.transaction(() => {
      const stored = posts.slice(progress.posted).map((post) => chat.addWorldPost(chatId, post.data, post.at));
      repo.setWorldProgress(chatId, Math.max(progress.posted, posts.length), progress.closed);
      return stored;
    });
    for (const stored of written) chat.publish(stored);
    seen.set(key, marker);
  }

  /** Announces a finished match's chat closed, once, when the match ended long enough ago. */
  function closeIfDue(match: MatchSummary, now: number): void {
    if (match.endedAt === null || now < match.endedAt + CLOSE_AFTER_MS) return;
    const chatId = `m_${match.key}`;
    const progress = repo.worldProgress(chatId);
    if (progress.closed) return;
    repo.setWorldProgress(chatId, progress.posted, true);
    chat.announceClosed(chatId);
  }

  /**
   * One look at the live and recent matches, a match a step: the first look after a start writes
   * every chat's posts so far, over half a second of work that would otherwise hold every request.
   */
  function* tickSteps(): Generator<void, void> {
    const now = world.now();
    for (const match of world.liveMatches()) {
      sync(match.key);
      yield;
    }
    for (const match of world.recentResults(100)) {
      sync(match.key);
      closeIfDue(match, now);
      yield;
    }
  }

  return {
    /** Brings one chat up to the world's clock; called before a chat is listed. */
    sync: (chatId: string) => (chatId.startsWith('m_') ? sync(chatId.slice(2)) : undefined),
    tickSteps,
    /** The same look, all at once. */
    tick(): void {
      for (const _step of tickSteps());
    },
  };
}

export type ChatWorld = ReturnType<typeof createChatWorld>;
