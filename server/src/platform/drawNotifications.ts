import type { Db } from '../db/database';
import { customNotificationsRepo } from '../db/notificationSettingsRepo';
import { userStateRepo } from '../db/userStateRepo';
import type { DrawRelease, World } from '../world';
import type { PushContent, PushService } from './push';

export const DRAW_FLAGS = ['qualifying', 'singles', 'doubles'] as const;

/** A tier: one tour's tournaments of one category. */
export const drawTierKey = (tour: string, category: string) => `${tour}_${category}`;

/** The flags a release concerns: per tour of the tournament, its tier and which draw it is. */
export function releaseFlags(release: DrawRelease): string[] {
  const draw = release.event.qualifying ? 'qualifying' : release.event.doubles ? 'doubles' : 'singles';
  return release.tournament.tours.map((tour) => `${drawTierKey(tour, release.tournament.category)}_${draw}`);
}

/** The push of a release; it names the tournament so that pressing it opens the tournament screen. */
export function drawPush(release: DrawRelease): PushContent {
  return {
    notification: { title: `${release.tournament.name}: draw released`, body: `The ${release.event.name} draw is out.` },
    data: { tournament_id_sr: release.tournament.id, type: 'draw_release' },
  };
}

/** Sends the releases that fell in (since, now] to the users whose flags name them; the number delivered. */
export function sendDrawReleases(db: Db, world: World, push: PushService, since: number, now: number): number {
  const repo = customNotificationsRepo(db);
  const users = userStateRepo(db);
  let delivered = 0;
  const releases = world.drawReleases();
  // The first release after `since`, found by halving: ticks come often and the season is long.
  let low = 0;
  for (let high = releases.length; low < high; ) {
    const middle = (low + high) >> 1;
    if (releases[middle].releasedAt <= since) low = middle + 1;
    else high = middle;
  }
  for (const release of releases.slice(low)) {
    if (release.releasedAt > now) break;
    const content = drawPush(release);
    const uids = new Set(releaseFlags(release).flatMap((flag) => repo.drawSubscribers(flag)));
    for (const uid of uids) {
      const tokenHash = users.state(uid).pushTokenHash;
      if (tokenHash) delivered += push.sendToDeviceHash(tokenHash, content).delivered;
    }
  }
  return delivered;
}
