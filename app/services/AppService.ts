import * as appUtilities from './appUtilities';
import * as deviceCache from './deviceCache';

/** The app's shared services; every screen reaches storage, analytics and the backend through it. */
const AppService = {
  getAsyncData: deviceCache.getAsyncData,
  setAsyncData: deviceCache.setAsyncData,
  fetchCache: deviceCache.fetchCache,
  updateCache: deviceCache.updateCache,
  clearAllImageCache: deviceCache.clearAllImageCache,
  clearAllCache: deviceCache.clearAllCache,
  resetCache: deviceCache.resetCache,
  restart: appUtilities.restart,
  uses24Hour: appUtilities.uses24Hour,
  hideDoubles: appUtilities.hideDoubles,
  updateAnalyticsID: appUtilities.updateAnalyticsID,
  updateAnalyticsProfile: appUtilities.updateAnalyticsProfile,
  amplitudeSetUserProperty: appUtilities.amplitudeSetUserProperty,
  platform: appUtilities.platformName,
};

export type AppServiceType = typeof AppService;
export default AppService;
