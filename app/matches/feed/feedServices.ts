import { analytics } from '../../platform/analytics';
import AppService from '../../services/AppService';
import { productTracker } from '../../services/appUtilities';
import type { PageServices } from './feedPage';

/** The services a feed page runs on in the app. */
export const appPageServices: PageServices = {
  request: (endpoint, params) => AppService.vexoAPIHandler(endpoint, params),
  track(event, params) {
    try {
      productTracker.track(event, params);
      analytics.logEvent(event.replace(/ - /g, '_').replace(/[^a-zA-Z0-9]/g, '_'), Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])));
    } catch (error) {
      console.log('feed view event not sent', String(error));
    }
  },
  now: () => Date.now(),
};
