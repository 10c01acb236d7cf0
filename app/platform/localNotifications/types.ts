export type LocalNotification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

export type ForegroundEventType = 'delivered' | 'press' | 'dismissed' | 'action_press' | 'unknown';

export type ForegroundEvent = {
  type: ForegroundEventType;
  detail: { notification: LocalNotification };
};

/** A channel that notifications are posted on (Android groups and sets them up by channel). */
export type NotificationChannel = { id: string; name?: string };

/** A notification waiting for its time. */
export type ScheduledNotification = {
  id: string;
  title: string;
  body?: string;
  data?: Record<string, string>;
  channelId: string;
  /** When it shows, in ms since the epoch. */
  timestamp: number;
};

export type ScheduleRequest = Omit<ScheduledNotification, 'id'> & { id?: string };

export type LocalNotifications = {
  onForegroundEvent(listener: (event: ForegroundEvent) => void): () => void;
  /** Hands an event to the listeners (the display layer calls it when a notification shows or is pressed). */
  emit(event: ForegroundEvent): void;
  /** Creates or updates a channel; resolves with its id. Rejects a channel without an id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Schedules a notification, replacing one with the same id; resolves with the id. Rejects unknown channels and times that are not in the future. */
  schedule(request: ScheduleRequest): Promise<string>;
  /** Cancels the scheduled notification with this id; an unknown id is no error. */
  cancel(id: string): Promise<void>;
  /** The notifications still waiting, soonest first. */
  scheduled(): Promise<ScheduledNotification[]>;
};
