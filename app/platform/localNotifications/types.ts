export type LocalNotification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  android?: { channelId?: string };
};

/** A notification as shown or scheduled: it always has its id. */
export type ShownNotification = LocalNotification & { id: string };

export type NotificationChannel = { id: string; name?: string };

export type TimestampTrigger = { type: 'timestamp'; timestamp: number };

export type TriggerNotification = { notification: ShownNotification; trigger: TimestampTrigger };

export type ForegroundEventType = 'delivered' | 'press' | 'dismissed' | 'action_press' | 'unknown';

export type ForegroundEvent = {
  type: ForegroundEventType;
  detail: { notification: LocalNotification };
};

export type LocalNotifications = {
  onForegroundEvent(listener: (event: ForegroundEvent) => void): () => void;
  /** Hands an event to the listeners (the display layer calls it when a notification shows or is pressed). */
  emit(event: ForegroundEvent): void;
  /** Creates or updates a channel; gives its id. Rejects a channel without id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  /** Shows a notification now; gives its id. */
  displayNotification(notification: LocalNotification): Promise<string>;
  /** Shows a notification at the trigger's time; the same id replaces an earlier one. Rejects a time not in the future. */
  createTriggerNotification(notification: LocalNotification, trigger: TimestampTrigger): Promise<string>;
  /** Cancels a scheduled notification and takes a shown one away. */
  cancelNotification(id: string): Promise<void>;
  getTriggerNotifications(): Promise<TriggerNotification[]>;
  /** The notification whose press started the app, once. */
  getInitialNotification(): Promise<{ notification: LocalNotification } | null>;
  /** Whether the user pressed the notification of this id in this run. */
  wasPressed(id: string | undefined): boolean;
  // The in-app display: what is shown, and the user's press or dismissal.
  displayed(): readonly ShownNotification[];
  subscribeDisplayed(listener: () => void): () => void;
  press(id: string): void;
  dismiss(id: string): void;
  /** Takes a shown notification off the screen without an event, as when it moves to the tray. */
  retire(id: string): void;
};
