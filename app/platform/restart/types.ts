export type AppRestart = {
  /** Loads the app afresh, as at a cold start. */
  restart(): Promise<void>;
};
