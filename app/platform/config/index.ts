import type { AppSettings } from './types';

export type { AppSettings } from './types';

export const DEFAULT_GOOGLE_WEB_CLIENT_ID = '000000000000-vexodemowebclient000000000000000.apps.googleusercontent.com';

// Build-time settings; the defaults point at the backend that serves the app.
export const settings: AppSettings = {
  apiBase: process.env.EXPO_PUBLIC_API_BASE ?? '',
  functionsBase: process.env.EXPO_PUBLIC_FUNCTIONS_BASE ?? '',
  apiOrigins: (process.env.EXPO_PUBLIC_API_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
  productAnalyticsToken: process.env.EXPO_PUBLIC_PRODUCT_ANALYTICS_TOKEN ?? '5d0c6a3f9b1e4c7a8f2d6e0b3a9c1f47',
  productAnalyticsKey: process.env.EXPO_PUBLIC_PRODUCT_ANALYTICS_KEY ?? 'a81f3c5e7b9d2046e8c1f3a5b7d9e0c2',
  searchAppId: process.env.EXPO_PUBLIC_SEARCH_APP_ID ?? 'VX7Q2M9K4T',
  searchApiKey: process.env.EXPO_PUBLIC_SEARCH_API_KEY ?? '3e9a1c7f5b2d8064a1c3e5f7b9d0a2c4',
  searchBase: process.env.EXPO_PUBLIC_SEARCH_BASE ?? '',
  flagsBase: process.env.EXPO_PUBLIC_FLAGS_BASE ?? '/flags',
  appleAppId: process.env.EXPO_PUBLIC_APPLE_APP_ID ?? '6450217739',
  googlePackageName: process.env.EXPO_PUBLIC_GOOGLE_PACKAGE ?? 'app.vexo.tennis',
  productWebUrl: process.env.EXPO_PUBLIC_PRODUCT_WEB_URL ?? 'https://vexo.app/',
  // Stand-ins that our backend serves unless these point elsewhere.
  feedbackUrl: process.env.EXPO_PUBLIC_FEEDBACK_URL ?? '',
  supportUrl: process.env.EXPO_PUBLIC_SUPPORT_URL ?? '',
  liveRankingsBase: process.env.EXPO_PUBLIC_LIVE_RANKINGS_BASE ?? '',
  oembedUrl: process.env.EXPO_PUBLIC_OEMBED_URL ?? '',
  socialPostUrl: process.env.EXPO_PUBLIC_SOCIAL_POST_URL ?? 'https://social.vexo.app/vexo/status/1',
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL ?? 'https://vexo.app/privacy',
  termsUrl: process.env.EXPO_PUBLIC_TERMS_URL ?? 'https://vexo.app/terms',
  contestRulesUrl: process.env.EXPO_PUBLIC_CONTEST_RULES_URL ?? '',
  losPreviewImageUrl: process.env.EXPO_PUBLIC_LOS_PREVIEW_IMAGE_URL ?? '',
  downloadUrl: process.env.EXPO_PUBLIC_DOWNLOAD_URL ?? '',
  // No key is built in: without this setting the backend hands its own out with the remote configuration.
  gifApiKey: process.env.EXPO_PUBLIC_GIF_API_KEY ?? '',
  // The OAuth web client id the sign-in provider issues its tokens for; the backend checks the same value.
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? DEFAULT_GOOGLE_WEB_CLIENT_ID,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@vexo.app',
};

/** The live-rankings site: its setting, else the pages our backend serves. */
export const liveRankingsBase = () => settings.liveRankingsBase || backendUrl('/live-rankings');
/** The social network's oEmbed endpoint: its setting, else our backend's stand-in. */
export const oembedUrl = () => settings.oembedUrl || backendUrl('/oembed');

/** The feedback and support pages: their settings, else the plain pages our backend serves. */
export const feedbackUrl = () => settings.feedbackUrl || backendUrl('/feedback');
export const supportUrl = () => settings.supportUrl || backendUrl('/support');

/** Absolute address of a backend path, relative to the page's origin when no base is set. */
export function backendUrl(path: string, base = settings.apiBase): string {
  if (base) return base.replace(/\/$/, '') + path;
  if (typeof window !== 'undefined' && window.location?.origin) return window.location.origin + path;
  return 'http://127.0.0.1:8080' + path;
}
