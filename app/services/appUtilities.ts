import { Platform } from 'react-native';
import { createProductEvents, createProductTracker } from '../platform/analytics';
import { settings } from '../platform/config';
import restartService from '../platform/restart';
import { getStore } from '../platform/store';
import GLOBAL from './GLOBAL';
import { nextTask } from '../shared/nextTask';

// Both product-analytics clients live for the whole run, created once when this module loads.
export const productTracker = createProductTracker(settings.productAnalyticsToken, true);
export const productEvents = createProductEvents(settings.productAnalyticsKey);
void productEvents.init();

/** The platform name every request carries; the web build takes the Android road. */
export const platformName: 'android' | 'ios' = Platform.OS === 'ios' ? 'ios' : 'android';

/** Whether the device's own clock shows 24-hour time. */
export function deviceUses24Hour(): boolean {
  try {
    const options = new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
    if (options.hourCycle) return options.hourCycle === 'h23' || options.hourCycle === 'h24';
    return options.hour12 === false;
  } catch {
    return true;
  }
}

// The run's first date formatter loads the locale's data, tens of milliseconds on a slow phone. It is
// built in a task of its own, so that a request asking for the clock has sent its token refresh by then.
let formatterLoaded = false;

/** The user's clock choice from the settings, else the device's. */
export async function uses24Hour(): Promise<boolean | undefined> {
  if (getStore('adjusted_24h_time') !== null) return getStore<boolean>('24h_time') ?? undefined;
  if (!formatterLoaded) {
    await nextTask();
    formatterLoaded = true;
  }
  return deviceUses24Hour();
}

export async function hideDoubles(): Promise<true | undefined> {
  return getStore('hide_doubles') ? true : undefined;
}

export async function restart(): Promise<void> {
  await restartService.restart();
}

/** Identifies the first product-analytics user; an id passed in is ignored on purpose. */
export async function updateAnalyticsID(_ignored?: unknown): Promise<void> {
  const id = GLOBAL.userId;
  if (typeof id === 'string' && id) productTracker.identify(id);
}

export async function updateAnalyticsProfile(name: string, value: unknown): Promise<void> {
  productTracker.getPeople().set(name, value);
}

export async function amplitudeSetUserProperty(properties: Record<string, unknown>): Promise<void> {
  productEvents.setUserProperties(properties);
}
