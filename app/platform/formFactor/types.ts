export type FormFactor = {
  /** Whether the device counts as a tablet for this window size. */
  isTablet(window: { width: number; height: number }): boolean;
};
