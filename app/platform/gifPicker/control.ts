/*
 * Holds the picker's state and its two sets of callbacks. Changes pass through `change` to the
 * watchers that draw the picker, while choices pass through `select` to the listeners outside it.
 */
import type { GifMedia, GifPickerOptions } from './types';

export type PickerState = { visible: boolean; apiKey: string; options: GifPickerOptions };

const DEFAULT_OPTIONS: GifPickerOptions = {
  theme: 'light',
  mediaTypes: ['gif'],
  rating: 'g',
  showCheckeredBackground: false,
  showSuggestionsBar: true,
  showConfirmationScreen: true,
};

let state: PickerState = { visible: false, apiKey: '', options: DEFAULT_OPTIONS };
const watchers = new Set<(next: PickerState) => void>();
export const listeners = new Set<(media: GifMedia) => void>();

export function change(next: Partial<PickerState>) {
  // The merge is shallow and makes a new object: keys left out keep their values, but `options` is
  // replaced whole.
  state = { ...state, ...next };
  for (const watcher of [...watchers]) watcher(state);
}

/** For the picker's own drawing: its state as it changes, and the report of a choice. */
export const pickerControl = {
  current: () => state,
  watch(watcher: (next: PickerState) => void) {
    watchers.add(watcher);
    return () => void watchers.delete(watcher);
  },
  select(media: GifMedia) {
    for (const listener of [...listeners]) listener(media);
  },
};

