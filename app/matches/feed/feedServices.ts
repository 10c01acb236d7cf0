import AppService from '../../services/AppService';
import type { PageServices } from './feedPage';

/** The services a feed page runs on in the app. */
export const appPageServices: PageServices = {
  request: (endpoint, params) => AppService.vexoAPIHandler(endpoint, params),
  track: (event, params) => void AppService.track(event, params),
  now: () => Date.now(),
};
