export type SearchAnalytics = {
  init(options: { appId: string; apiKey: string }): void;
  setUserToken(userId: string): void;
  isInitialised(): boolean;
  userToken(): string | null;
  sendEvent(event: string, data?: Record<string, unknown>): void;
};
