/*
 * Gathers values exported by the service modules into one object, so a screen needs a single
 * import. It holds no state or logic of its own: each entry is a reference read once, when this
 * module is evaluated, so replacing an export on its source module later does not change the entry
 * here. Evaluating the module also has an effect: after the object is built, `connectBackend` is
 * given two of the request functions. A backend call made through that port before then comes
 * ahead of the connection, so this module has to be loaded first.
 */
import * as analyticsEvents from './analyticsEvents';
import * as appUtilities from './appUtilities';
import { connectBackend } from './backendPort';
import * as deviceCache from './deviceCache';
import * as feedback from './feedback';
import * as follow from './follow';
import * as links from './links';
import * as serverActions from './serverActions';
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
  onPress: serverActions.onPress,
  setupLocalNotification: serverActions.setupLocalNotification,
  bettingMode: serverActions.bettingMode,
  followMatch: follow.followMatch,
  followPlayer: follow.followPlayer,
  subscribeMatch: follow.subscribeMatch,
  subscribePlayer: follow.subscribePlayer,
  updateNotificationsMatch: follow.updateNotificationsMatch,
  updateNotificationsPlayer: follow.updateNotificationsPlayer,
  asyncAlertMatch: follow.asyncAlertMatch,
  asyncAlertPlayer: follow.asyncAlertPlayer,
  checkNotifications: follow.checkNotifications,
  checkNotificationsStatus: follow.checkNotificationsStatus,
  requestNotifications: follow.requestNotifications,
  openNotificationSettings: follow.openNotificationSettings,
  openCustomNotifications: follow.openCustomNotifications,
  showNotificationsMessage: follow.showNotificationsMessage,
  toggleNotificationsTopic: follow.toggleNotificationsTopic,
  showFlashMessage: links.showFlashMessage,
  showAlert: links.showAlert,
  openURL: links.openURL,
  openVideo: links.openVideo,
  updateUsername: feedback.updateUsername,
  checkUserSentiment: feedback.checkUserSentiment,
  requestAppFeedback: feedback.requestAppFeedback,
  requestAppRating: feedback.requestAppRating,
  rateApp: feedback.rateApp,
  sendFeedback: feedback.sendFeedback,
  contactSupport: feedback.contactSupport,
  track: analyticsEvents.track,
  amplitudeEvent: analyticsEvents.amplitudeEvent,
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

// The services below the request client reach the backend through it.
connectBackend({ vexoAPI: requestClient.vexoAPI, vexoAPIPlaid: requestClient.vexoAPIPlaid });

/**
 * Derived from the object itself, so adding, renaming or removing an entry changes the type with
 * it, and callers that use a dropped entry stop compiling. There is no separate interface to keep
 * in step.
 */
export type AppServiceType = typeof AppService;
/**
 * Every importer gets this same object, because a module is evaluated once; assigning to one of
 * its entries would therefore change it for all of them.
 */
export default AppService;
