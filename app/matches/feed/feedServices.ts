/*
 * Binds the feed page's service contract to the app's request, analytics and clock calls, and
 * merges the network's online event and the push reconnect into one subscription whose disposer
 * removes both.
 */
import network from '../../platform/network';
import push from '../../platform/push';
import AppService from '../../services/AppService';
import type { PageServices } from './feedPage';

/** The services a feed page runs on in the app. */
export const appPageServices: PageServices = {
  request: (endpoint, params) => AppService.vexoAPIHandler(endpoint, params),
  track: (event, params) => void AppService.track(event, params),
  now: () => Date.now(),
  onReconnect(listener) {
    const offline = network.onOnline(listener);
    const socket = push.onReconnect(listener);
    return () => {
      offline();
      socket();
    };
  },
};
