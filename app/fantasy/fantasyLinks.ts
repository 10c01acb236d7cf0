import { backendUrl, settings } from '../platform/config';

/** The contest rules page and the app's download page: settings, else the backend's own pages. */
export const contestRulesUrl = () => settings.contestRulesUrl || backendUrl('/contest-rules');
export const downloadUrl = () => settings.downloadUrl || backendUrl('/download');
