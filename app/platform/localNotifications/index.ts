/*
 * Keeps notifications in two places: a schedule of future ones, mirrored in device storage, and a
 * short list of those on screen. A timer moves an entry from the first to the second when its time
 * comes, and from there a press, dismissal, cancellation or retirement takes it off. Listeners for
 * events and listeners for the displayed list are separate, since some removals change the list
 * without an event. The methods that read or change the schedule wait for the saved one to load
 * first, so that a write cannot replace it with a partial one.
 */
import { platformStorage as defaultStorage } from '../storage';
import type { DeviceStorage } from '../storage/types';
import type { ForegroundEvent, LocalNotifications, ShownNotification, TriggerNotification } from './types';

export type {
  ForegroundEvent,
  ForegroundEventType,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  ShownNotification,
  TimestampTrigger,
  TriggerNotification,
} from './types';

/**
 * The value under this key is a JSON array of the whole schedule, in the order of the map.
 */
export const SCHEDULE_KEY = 'localNotifications/scheduled';
/**
 * When a fourth arrives, the oldest leaves the list without an event: with a, b, c shown, d leaves
 * b, c, d.
 */
const MAX_SHOWN = 3;
// A notification that fell due while the app was closed still shows if it is only this late.
const LATE_LIMIT_MS = 15 * 60 * 1000;
// Timers cannot wait longer than this; a later time is reached in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Stored data may have any shape, so this checks just what arming relies on: a string id and a
 * finite timestamp. Title, body and data pass unchecked.
 */
function isTrigger(value: unknown): value is TriggerNotification {
  const entry = value as TriggerNotification | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.notification?.id === 'string' &&
    entry.trigger?.type === 'timestamp' &&
    Number.isFinite(entry.trigger.timestamp)
  );
}

/**
 * Local notifications shown inside the app: scheduled ones are kept in device storage and armed
 * with timers while the app runs; shown ones are drawn by LocalNotificationHost.
 */
export function createLocalNotifications(deps: { storage: DeviceStorage; now?: () => number }): LocalNotifications & {
  restore(): Promise<void>;
} {
  const now = deps.now ?? Date.now;
  const listeners = new Set<(event: ForegroundEvent) => void>();
  const displayListeners = new Set<() => void>();
  const channels = new Set<string>();
  // What save writes out. An entry stays here until it is shown or cancelled, and its timer is
  // held under the same id in the map below.
  const scheduled = new Map<string, TriggerNotification>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  const pressed = new Set<string>();
  // Replaced on each change and never altered in place, so subscribers can tell a change by
  // comparing references.
  let shown: ShownNotification[] = [];
  let nextId = 1;
  let restoring: Promise<void> | null = null;

  const emit = (event: ForegroundEvent) => {
    // Loops over a copy, so a listener that subscribes or unsubscribes during the call does not
    // alter this round.
    for (const listener of [...listeners]) listener(event);
  };

  const setShown = (next: ShownNotification[]) => {
    // Assigned before the listeners run, because they read the new list through displayed().
    shown = next;
    for (const listener of [...displayListeners]) listener();
  };

  // Removes and returns a shown notification, or gives undefined and notifies nobody when the id
  // is not shown. That makes a second press or dismissal of the same one do nothing.
  function take(id: string): ShownNotification | undefined {
    const found = shown.find((n) => n.id === id);
    if (found) setShown(shown.filter((n) => n !== found));
    return found;
  }

  async function save() {
    await deps.storage.setItem(SCHEDULE_KEY, JSON.stringify([...scheduled.values()]));
  }

  // Checks the channel, then fills in a missing or empty id. The counter keeps ids apart within
  // one millisecond: local-1000-1, then local-1000-2. The async callers turn the throw into a
  // rejection.
  function prepare(notification: Parameters<LocalNotifications['displayNotification']>[0]): ShownNotification {
    const channelId = notification.android?.channelId;
    if (channelId !== undefined && !channels.has(channelId)) throw new Error(`local notifications: no channel "${channelId}"`);
    return { ...notification, id: notification.id || `local-${now()}-${nextId++}` };
  }

  function show(notification: ShownNotification) {
    // An id already on screen is removed first and added at the end, so it appears once, as the
    // newest.
    setShown([...shown.filter((n) => n.id !== notification.id), notification].slice(-MAX_SHOWN));
    emit({ type: 'delivered', detail: { notification } });
  }

  function disarm(id: string) {
    const timer = timers.get(id);
    if (timer) clearTimeout(timer);
    timers.delete(id);
  }

  // Sets the timer for an entry, replacing one already running for that id. A time 60 days off is
  // 5,184,000,000 ms, so it takes two full steps of 2,147,483,647 ms and a last one of 889,032,706
  // ms. An overdue time gives a negative wait, which is raised to 0.
  function arm(entry: TriggerNotification) {
    const id = entry.notification.id;
    disarm(id);
    const wait = entry.trigger.timestamp - now();
    timers.set(
      id,
      setTimeout(() => {
        timers.delete(id);
        // After a capped step the time is still ahead, so the entry is armed again and stays
        // scheduled.
        if (entry.trigger.timestamp > now()) return arm(entry);
        // Taken off the schedule before it is shown, so a listener of the delivered event no
        // longer finds it there.
        scheduled.delete(id);
        void save();
        show(entry.notification);
      }, Math.max(0, Math.min(wait, MAX_TIMER_MS))),
    );
  }

  // Methods refer to this constant and not to `this`, so they can be handed over on their own, as
  // the host does with subscribeDisplayed.
  const service = {
    onForegroundEvent(listener: (event: ForegroundEvent) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit,
    async createChannel(channel) {
      if (!channel || typeof channel.id !== 'string' || channel.id === '') throw new Error('local notifications: a channel needs an id');
      channels.add(channel.id);
      return channel.id;
    },
    async displayNotification(notification) {
      const ready = prepare(notification);
      show(ready);
      return ready.id;
    },
    async createTriggerNotification(notification, trigger) {
      const timestamp = Number(trigger?.timestamp);
      if (trigger?.type !== 'timestamp' || !Number.isFinite(timestamp)) throw new Error('local notifications: the trigger needs a timestamp');
      if (timestamp <= now()) throw new Error('local notifications: the trigger time must be in the future');
      // Without this wait, the save below could overwrite the stored schedule with the new entry
      // alone. It also lets the new entry replace a stored one with the same id.
      await service.restore();
      const entry: TriggerNotification = { notification: prepare(notification), trigger: { type: 'timestamp', timestamp } };
      scheduled.set(entry.notification.id, entry);
      arm(entry);
      await save();
      return entry.notification.id;
    },
    async cancelNotification(id) {
      // Loading first matters here too: an entry not yet read from storage would otherwise survive
      // its cancellation.
      await service.restore();
      disarm(id);
      take(id);
      if (scheduled.delete(id)) await save();
    },
    async getTriggerNotifications() {
      await service.restore();
      return [...scheduled.values()];
    },
    // A press outside the app cannot start it here: notifications are pressed inside it.
    getInitialNotification: async () => null,
    wasPressed: (id) => id !== undefined && pressed.has(id),
    displayed: () => shown,
    subscribeDisplayed(listener: () => void) {
      displayListeners.add(listener);
      return () => void displayListeners.delete(listener);
    },
    press(id) {
      const notification = take(id);
      if (!notification) return;
      // Recorded before the event goes out, so a listener that asks wasPressed gets true.
      pressed.add(id);
      emit({ type: 'press', detail: { notification } });
    },
    dismiss(id) {
      const notification = take(id);
      if (notification) emit({ type: 'dismissed', detail: { notification } });
    },
    retire(id) {
      take(id);
    },
    /** Arms what earlier runs scheduled; ones long overdue are dropped. */
    restore() {
      // Loading runs once per service; later callers get the same promise.
      restoring ??= (async () => {
        const text = await deps.storage.getItem(SCHEDULE_KEY);
        let saved: unknown = [];
        try {
          saved = text ? JSON.parse(text) : [];
        } catch {
          console.log('local notifications: the saved schedule is not JSON, dropped');
        }
        const entries = Array.isArray(saved) ? saved.filter(isTrigger) : [];
        for (const entry of entries) {
          // When the stored list holds an id twice, the first entry wins.
          if (scheduled.has(entry.notification.id)) continue;
          // One due 5 minutes ago is armed with a wait of 0 and shows almost at once; one due 20
          // minutes ago is skipped.
          if (entry.trigger.timestamp < now() - LATE_LIMIT_MS) continue;
          scheduled.set(entry.notification.id, entry);
          arm(entry);
        }
        // Writes the list back without the entries that were dropped or malformed.
        await save();
      })();
      return restoring;
    },
  } satisfies LocalNotifications & { restore(): Promise<void> };
  return service;
}

/**
 * The instance the app shares. Loading starts on import, so saved notifications are armed even if
 * nobody calls the service.
 */
const localNotifications = createLocalNotifications({ storage: defaultStorage });
void localNotifications.restore();

export default localNotifications;
