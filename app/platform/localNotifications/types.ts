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

export type LocalNotifications = {
  onForegroundEvent(listener: (event: ForegroundEvent) => void): () => void;
  /** Hands an event to the listeners (the display layer calls it when a notification shows or is pressed). */
  emit(event: ForegroundEvent): void;
};
