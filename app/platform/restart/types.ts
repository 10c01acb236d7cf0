export type AppRestart = {
  /** Saves the store's pending writes, then loads the app afresh, as at a cold start. */
  restart(): Promise<void>;
};
