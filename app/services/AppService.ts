import * as appUtilities from './appUtilities';
import * as deviceCache from './deviceCache';
import * as requestClient from './requestClient';
import * as userSettings from './userSettings';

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
  vexoAPI: requestClient.vexoAPI,
  vexoAPIFast: requestClient.vexoAPIFast,
  vexoAPIPlaid: requestClient.vexoAPIPlaid,
  vexoAPIHandler: requestClient.vexoAPIHandler,
  firestoreAPI: requestClient.firestoreAPI,
  fantasyAPI: requestClient.fantasyAPI,
  apiAnalytics: requestClient.apiAnalytics,
  createCancelSource: requestClient.createCancelSource,
  getUserSettings: userSettings.getUserSettings,
  updateLocalization: userSettings.updateLocalization,
  validateToken: userSettings.validateToken,
  updateToken: userSettings.updateToken,
};

export type AppServiceType = typeof AppService;
export default AppService;
