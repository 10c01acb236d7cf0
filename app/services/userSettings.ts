import { getLocales } from 'expo-localization';
import { setStatusBarStyle } from 'expo-status-bar';
import crash from '../platform/crash';
import device from '../platform/device';
import { getStore, setStore } from '../platform/store';
import { ctaColors, headerBackground, headerColor } from '../theme/themeReaders';
import type { ThemeStyle } from '../theme/types';
import type { ServerAction } from './actionHandoff';
import { amplitudeSetUserProperty, platformName, updateAnalyticsProfile } from './appUtilities';
import { carriedDateLocales, carriesDateLocale, setDateLocale } from './dateLocale';
import { clearAllCache } from './deviceCache';
import GLOBAL from './GLOBAL';
import { nextTask } from '../shared/nextTask';
import { deletePushToken, getPushToken } from './pushToken';
import { vexoAPI, vexoAPIFast, type ApiRequestParams, type ApiResponse, type AppControls } from './requestClient';
import { isRecord } from '../shared/isRecord';
import { guessTimeZone } from '../shared/timeZone';

/** Follow or notification choices per kind: a map from id to on/off. */
export type ChoiceMaps = { matches: Record<string, boolean>; players: Record<string, boolean>; [kind: string]: Record<string, boolean> };

type SpoilerSettings = { spoiler_mode?: unknown; delay_notifications?: unknown; mute_notifications?: unknown };

/** The `data` of the start-up answer; every member may be missing. */
export type UserSettings = {
  controls?: AppControls;
  search?: { search_delay?: number; suggestions?: { title?: string } };
  featureFlags?: Record<string, unknown> & { experiment?: { name?: string; variant?: unknown } };
  unmountOnBlur?: Record<string, unknown>;
  bettingMode?: boolean;
  bettingOddsFormats?: { id: string; text: string }[];
  bettingOddsFormat?: string;
  notifications_local?: ChoiceMaps;
  favorites_local?: ChoiceMaps;
  notifications?: ChoiceMaps;
  favorites?: ChoiceMaps;
  fantasyNotifications?: unknown;
  theme_app?: string;
  theme_matches?: Record<string, string>;
  hide_fantasy?: unknown;
  showYouTubeAlert?: boolean;
  first_tab_matches?: unknown;
  username?: string;
  messages_load_initial?: unknown;
  chat_settings?: { moderator?: boolean; admin?: boolean };
  onOpenHome?: ServerAction;
  statsAvailable?: unknown;
  toursAvailable?: unknown;
  spoiler_mode_settings?: SpoilerSettings;
  showOnboarding?: unknown;
  officialTournamentApp?: { key?: string; [member: string]: unknown };
  spoiler_mode?: unknown;
  players_following?: unknown;
  tournaments?: unknown;
  [member: string]: unknown;
};

export type UserSettingsResult = {
  showOnboarding: unknown;
  officialTournamentApp: UserSettings['officialTournamentApp'];
  favorites_local: ChoiceMaps | undefined;
};

/** The font set widgets read from the store: `GLOBAL.fonts` with a heavier face for `ultra`. */
export const storeFonts = () => ({ ...GLOBAL.fonts, ultra: 'IntegralCF-Heavy' });

// Members of GLOBAL that never go into its stored copy: the signed-in user and the navigation handle.
const UNSTORED_GLOBAL = new Set(['user', 'navigation']);
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const recordOr = <T>(value: unknown, fallback: T): T => (isRecord(value) ? (value as T) : fallback);
const emptyChoices = (): ChoiceMaps => ({ matches: {}, players: {} });

/** A copy of GLOBAL for the store: everything but the user, the navigation handle and functions. */
export function storableGlobal(): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(GLOBAL)) {
    if (UNSTORED_GLOBAL.has(key) || typeof value === 'function') continue;
    copy[key] = value;
  }
  return copy;
}

/** The fields asked for early, once; else asked for now. */
function takeDeviceFields(): Promise<Record<string, unknown>> {
  const early = askedEarly;
  askedEarly = null;
  return early ?? deviceFields();
}

/** The device facts of the start-up request, read in order; one failed read sends none of them. */
async function deviceFields(): Promise<Record<string, unknown>> {
  try {
    // Asked together: the settings request, and with it the first screen, waits for the slowest only.
    const [deviceBrand, deviceModel, deviceName, totalStorage, availableStorage, memory, osVersion] = await Promise.all([
      device.brand(),
      device.model(),
      device.name(),
      device.totalStorage(),
      device.availableStorage(),
      device.memory(),
      device.osVersion(),
    ]);
    return { deviceBrand, deviceModel, deviceName, totalStorage, availableStorage, memory, osVersion };
  } catch (error) {
    console.log('Error getting device information', String(error));
    crash.log(`Error getting device information: ${String(error)}`);
    crash.recordError(error);
    return {};
  }
}

let askedEarly: Promise<Record<string, unknown>> | null = null;

/**
 * Asks the device for the settings request's fields now, for the next getUserSettings to take: the
 * browser's storage estimate takes a while at a cold start, and the request, with the first screen,
 * waited for it after the sign-in.
 */
export function prepareUserSettings(): void {
  askedEarly ??= deviceFields();
}

function writeGlobals(settings: UserSettings) {
  GLOBAL.chat_settings = settings.chat_settings;
  GLOBAL.first_tab_matches = settings.first_tab_matches;
  GLOBAL.theme_app = settings.theme_app;
  GLOBAL.theme_matches = settings.theme_matches;
  GLOBAL.showYouTubeAlert = settings.showYouTubeAlert;
  GLOBAL.messages_load_initial = settings.messages_load_initial;
  GLOBAL.hide_fantasy = settings.hide_fantasy;
  GLOBAL.onOpenHome = settings.onOpenHome;
  GLOBAL.search = recordOr(settings.search, {});
  GLOBAL.app_controls = recordOr(settings.controls, {});
  GLOBAL.bettingMode = settings.bettingMode;
  GLOBAL.bettingOddsFormats = settings.bettingOddsFormats;
  GLOBAL.bettingOddsFormat = settings.bettingOddsFormat;
  GLOBAL.unmountOnBlur = recordOr(settings.unmountOnBlur, {});
  GLOBAL.subscribed = recordOr(settings.notifications_local, emptyChoices());
  GLOBAL.favorites = recordOr(settings.favorites_local, emptyChoices());
  GLOBAL.subscribed_api = recordOr(settings.notifications, emptyChoices());
  GLOBAL.favorites_api = recordOr(settings.favorites, emptyChoices());
  GLOBAL.fantasyNotifications = settings.fantasyNotifications;
  GLOBAL.username = settings.username;
  GLOBAL.whichPlatform = platformName;
  GLOBAL.platform = platformName;
}

/** The active theme: the user's when built in, else "vexo", with the remote overrides copied over it in place. */
function applyTheme(themeApp: unknown, remote: unknown): ThemeStyle {
  const id = typeof themeApp === 'string' && Object.hasOwn(GLOBAL.themes, themeApp) ? themeApp : 'vexo';
  GLOBAL.theme = id;
  const remoteThemes = isRecord(remote) && isRecord(remote.themes) ? remote.themes : {};
  const overrides = Object.hasOwn(remoteThemes, id) && isRecord(remoteThemes[id]) ? remoteThemes[id] : {};
  const style = GLOBAL.themes[id];
  for (const [member, value] of Object.entries(overrides)) if (!UNSAFE_KEYS.has(member)) style[member] = value;
  GLOBAL.style = style;
  return style;
}

function writeStore(style: ThemeStyle, settings: UserSettings, settingsCopy: Record<string, unknown>) {
  setStore('theme', style);
  setStore('backgroundColor', style.backgroundColor);
  setStore('backgroundColorOpaque', style.backgroundColorOpaque ?? null);
  setStore('color', style.color);
  setStore('colors', GLOBAL.colors);
  setStore('borderColor', style.borderColor);
  setStore('padding', GLOBAL.padding);
  setStore('ball', style.ball);
  setStore('header', { color: headerColor(style), backgroundColor: headerBackground(style) });
  setStore('headerColor', style.header_color);
  setStore('backgroundAlternating', style.background_alternating);
  setStore('section_title', style.section_title);
  setStore('cta', ctaColors(style));
  setStore('style', style);
  setStore('onboarding', settings.showOnboarding);
  setStore('statsAvailable', settings.statsAvailable);
  setStore('toursAvailable', settings.toursAvailable);
  setStore('isTesting', false);
  setStore('GLOBAL', storableGlobal());
  const spoiler = settings.spoiler_mode_settings;
  if (isRecord(spoiler)) {
    setStore('spoiler_mode', spoiler.spoiler_mode);
    setStore('delay_notifications', spoiler.delay_notifications);
    setStore('mute_notifications', spoiler.mute_notifications);
  }
  if (GLOBAL.userId) setStore('userId', GLOBAL.userId);
  setStore('betting', { enabled: settings.bettingMode, formats: settings.bettingOddsFormats, format: settings.bettingOddsFormat });
  setStore('fonts', storeFonts());
  setStore('settings', settingsCopy);
}

/**
 * Loads the user's settings from the backend and spreads them over GLOBAL and the store. Never
 * throws: a failed answer leaves the defaults, any other fault stops the load and is recorded.
 */
export async function getUserSettings(): Promise<UserSettingsResult> {
  const result: UserSettingsResult = { showOnboarding: false, officialTournamentApp: undefined, favorites_local: undefined };
  try {
    const remoteThemes = getStore('themes');
    const official = getStore<{ key?: unknown }>('officialTournamentApp');
    const request: ApiRequestParams = {
      mode: 'auth',
      officialTournamentApp: isRecord(official) && official.key != null ? official.key : undefined,
      ...(await takeDeviceFields()),
    };
    // The request, with its token refresh, is on its way before the cache clearing and the date
    // locale do their own work: the first screen waits for the answer, and they fill the wait. The
    // refresh leaves once the microtasks queued now have run, hence the wait for the next task.
    const answer = vexoAPIFast(request);
    await nextTask();
    void clearAllCache();
    // The device's date locale loads while the settings are asked for; both are in before home shows.
    const localized = updateLocalization();
    const body = await answer;
    const settings: UserSettings = recordOr(body?.data, {});
    result.showOnboarding = settings.showOnboarding;
    result.officialTournamentApp = settings.officialTournamentApp;
    result.favorites_local = settings.favorites_local;

    writeGlobals(settings);
    try {
      const flags = recordOr<UserSettings['featureFlags']>(settings.featureFlags, {});
      setStore('featureFlags', flags);
      const experiment = flags?.experiment;
      if (isRecord(experiment) && typeof experiment.name === 'string') void updateAnalyticsProfile(experiment.name, experiment.variant);
    } catch (error) {
      console.log('feature flags not applied', String(error));
    }

    const style = applyTheme(settings.theme_app, remoteThemes);
    setStatusBarStyle(style.statusBar === 'light-content' ? 'light' : 'dark', true);
    const { tournaments: _tournaments, ...settingsCopy } = settings;
    GLOBAL.tz = guessTimeZone();
    writeStore(style, settings, settingsCopy);
    await localized;
  } catch (error) {
    crash.log(`Error getUserSettings: ${String(error)}`);
    crash.recordError(error);
  }
  return result;
}

/** Picks the date locale for a device language: itself, else Chinese, British English, English, or itself. */
export function pickDateLocale(language: string, carried: (code: string) => boolean = carriesDateLocale): string {
  if (carried(language)) return language;
  if (language.includes('zh') && carried('zh-cn')) return 'zh-cn';
  for (const fallback of ['en-gb', 'en']) if (carried(fallback)) return fallback;
  return language;
}

/** Sets the date locale from the device's language and keeps the plain language code in GLOBAL. */
export async function updateLocalization(): Promise<void> {
  try {
    const locales = getLocales();
    crash.log('locale info');
    const language = locales[0]?.languageCode || 'en';
    crash.log(`Locale before adjustment: ${language}`);
    carriedDateLocales();
    crash.log('Locales available');
    const locale = pickDateLocale(language);
    crash.log(`Locale after adjustment: ${locale}`);
    if (carriesDateLocale(locale)) {
      try {
        await setDateLocale(locale);
        crash.log('Locale updated');
      } catch (error) {
        crash.log(`Error setting locale: ${String(error)}`);
        crash.recordError(error);
      }
    }
    await amplitudeSetUserProperty({ language });
    GLOBAL.language = language;
  } catch (error) {
    console.log('updateLocalization failed', String(error));
  }
}

async function devicePushToken(context: string): Promise<string | null> {
  try {
    return await getPushToken();
  } catch (error) {
    console.log('Error getting FCM token');
    crash.log(`Error getting FCM token ${context}`);
    crash.recordError(error);
    return null;
  }
}

/**
 * Asks the backend whether it holds this device's push token; when it asks for a refresh, the
 * device token is replaced (the home tabs then send the new one with `updateToken`).
 */
export async function validateToken(activeToken?: string): Promise<ApiResponse | { success: false } | null> {
  const deviceToken = await devicePushToken('when validating');
  const token = activeToken || deviceToken;
  if (!token) return { success: false };
  const body = await vexoAPI({ mode: 'validate_token', active_token: token });
  if (!body || !(body.refreshToken && !body.isValid) || activeToken) return body;
  try {
    crash.log('User needs to refresh token');
    await deletePushToken();
    crash.log('Token deleted');
    await getPushToken();
    crash.log('New token created');
  } catch (error) {
    crash.log(`Error refreshing FCM token: ${String(error)}`);
    crash.recordError(error);
  }
  return body;
}

export async function updateToken(token?: string | null): Promise<ApiResponse | null> {
  const newToken = token || (await devicePushToken('when saving'));
  const body = await vexoAPI({ mode: 'update_token', new_token: newToken ?? undefined });
  crash.log('Token saved to user');
  return body;
}
