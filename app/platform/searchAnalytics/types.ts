export type SearchAnalytics = {
  init(options: { appId: string; apiKey: string }): void;
  setUserToken(userId: string): void;
  isInitialised(): boolean;
  userToken(): string | null;
  sendEvent(event: string, data?: Record<string, unknown>): void;
  /** A click on a hit after a search, with the hit's place and the query id of its search. */
  clickedObjectIDsAfterSearch(event: ClickAfterSearch): void;
};

export type ClickAfterSearch = { eventName: string; index: string; objectIDs: string[]; positions: number[]; queryID?: string };
