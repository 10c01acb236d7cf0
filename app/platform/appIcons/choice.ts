import { platformStorage as storage } from '../storage';
import { DEFAULT_ICON } from './types';

// The device's own record, like the icon itself: a cache reset leaves it alone.
const KEY = 'appIcons/name';
const ICON_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/** The icon chosen on this device, kept in device storage; anything unreadable is the default. */
export async function storedIconName(): Promise<string> {
  const name = await storage.getItem(KEY);
  return name && ICON_NAME.test(name) ? name : DEFAULT_ICON;
}

export async function storeIconName(name: string): Promise<void> {
  if (name === DEFAULT_ICON) await storage.removeItem(KEY);
  else if (ICON_NAME.test(name)) await storage.setItem(KEY, name);
}
