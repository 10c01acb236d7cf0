import { analytics } from '../platform/analytics';
import { productEvents, productTracker } from './appUtilities';

/** The app analytics service's form of a name: " - " becomes "_", then anything but letters and digits becomes "_". */
export function analyticsName(name: string): string {
  return name.replace(/ - /g, '_').replace(/[^a-zA-Z0-9]/g, '_');
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One event to the first product-analytics client (name unchanged) and to app analytics (name converted, values as text). */
export async function track(name: string, properties?: Record<string, unknown>): Promise<void> {
  if (!name) return;
  productTracker.track(name, properties ?? {});
  try {
    const params = Object.fromEntries(Object.entries(properties ?? {}).map(([key, value]) => [key, asText(value)]));
    analytics.logEvent(analyticsName(name), params);
  } catch (error) {
    console.log('track: analytics event failed', name, error);
  }
}

/** One event to the second product-analytics client, without properties when none are given. */
export async function amplitudeEvent(name: string, properties?: Record<string, unknown>): Promise<void> {
  if (properties) productEvents.logEvent(name, properties);
  else productEvents.logEvent(name);
}
