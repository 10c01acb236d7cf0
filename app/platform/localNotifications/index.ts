import storage from '../storage';
import type { ForegroundEvent, LocalNotifications, NotificationChannel, ScheduledNotification } from './types';

export type {
  ForegroundEvent,
  ForegroundEventType,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  ScheduledNotification,
  ScheduleRequest,
} from './types';

export const SCHEDULE_STORAGE_KEY = 'localNotifications/scheduled';
export const CHANNELS_STORAGE_KEY = 'localNotifications/channels';
// Timers cannot wait longer than this; later notifications are re-armed in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

const listeners = new Set<(event: ForegroundEvent) => void>();
const channels = new Map<string, NotificationChannel>();
const pending = new Map<string, ScheduledNotification>();
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let nextId = 1;

function isScheduled(value: unknown): value is ScheduledNotification {
  if (typeof value !== 'object' || value === null) return false;
  const n = value as Record<string, unknown>;
  return typeof n.id === 'string' && typeof n.title === 'string' && typeof n.channelId === 'string' && Number.isFinite(n.timestamp);
}

async function save(): Promise<void> {
  await storage.setItem(SCHEDULE_STORAGE_KEY, JSON.stringify([...pending.values()]));
  await storage.setItem(CHANNELS_STORAGE_KEY, JSON.stringify([...channels.values()]));
}

function deliver(notification: ScheduledNotification): void {
  timers.delete(notification.id);
  pending.delete(notification.id);
  void save();
  const { id, title, body, data } = notification;
  localNotifications.emit({ type: 'delivered', detail: { notification: { id, title, body, data } } });
}

function arm(notification: ScheduledNotification): void {
  const old = timers.get(notification.id);
  if (old) clearTimeout(old);
  const wait = notification.timestamp - Date.now();
  if (wait <= 0) {
    deliver(notification);
    return;
  }
  timers.set(
    notification.id,
    setTimeout(() => (wait > MAX_TIMER_MS ? arm(notification) : deliver(notification)), Math.min(wait, MAX_TIMER_MS)),
  );
}

// Notifications scheduled in an earlier run come back at load; those whose time passed meanwhile show at once.
async function restore(): Promise<void> {
  try {
    const savedChannels: unknown = JSON.parse((await storage.getItem(CHANNELS_STORAGE_KEY)) ?? '[]');
    if (Array.isArray(savedChannels)) {
      for (const c of savedChannels) if (c && typeof c.id === 'string') channels.set(c.id, c);
    }
    const saved: unknown = JSON.parse((await storage.getItem(SCHEDULE_STORAGE_KEY)) ?? '[]');
    if (!Array.isArray(saved)) return;
    for (const notification of saved.filter(isScheduled)) {
      if (pending.has(notification.id)) continue;
      pending.set(notification.id, notification);
      arm(notification);
    }
  } catch (error) {
    console.warn('local notifications: saved schedule unreadable, dropped', error);
  }
}

const restored = restore();

const localNotifications: LocalNotifications = {
  onForegroundEvent(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  emit(event) {
    for (const listener of [...listeners]) listener(event);
  },
  async createChannel(channel) {
    if (!channel || typeof channel.id !== 'string' || channel.id === '') throw new Error('a notification channel needs an id');
    await restored;
    channels.set(channel.id, { id: channel.id, name: channel.name ?? channel.id });
    await save();
    return channel.id;
  },
  async schedule(request) {
    await restored;
    if (!channels.has(request.channelId)) throw new Error(`no notification channel "${request.channelId}"`);
    if (!Number.isFinite(request.timestamp)) throw new Error('the notification time is not a number');
    if (request.timestamp <= Date.now()) throw new Error('the notification time must be in the future');
    if (!request.title) throw new Error('a notification needs a title');
    const id = request.id || `local-${Date.now()}-${nextId++}`;
    const notification: ScheduledNotification = { ...request, id };
    pending.set(id, notification);
    arm(notification);
    await save();
    return id;
  },
  async cancel(id) {
    await restored;
    const timer = timers.get(id);
    if (timer) clearTimeout(timer);
    timers.delete(id);
    if (pending.delete(id)) await save();
  },
  async scheduled() {
    await restored;
    return [...pending.values()].sort((a, b) => a.timestamp - b.timestamp);
  },
};

export default localNotifications;
