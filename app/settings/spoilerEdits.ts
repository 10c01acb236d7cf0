import { getStore, setStore } from '../platform/store';

// The spoiler screen's state, what a save sends, and what its answer leaves in the store.

export type TimedChoice = boolean | '1' | '3' | '12' | 'custom';
export type TimedKey = 'spoiler_mode' | 'mute_notifications';
export const TIMED_KEYS: readonly TimedKey[] = ['spoiler_mode', 'mute_notifications'];

export type SpoilerState = {
  loading: boolean;
  spoiler_mode?: TimedChoice;
  mute_notifications?: TimedChoice;
  delay_notifications?: boolean;
  dates: Record<TimedKey, Date | null>;
  captions: Partial<Record<TimedKey, string | null>>;
  show_date_picker: Partial<Record<TimedKey, true>>;
  changed: boolean;
  updating: boolean;
};

export const DURATIONS: readonly { key: TimedChoice; text: string }[] = [
  { key: true, text: 'Indefinitely' },
  { key: '1', text: 'For 1 hour' },
  { key: '3', text: 'For 3 hours' },
  { key: '12', text: 'For 12 hours' },
  { key: 'custom', text: 'Until a specific time' },
];

export const initialSpoilerState = (): SpoilerState => ({
  loading: true,
  dates: { spoiler_mode: null, mute_notifications: null },
  captions: {},
  show_date_picker: {},
  changed: false,
  updating: false,
});

const CHOICES = new Set<unknown>([true, false, '1', '3', '12', 'custom']);

function dateOf(value: unknown): Date | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A stored setting as the screen edits it: an end time becomes "custom" at that time. */
function choiceOfStored(value: unknown): { choice: TimedChoice; date: Date | null } {
  if (typeof value === 'number') return value > Date.now() ? { choice: 'custom', date: new Date(value) } : { choice: false, date: null };
  return { choice: value === true, date: null };
}

/**
 * The screen's state after the fetch. Without an answer it starts from the store's keys, so that a
 * save from a screen that could not read the backend does not switch the real settings off.
 */
export function stateAfterFetch(answer: Record<string, unknown> | null | undefined): SpoilerState {
  const state: SpoilerState = { ...initialSpoilerState(), loading: false };
  if (!answer) {
    for (const key of TIMED_KEYS) {
      const { choice, date } = choiceOfStored(getStore(key));
      state[key] = choice;
      state.dates[key] = date;
    }
    state.delay_notifications = getStore('delay_notifications') === true;
    return state;
  }
  for (const key of TIMED_KEYS) if (CHOICES.has(answer[key])) state[key] = answer[key] as TimedChoice;
  if (typeof answer.delay_notifications === 'boolean') state.delay_notifications = answer.delay_notifications;
  const dates = answer.dates as Record<string, unknown> | undefined;
  if (dates && typeof dates === 'object') state.dates = { spoiler_mode: dateOf(dates.spoiler_mode), mute_notifications: dateOf(dates.mute_notifications) };
  const captions = answer.captions as Record<string, unknown> | undefined;
  if (captions && typeof captions === 'object') {
    for (const key of TIMED_KEYS) if (typeof captions[key] === 'string') state.captions[key] = captions[key] as string;
  }
  return state;
}

/** The save request's parameters: booleans and option keys as text, dates as ISO UTC text; empty ones left out. */
export function updateParams(state: SpoilerState): Record<string, string> {
  const params: Record<string, string> = { mode: 'spoilerModeUpdate' };
  for (const key of TIMED_KEYS) {
    const value = state[key];
    if (value !== undefined) params[key] = String(value);
    const date = state.dates[key];
    if (date) params[`${key}_date`] = date.toISOString();
  }
  if (state.delay_notifications !== undefined) params.delay_notifications = String(state.delay_notifications);
  return params;
}

/** The setting whose "custom" choice still lacks its date; a save opens that picker instead. */
export function customWithoutDate(state: SpoilerState): TimedKey | null {
  return TIMED_KEYS.find((key) => state[key] === 'custom' && !state.dates[key]) ?? null;
}

/** A saved member as the store keeps it: the end in ms, true, or a falsy value. */
export function storedValue(member: unknown): boolean | number | null {
  if (member && typeof member === 'object') {
    const { enabled, timestamp } = member as { enabled?: unknown; timestamp?: unknown };
    if (typeof timestamp === 'number' && timestamp > 0) return timestamp;
    return enabled === true;
  }
  if (typeof member === 'number' || typeof member === 'boolean') return member;
  return null;
}

export function writeSaved(saved: Record<string, unknown>): void {
  setStore('spoiler_mode', storedValue(saved.spoiler_mode));
  setStore('mute_notifications', storedValue(saved.mute_notifications));
  setStore('delay_notifications', saved.delay_notifications === true);
}
