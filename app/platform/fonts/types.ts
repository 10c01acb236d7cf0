export type FontLoader = {
  /** Makes the app's font families available; resolves when they can be used. Never throws. */
  load(): Promise<void>;
};
