/*
 * Keeps the one flash message on show in module variables and tells subscribers when it changes.
 * Showing replaces the current message and starts its hide timer; hiding, by timer or by call,
 * clears both. Messages are not queued.
 */
import type { FlashMessage, FlashService } from './types';

export type { FlashMessage, FlashService } from './types';

type Shown = FlashMessage & { id: number };
type Listener = () => void;

const DEFAULT_DURATION_MS = 1850;
let current: Shown | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();
const history: FlashMessage[] = [];

function emit() {
  // Loops over a copy, so a listener may subscribe or unsubscribe while being called.
  for (const listener of [...listeners]) listener();
}

export const flashState = {
  current: () => current,
  /** Every message shown in this run, oldest first (tests read it). */
  history: (): readonly FlashMessage[] => history,
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

const flash: FlashService = {
  showMessage(message) {
    // Without this, the replaced message's timer would hide the new one too early.
    if (timer) clearTimeout(timer);
    // A fresh object each time, so showing the same message twice still counts as a change for
    // subscribers.
    current = { ...message, id: nextId++ };
    history.push(message);
    // Only the latest 100 are kept: the 101st push drops the oldest.
    if (history.length > 100) history.shift();
    timer = setTimeout(() => flash.hideMessage(), message.duration ?? DEFAULT_DURATION_MS);
    emit();
  },
  hideMessage() {
    if (timer) clearTimeout(timer);
    timer = null;
    current = null;
    emit();
  },
};

/**
 * These work detached from the object because neither method uses `this`.
 */
export const showMessage = flash.showMessage;
export const hideMessage = flash.hideMessage;
export default flash;
