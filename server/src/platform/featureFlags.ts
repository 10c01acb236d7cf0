// The feature flags the backend hands out at start-up: a server-wide setting for each, and in test
// mode a per-user choice that wins over it.

export const MATCH_SCREENS = ['new', 'old'] as const;
export type MatchScreen = (typeof MATCH_SCREENS)[number];

export const isMatchScreen = (value: unknown): value is MatchScreen => MATCH_SCREENS.includes(value as MatchScreen);

export function createFeatureFlags(settings: { matchScreen?: MatchScreen; onboarding?: boolean } = {}) {
  const fallback: MatchScreen = settings.matchScreen ?? 'new';
  const perUser = new Map<string, MatchScreen>();
  const onboardingClients = new Set<string>();
  return {
    /**
     * Whether a new account is taken through onboarding. Always in service; in test mode only for the
     * test clients that asked for it, since most browser tests expect a new account on the home tabs.
     */
    onboarding: (client: string | undefined): boolean => settings.onboarding !== false || (client !== undefined && onboardingClients.has(client)),
    setOnboarding(client: string, on: boolean) {
      if (on) onboardingClients.add(client);
      else onboardingClients.delete(client);
    },
    matchScreen: (uid: string | null): MatchScreen => (uid !== null ? perUser.get(uid) : undefined) ?? fallback,
    /** A user's own choice, or null to follow the setting again. */
    setMatchScreen(uid: string, value: MatchScreen | null) {
      if (value === null) perUser.delete(uid);
      else perUser.set(uid, value);
    },
  };
}

export type FeatureFlags = ReturnType<typeof createFeatureFlags>;
