/** What the notification-permission check gives; "denied" can still be asked, "blocked" cannot. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

/** A push message as the app receives it. */
export type PushMessage = {
  messageId?: string;
  sentTime?: number;
  /** "/topics/<topic>" for a message sent to a topic. */
  from?: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export type Unsubscribe = () => void;

export type PushMessaging = {
  checkPermission(): Promise<PermissionStatus>;
  /** Asks the user (when the status is still askable) and gives the status afterwards. */
  requestPermission(kinds?: readonly string[]): Promise<PermissionStatus>;
  /** This device's token; rejects when it cannot be had. */
  getToken(): Promise<string>;
  /** Drops the token; the next getToken issues a new one and reports it as a refresh. */
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Calls back each time the push socket is ready again after it was lost (the backend is reachable again). */
  onReconnect(listener: () => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user pressed while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification press started the app, once. */
  getInitialNotification(): Promise<PushMessage | null>;
};
