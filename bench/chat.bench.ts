/**
 * Match chat writes through the app itself: one message reaching 500 devices on the chat's topic,
 * and an add into a chat of 10,000 messages against one into an empty chat.
 */
import path from 'node:path';
import { chatRepo } from '../server/src/db/chatRepo';
import { openDatabase } from '../server/src/db/database';
import { buildApp } from '../server/src/http/app';
import { callMode, signIn } from '../server/src/http/testSupport';
import { createWorld } from '../server/src/world';
import { against, figure, median } from './goals';

const NOW = Date.parse('2027-01-13T12:00:00Z');
const DEVICES = 500;
const FULL = 10_000;
/**
 * An odd number of rounds has a true middle value for the median.
 */
const ROUNDS = 41;
const DELIVERY_GOAL_MS = 50;

const CONFIG_FILE = path.join(__dirname, '..', 'server', 'config', 'remote-config.json');

export default async function chatBench(): Promise<void> {
  const world = createWorld({ seed: 7, now: NOW, weeksBack: 1, weeksAhead: 1 });
  world.clock.freeze(true);
  const db = openDatabase(':memory:');
  // The chat rate is raised to a million messages a second, so the 123 adds of the three timed
  // series are not held back by it.
  const app = await buildApp({ db, world, testMode: false, remoteConfigFile: CONFIG_FILE, notifyEveryMs: 0, chatRate: { max: 1_000_000, windowMs: 1000 } });
  try {
    const user = await signIn(app);
    await callMode(app, { mode: 'update_username', username: 'bench_fan' }, { token: user.idToken });
    // Two matches must be live at NOW: the first takes the delivery test, the second starts with
    // an empty chat.
    const [live, other] = world.liveMatches();
    const doc = (at: number) => ({
      text: 'Come on!',
      image: null,
      createdAt: { $date: new Date(at).toISOString() },
      createdAtTimestamp: at,
      user: { id: user.uid, name: 'bench_fan', abbreviation: 'b', color: '#5096ff' },
    });
    // Starts a minute before NOW and grows by 1 ms per add, so every message has its own time and
    // all of them stay in the past.
    let sent = NOW - 60_000;
    const add = async (chatId: string) => {
      sent += 1;
      const response = await app.inject({ method: 'POST', url: '/documents/add', headers: { authorization: `Bearer ${user.idToken}` }, payload: { path: `matches_sr/${chatId}/messages`, doc: doc(sent) } });
      // A refused add throws, so it can't be counted as a fast one.
      if (response.statusCode !== 200) throw new Error(`add answered ${response.statusCode}: ${response.body}`);
    };

    // Delivery: every device on the topic has the message when the add is answered.
    const topic = `match-m_${live.key}`;
    // The 500 listeners write these two variables and the loop below reads them; that works
    // because the rounds run one after another.
    let received = 0;
    let lastAt = 0;
    for (let i = 0; i < DEVICES; i++) {
      const token = app.push.registerDevice();
      app.push.subscribe(token, topic);
      app.push.listen(token, () => {
        received++;
        lastAt = performance.now();
      });
    }
    const delivery: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Must be cleared before the add, or the check below would still count the previous round's
      // deliveries.
      received = 0;
      const started = performance.now();
      await add(`m_${live.key}`);
      // Checked as soon as the add is answered, so a push arriving later fails the bench, and so
      // does a device that gets the message twice (501 is not 500).
      if (received !== DEVICES) throw new Error(`${received} of ${DEVICES} devices got the message`);
      // Ends at the last listener's call, not at the HTTP answer, which comes back later.
      delivery.push(lastAt - started);
    }
    against(`one message to ${DEVICES} devices, add to last delivery (median)`, median(delivery), 'at most', DELIVERY_GOAL_MS, 'ms');

    // Cost of an add by the size of the chat: the other live match's chat, empty, then with 10,000 messages.
    const emptyChat = `m_${other.key}`;
    // Adds are awaited one by one, so none waits behind another. They also grow the chat: one that
    // starts empty holds 40 messages when the 41st is added.
    const timeAdds = async (chatId: string) => {
      const times: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const started = performance.now();
        await add(chatId);
        times.push(performance.now() - started);
      }
      return median(times);
    };
    const fullChat = `m_${world.liveMatches()[2]?.key ?? other.key}`;
    const repo = chatRepo(db);
    // The rows go straight into the repo, past the route and its pushes, in a single transaction
    // rather than 10,000 commits. Their receive times run from NOW - 10,000 to NOW - 1, one
    // millisecond apart.
    repo.transaction(() => {
      for (let i = 0; i < FULL; i++) {
        repo.insert({ chatId: fullChat, id: `fill${i}`, uid: `filler${i % 50}`, data: { text: `message ${i}`, image: null }, receivedAt: NOW - FULL + i, deleted: false });
      }
    });
    const empty = await timeAdds(emptyChat);
    const full = await timeAdds(fullChat);
    figure('add into an empty chat (median)', empty, 'ms');
    figure(`add into a chat of ${FULL} messages (median)`, full, 'ms');
    // The limit is on the ratio, so it doesn't depend on the machine's speed: 0.6 ms against 0.4
    // ms is 1.5 and passes.
    against(`add into ${FULL} messages against an empty chat`, full / empty, 'at most', 2, 'x');
  } finally {
    // The app goes first because it was built on this database.
    await app.close();
    db.close();
  }
}
