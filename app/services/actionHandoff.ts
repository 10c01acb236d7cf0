import telemetry from '../platform/telemetry';

/** The action record that server items and answers carry; the action runner interprets it. */
export type ServerAction = {
  id?: string;
  url?: string;
  options?: Record<string, unknown>;
  topic?: string;
  enabled?: boolean;
  type?: string;
  time?: number;
  before?: ServerAction;
  after?: ServerAction;
  screen?: string;
  params?: Record<string, unknown>;
  method?: string;
  url_external?: string;
  calendar?: Record<string, unknown>;
  goBack?: boolean;
  alert?: { title?: string; subtitle?: string };
  [member: string]: unknown;
};

/** The local notification an answer asks for (or cancels) in its `notification` member. */
export type LocalNotificationSpec = {
  notification?: { title?: string; body?: string };
  timestamp?: number | string;
  id?: string;
  mode?: string;
  channel?: { id?: string; name?: string };
  data?: Record<string, string>;
  [member: string]: unknown;
};

export type Handoff = { kind: 'action'; action: ServerAction } | { kind: 'notification'; notification: LocalNotificationSpec };

// Until the action runner and the notification scheduler land, answers' actions are only recorded.
const received: Handoff[] = [];

/** What the request client handed over in this run, oldest first (tests read it). */
export function handoffs(): readonly Handoff[] {
  return received;
}

export async function runServerAction(action: ServerAction | null | undefined): Promise<void> {
  if (!action) return;
  received.push({ kind: 'action', action });
  telemetry.record('crash_log', 'Server action received', { action });
}

export async function scheduleServerNotification(notification: LocalNotificationSpec | null | undefined): Promise<void> {
  if (!notification) return;
  received.push({ kind: 'notification', notification });
  telemetry.record('crash_log', 'Local notification received', { notification });
}
