import telemetry from '../telemetry';
import type { Analytics, ProductEvents, ProductTracker } from './types';

export type { Analytics, EventParams, ProductEvents, ProductPeople, ProductTracker } from './types';

let analyticsUser = '';

export const analytics: Analytics = {
  logEvent(name, params) {
    telemetry.record('event', name, { ...params, userId: analyticsUser });
  },
  logScreenView(screenName, screenClass) {
    telemetry.record('screen_view', screenName, { screenClass: screenClass ?? screenName, userId: analyticsUser });
  },
  setUserId(id) {
    analyticsUser = id;
  },
};

/** A client of the first product-analytics service. */
export function createProductTracker(token: string, trackAutomaticEvents: boolean): ProductTracker {
  let distinctId: string | null = null;
  let started = false;
  const emit = (name: string, data: Record<string, unknown>) =>
    telemetry.record('product', name, { service: 'tracker', distinctId, ...data });
  return {
    token,
    trackAutomaticEvents,
    async init() {
      if (started) return;
      started = true;
      if (trackAutomaticEvents) emit('$app_open', {});
    },
    identify(id) {
      distinctId = id;
      emit('$identify', {});
    },
    track(event, properties) {
      emit(event, { properties });
    },
    getPeople() {
      return { set: (name, value) => emit('$people_set', { name, value }) };
    },
    distinctId: () => distinctId,
  };
}

/** A client of the second product-analytics service. */
export function createProductEvents(apiKey: string): ProductEvents {
  return {
    apiKey,
    async init() {},
    logEvent(event, properties) {
      telemetry.record('product', event, { service: 'events', properties });
    },
    setUserProperties(properties) {
      telemetry.record('product', '$set_user_properties', { service: 'events', properties });
    },
    setUserId(id) {
      telemetry.record('product', '$set_user_id', { service: 'events', userId: id });
    },
  };
}

export default analytics;
