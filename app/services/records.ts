// Records the backend sends that several layers read (match cards, content, the services that act on
// them). They live below all of those and import nothing but platform types, so the arrows run one way.
import type { CalendarEvent } from '../platform/calendar/types';
import type { ShareOptions } from '../platform/share/types';

export type RouteParams = Record<string, unknown>;

/** A small record by which the backend steers the app; all members are optional. */
export type ServerAction = {
  id?: 'bettingMode' | 'share' | 'notifications' | string;
  url?: string;
  options?: ShareOptions;
  topic?: string;
  enabled?: boolean;
  type?: 'timed' | string;
  time?: number;
  before?: ServerAction;
  after?: ServerAction;
  screen?: string;
  params?: RouteParams;
  method?: 'navigate' | string;
  url_external?: string;
  calendar?: CalendarEvent;
  goBack?: boolean;
  alert?: { title?: string; subtitle?: string };
};

/** The `notification` member of an answer: a local notification to schedule, or to cancel. */
export type LocalNotificationSpec = {
  notification?: { title?: string; body?: string };
  timestamp?: number | string;
  id?: string;
  mode?: 'delete' | string;
  channel?: { id?: string; name?: string };
  data?: Record<string, string>;
};

/** A video the app plays in its player or outside the app. */
export type VideoData = { playInApp?: boolean; playOutsideApp?: boolean; url?: string; [member: string]: unknown };
