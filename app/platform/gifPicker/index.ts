/*
 * Offers the picker to the rest of the app: each call turns into a change of the shared state,
 * which the host draws.
 */
import { settings } from '../config';
import remoteConfig from '../remoteConfig';
import { change, listeners, pickerControl } from './control';
import type { GifPicker } from './types';

export type { GifMedia, GifPicker, GifPickerOptions } from './types';
export { GifPickerHost } from './GifPickerHost';
export { pickerControl };

const KEY_PATTERN = /^[A-Za-z0-9]{32}$/;

/** The service key: the build's setting, else the one the backend hands out with the remote configuration. */
export function gifApiKey(): string {
  // The remote key is read only when the setting is empty. The pattern then checks whichever was
  // picked, and a mismatch gives an empty string.
  const key = settings.gifApiKey || remoteConfig.getString('gif_api_key');
  return KEY_PATTERN.test(key) ? key : '';
}

const gifPicker: GifPicker = {
  configure: (apiKey) => change({ apiKey }),
  // Spreads the current options first, because `change` would otherwise drop those not given.
  setOptions: (options) => change({ options: { ...pickerControl.current().options, ...options } }),
  show: () => change({ visible: true }),
  hide: () => change({ visible: false }),
  onMediaSelect(listener) {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
};

export default gifPicker;
