/**
 * The Latest tab's answers, built per request from the world: the three feeds, the videos'
 * highlights, the suggestions under a video, and a discussion holding many comments and replies.
 * Each is timed through the backend's own request path, against a budget per answer.
 */
import path from 'node:path';
import { openDatabase } from '../server/src/db/database';
import { commentsRepo } from '../server/src/db/commentsRepo';
import { buildApp } from '../server/src/http/app';
import { createWorldClock } from '../server/src/world/clock';
import { createWorld } from '../server/src/world';

const ANSWER_BUDGET_MS = 25;
const NOW = Date.parse('2026-05-13T14:00:00Z');
const COMMENTS = 500;

/**
 * Sorts a copy, so the caller's order survives and times[0] is still the first request. With 15
 * values the middle is index 7.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function run() {
  const world = createWorld({ seed: 20260101, now: NOW, clock: createWorldClock({ start: NOW }) });
  world.clock.freeze(true);
  const db = openDatabase(':memory:');
  const app = await buildApp({ db, testMode: false, remoteConfigFile: path.join(__dirname, '..', 'server', 'config', 'remote-config.json'), now: () => Date.now(), world });
  const article = world.news({ limit: 1 })[0];
  const video = world.videos({ limit: 1 })[0];
  const insertUser = db.prepare('INSERT INTO identity_users (uid, anonymous, created_at) VALUES (?, 1, 0)');
  const repo = commentsRepo(db);
  db.transaction(() => {
    insertUser.run('bench');
    for (let i = 0; i < COMMENTS; i++) {
      // Each fifth comment opens a thread and the next four reply to it. This counts on ids
      // running from 1 in insertion order in the new in-memory database: i = 7 gives 1 * 5 + 1 =
      // 6, the id of the comment added at i = 5. The result is 100 threads of four replies.
      const thread = i % 5 === 0 ? null : Math.floor(i / 5) * 5 + 1;
      repo.add({ itemType: 'article', itemId: article.id, threadId: thread, replyTo: null, uid: 'bench', text: `comment ${i}`, createdAt: i });
    }
  })();

  // Sends the same query 15 times, one after another, and judges the median, so a slow first
  // answer is shown but does not decide the result. The figures are printed before the budget
  // check, so a miss still leaves its numbers.
  const measure = async (label: string, query: Record<string, string>) => {
    const times: number[] = [];
    for (let i = 0; i < 15; i++) {
      const started = performance.now();
      // inject hands the request to the app without opening a socket, so network time is not part
      // of the figure.
      const response = await app.inject({ method: 'GET', url: '/api', query });
      times.push(performance.now() - started);
      // A quick error answer would otherwise pass as a fast one.
      if (response.statusCode !== 200) throw new Error(`${label} answered ${response.statusCode}: ${response.body.slice(0, 200)}`);
    }
    const ms = median(times);
    console.log(`${label.padEnd(52)} ${ms.toFixed(2).padStart(9)} ms  ${(ms / ANSWER_BUDGET_MS).toFixed(3)} of the ${ANSWER_BUDGET_MS} ms budget  (first ${times[0].toFixed(2)} ms)`);
    if (ms > ANSWER_BUDGET_MS) throw new Error(`${label} took ${ms.toFixed(2)} ms, over its ${ANSWER_BUDGET_MS} ms budget`);
  };

  // The first label over budget throws and ends the run, and the app is closed on that path too.
  try {
    await measure('news', { mode: 'news', submode: 'all' });
    await measure('videos', { mode: 'videos', submode: 'all' });
    await measure('videos, highlights', { mode: 'videos', submode: 'highlights' });
    await measure('podcasts', { mode: 'podcasts', submode: 'all' });
    await measure('related videos', { mode: 'related_videos', submode: video.id });
    await measure(`a discussion of ${COMMENTS} comments`, { mode: 'comments', submode: 'get_comments', id: article.id, type: 'article' });
  } finally {
    await app.close();
  }
}
