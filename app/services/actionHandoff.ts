import type { LocalNotificationSpec, ServerAction } from './records';
import { onPress, setupLocalNotification } from './serverActions';

export type { LocalNotificationSpec, ServerAction } from './records';

export type Handoff = { kind: 'action'; action: ServerAction } | { kind: 'notification'; notification: LocalNotificationSpec };

// The latest handoffs of this run, for tests and diagnostics; bounded so a long run keeps no growing list.
const MAX_KEPT = 100;
const received: Handoff[] = [];

function keep(handoff: Handoff): void {
  received.push(handoff);
  if (received.length > MAX_KEPT) received.shift();
}

/** What the request client handed over in this run, oldest first. */
export function handoffs(): readonly Handoff[] {
  return received;
}

/** Runs the `onPress` action at the top of an answer body. */
export async function runServerAction(action: ServerAction | null | undefined): Promise<void> {
  if (!action) return;
  keep({ kind: 'action', action });
  await onPress(action);
}

/** Schedules (or cancels) the local notification an answer body describes. */
export async function scheduleServerNotification(notification: LocalNotificationSpec | null | undefined): Promise<void> {
  if (!notification) return;
  keep({ kind: 'notification', notification });
  await setupLocalNotification(notification);
}
