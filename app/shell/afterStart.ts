import { useSyncExternalStore } from 'react';
import { whenIdle } from './whenIdle';

// The overlays that only ever answer the user's own actions (sheets, pickers, the sign-in provider's
// dialog, notification banners) are set up once the start has opened its first screen, in the idle
// moment after: on a slow phone their modules and first draw held the start screen, and so every step
// after it up to the home tabs, back by some tens of milliseconds. The start's own dialogs and flash
// messages have hosts that are there from the first draw.
const START_ROUTE = 'Auth';
// A page that is never idle still gets them this soon after the first screen.
const LATEST_MS = 500;

let scheduled = false;
let shown = false;
const listeners = new Set<() => void>();

function open(): void {
  shown = true;
  for (const listener of [...listeners]) listener();
}

/** Notes the stack's top route: the first one past the start screen lets the late overlays in, once idle. */
export function noteTopRoute(name: string | undefined): void {
  if (scheduled || name === undefined || name === START_ROUTE) return;
  scheduled = true;
  whenIdle(open, LATEST_MS);
}

/** Lets the late overlays in at once: a page without the stack (a harness page) has no start to wait for. */
export function openAfterStart(): void {
  scheduled = true;
  if (!shown) open();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const current = () => shown;

/** Whether the start has shown its first screen and the late overlays may be drawn. */
export function useAfterStart(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}

/** Back to a fresh run, for tests that start the app more than once. */
export function resetAfterStartForTests(): void {
  scheduled = false;
  shown = false;
}
