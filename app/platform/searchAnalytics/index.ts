/*
 * Turns search analytics calls into telemetry records in the 'search' category. The application id
 * and the user token sit in module variables shared by all importers, and events sent before a
 * token is set carry a null user.
 */
import telemetry from '../telemetry';
import type { SearchAnalytics } from './types';

export type { ClickAfterSearch, SearchAnalytics } from './types';

let appId: string | null = null;
let token: string | null = null;

const searchAnalytics: SearchAnalytics = {
  init(options) {
    // The search-only key stays in memory; only the application id is reported.
    appId = options.appId;
    telemetry.record('search', 'init', { appId });
  },
  setUserToken(userId) {
    token = userId;
    telemetry.record('search', 'setUserToken', { user: userId });
  },
  isInitialised: () => appId !== null,
  userToken: () => token,
  sendEvent(event, data) {
    // Spread before the stored token, so a `user` field in the data cannot replace it.
    telemetry.record('search', event, { ...data, user: token });
  },
  clickedObjectIDsAfterSearch({ eventName, ...event }) {
    telemetry.record('search', eventName, { kind: 'clickedObjectIDsAfterSearch', ...event, user: token });
  },
};

export default searchAnalytics;
