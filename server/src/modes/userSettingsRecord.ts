/*
 * Builds the settings record the app starts with, from a user's stored state, follows and
 * subscriptions. Both choice lists become maps by kind and id, unset preferences fall back to the
 * defaults declared here, and the rest is fixed values. The function only reads its arguments, and
 * its return type defines UserSettingsRecord.
 */
import type { Choice, SpoilerSettings, UserState } from '../db/userStateRepo';
import type { OnboardingSetupRecord } from './onboarding';

/**
 * The samples mostly show one price: decimal 1.50 returns 0.50 profit per unit staked, so 1/2, and
 * implies 1 / 1.5, about 67%. The constant assertion keeps the ids as literal types.
 */
export const ODDS_FORMATS = [
  { id: 'decimal', text: 'Decimal (1.50)' },
  { id: 'moneyline', text: 'Moneyline (-200)' },
  { id: 'fractional', text: 'Fractional (1/2)' },
  { id: 'hk', text: 'Hong Kong (0.50)' },
  { id: 'malay', text: 'Malay (0.50)' },
  { id: 'indonesian', text: 'Indonesian (-2.00)' },
  { id: 'probability', text: 'Probability (67%)' },
] as const;

export const DEFAULT_THEME_MATCHES = { live: 'normal', scheduled: 'normal', completed: 'normal' } as const;
export const DEFAULT_SPOILER: SpoilerSettings = { spoiler_mode: false, delay_notifications: false, mute_notifications: false };

/**
 * The matches and players maps are there even when empty; other kinds appear only once a choice
 * uses them.
 */
export type ChoiceMaps = { matches: Record<string, boolean>; players: Record<string, boolean>; [kind: string]: Record<string, boolean> };

/** Follow or notification choices as the app keeps them: per kind, a map from id to on/off. */
export function choiceMaps(choices: Choice[]): ChoiceMaps {
  const maps: ChoiceMaps = { matches: {}, players: {} };
  // Inactive choices stay in the map as false. If a kind and id occur twice, the later one wins.
  for (const choice of choices) (maps[choice.kind] ??= {})[choice.id] = choice.active;
  return maps;
}

/** The start-up record of one user, built from what the backend keeps for that user. */
export function userSettingsRecord(
  state: UserState,
  follows: Choice[],
  subscriptions: Choice[],
  matchScreen: 'new' | 'old' = 'new',
  showOnboarding: OnboardingSetupRecord | false = false,
) {
  const favorites = choiceMaps(follows);
  const notifications = choiceMaps(subscriptions);
  // Used twice below, whole and for its single spoiler_mode flag, so the two agree.
  const spoiler = state.spoilerSettings ?? DEFAULT_SPOILER;
  // Favorites and notifications each appear under two names that refer to the same map.
  // players_following, unlike the maps, lists only active follows.
  return {
    controls: {},
    search: { search_delay: 750, suggestions: { title: 'Search players, tournaments and matches' } },
    featureFlags: {
      matchScreen,
      header: { search: 'show', date: 'show' },
      MatchesFeed: 'flashlist',
      matchesFeed: { logos: 'show' },
      matchFeedControls: { live: false, dateInTabs: false },
      MatchesComponent: 'normal',
      collapsingEnabled: true,
      delayNotifications: true,
      MatchesSearch: true,
    },
    unmountOnBlur: {},
    bettingMode: state.bettingMode,
    bettingOddsFormats: ODDS_FORMATS,
    bettingOddsFormat: state.oddsFormat ?? 'decimal',
    notifications_local: notifications,
    favorites_local: favorites,
    notifications,
    favorites,
    fantasyNotifications: true,
    theme_app: state.themeApp ?? 'vexo',
    theme_matches: state.themeMatches ?? DEFAULT_THEME_MATCHES,
    hide_fantasy: false,
    showYouTubeAlert: true,
    first_tab_matches: null,
    ...(state.username ? { username: state.username } : {}),
    messages_load_initial: 50,
    chat_settings: { moderator: false, admin: false },
    statsAvailable: true,
    toursAvailable: true,
    spoiler_mode_settings: spoiler,
    showOnboarding,
    spoiler_mode: spoiler.spoiler_mode,
    players_following: follows.filter((f) => f.kind === 'players' && f.active).map((f) => f.id),
    tournaments: [],
  };
}

/**
 * Derived from the function, so a member added there changes this type as well.
 */
export type UserSettingsRecord = ReturnType<typeof userSettingsRecord>;
