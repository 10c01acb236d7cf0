/*
 * Lets a user find out why notifications do not arrive. One mode walks through the conditions in
 * order, first the device's token, then muting, and finally re-adds topics the push service lacks;
 * the other sends a real message and reports whether it was delivered. The first works with the
 * token sent along with the request, the second with the token hash stored on the account, so they
 * can disagree about the same device.
 */
import { z } from 'zod';
import { userStateRepo } from '../db/userStateRepo';
import { mode, ModeError, type ModeModule, type SignedInContext } from '../http/modeRegistry';
import type { PushService } from '../platform/push';
import { currentSpoilerSettings } from './spoiler';

/**
 * Singular and plural for each kind. The check below also uses the keys as the list of kinds that
 * count as subscriptions.
 */
const KIND_WORDS: Record<string, [string, string]> = { players: ['player', 'players'], matches: ['match', 'matches'] };

/** The push topic of one subscription: the kind and the id, in the characters topics allow. */
export const subscriptionTopic = (kind: string, id: string) => `${kind}.${encodeURIComponent(id)}`;

/** "3 players and 1 match": the subscriptions counted by kind. */
export function subscriptionsText(counts: Record<string, number>): string {
  // The parts follow the order of the keys in counts, so the caller decides that players come
  // before matches.
  const parts = Object.entries(counts)
    .filter(([, count]) => count > 0)
    .map(([kind, count]) => {
      // A kind without an entry is shown under its own name in both numbers.
      const [one, many] = KIND_WORDS[kind] ?? [kind, kind];
      return `${count} ${count === 1 ? one : many}`;
    });
  // Three parts would read "a, b and c". With none, the result is an empty string, which the
  // caller tests for.
  return parts.length <= 1 ? (parts[0] ?? '') : `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

/**
 * The push service is optional among the services, so both modes go through here and answer 503
 * when it is absent.
 */
function pushOf(ctx: SignedInContext): PushService {
  if (!ctx.services.push) throw new ModeError(503, 'the push service is not running');
  return ctx.services.push;
}

/** The notification self-test: what the backend can check, and mend, of this device and account. */
export const selfTestModes: ModeModule = {
  TroubleshootNotifications: mode(z.object({}), (_input, ctx) => {
    const push = pushOf(ctx);
    const users = userStateRepo(ctx.db);
    // This is the token the device sent now, not the one the account has stored.
    const token = ctx.envelope.fcm_token;
    if (!token) return { success: false, message: "This device has no push token yet. Restart the app and run the test again." };
    const state = users.state(ctx.uid);
    // The settings are evaluated for the present moment, so the mute value to judge is the current
    // one.
    const mute = currentSpoilerSettings(state.spoilerSettings, ctx.now()).mute_notifications;
    // Anything but an exact false counts as muted, which covers both a plain true and a time at
    // which muting ends.
    if (mute !== false) {
      // The time is cut from the ISO text: "2024-05-01T18:30:00.000Z" gives "18:30". The date is
      // not shown.
      return { success: false, message: typeof mute === 'number' ? `Your notifications are muted until ${new Date(mute).toISOString().slice(11, 16)} UTC. Turn mute off in the spoiler settings.` : 'Your notifications are muted. Turn mute off in the spoiler settings.' };
    }
    // Other kinds are dropped here, which also guarantees that the count below finds its key in
    // counts.
    const subscriptions = users.choices('subscribe', ctx.uid).filter((choice) => choice.active && KIND_WORDS[choice.kind]);
    // Starting both kinds at zero fixes their order in the sentence and lets the loop simply add.
    const counts: Record<string, number> = { players: 0, matches: 0 };
    for (const choice of subscriptions) counts[choice.kind] += 1;
    // The device itself is the token step's to check and replace; here only its topics are mended.
    let fixed = 0;
    if (push.isKnown(token)) {
      const held = new Set(push.topicsOf(token));
      // Comparing by topic makes the mending repeatable: once a topic is held it is no longer
      // missing, so a second run reports 0.
      const missing = subscriptions.map((choice) => subscriptionTopic(choice.kind, choice.id)).filter((topic) => !held.has(topic));
      for (const topic of missing) push.subscribe(token, topic);
      fixed = missing.length;
    }
    const counted = subscriptionsText(counts);
    // Having no subscriptions is not a failure; the check still succeeds and says so in its
    // message.
    const found = counted ? `You'll get notifications for ${counted}` : "You're not subscribed to any players or matches yet";
    const mended = fixed > 0 ? ` (we re-added ${fixed} missing ${fixed === 1 ? 'subscription' : 'subscriptions'})` : '';
    return { success: true, message: found + mended, fixed };
  }),

  TestNotification: mode(z.object({}), (_input, ctx) => {
    const push = pushOf(ctx);
    // The account keeps a hash of the token, which is why the message is addressed by hash.
    const tokenHash = userStateRepo(ctx.db).state(ctx.uid).pushTokenHash;
    if (!tokenHash) return { success: false };
    const sent = push.sendToDeviceHash(tokenHash, {
      notification: { title: 'Test notification', body: 'Notifications are working on this device.' },
      data: { type: 'test' },
    });
    // Sending without an error is not enough: with no delivery counted, the answer is false.
    return { success: sent.delivered > 0 };
  }),
};
