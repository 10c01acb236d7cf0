/*
 * Follows a draw release from the world's clock to two users' devices, one with the matching flag
 * on and one with it off. Each user signs in, registers a device and saves flags through the app's
 * own calls; the clock then moves past the release between two ticks, and the inboxes are
 * compared.
 */
import { callMode, frozenWorld, signIn, testBackend, TEST_WORLD_NOW } from '../http/testSupport';
import type { PushMessage } from './push';
import { releaseFlags } from './drawNotifications';

test('a draw release reaches the users whose tier and draw flag are on, naming its tournament', async () => {
  const world = frozenWorld();
  const backend = await testBackend({ world });
  try {
    // The minute of margin keeps the release ahead of the first tick.
    const release = world.drawReleases().find((candidate) => candidate.releasedAt > TEST_WORLD_NOW + 60_000);
    if (!release) throw new Error('the world has no draw released after the test moment');
    const [flag] = releaseFlags(release);
    const inboxes: PushMessage[][] = [];
    for (const flags of [{ [flag]: true }, { [flag]: false }]) {
      const user = await signIn(backend.app);
      const token = backend.app.push.registerDevice();
      backend.app.push.setPermission('granted', token);
      const inbox: PushMessage[] = [];
      backend.app.push.listen(token, (message) => inbox.push(message));
      inboxes.push(inbox);
      await callMode(backend.app, { mode: 'update_token', new_token: token }, { token: user.idToken });
      const saved = await callMode(backend.app, { mode: 'DrawNotifications', submode: 'update', subscriptions: JSON.stringify(flags) }, { token: user.idToken });
      expect(saved.statusCode).toBe(200);
    }
    backend.app.matchNotifier!.tick();
    world.clock.advance(release.releasedAt - world.now() + 1000);
    backend.app.matchNotifier!.tick();
    // Inboxes keep the order of the flags loop, on before off. Filtering by type and tournament
    // leaves out other pushes.
    const [on, off] = inboxes.map((inbox) => inbox.filter((message) => message.data?.type === 'draw_release' && message.data.tournament_id_sr === release.tournament.id));
    // Not exactly one, because two draws of a tournament can share a flag.
    expect(on.length).toBeGreaterThanOrEqual(1);
    expect(on[0].notification?.body).toContain(release.event.name);
    expect(off).toEqual([]);
  } finally {
    await backend.app.close();
  }
});
