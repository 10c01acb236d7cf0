export type TextDefaults = {
  allowFontScaling: boolean;
  maxFontSizeMultiplier: number;
};

export type TextScaling = {
  readonly defaults: TextDefaults;
  /** Puts the defaults on every text view and text input, and a press-in delay of 0 ms on touchables. */
  apply(): void;
  applied(): boolean;
};
