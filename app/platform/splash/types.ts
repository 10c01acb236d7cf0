export type SplashScreen = {
  /** Keeps the native splash screen up until hide is called. */
  keepShowing(): void;
  hide(): void;
};
