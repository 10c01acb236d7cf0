export type RatingOptions = {
  appleAppId: string;
  googlePackageName: string;
  /** Try the in-app rating dialog before the store page. */
  preferInApp: boolean;
  /** Opened when no store can be reached. */
  fallbackUrl: string;
};

export type StoreRating = {
  /** Runs the rating flow; true when a rating dialog or a store page was shown. */
  rate(options: RatingOptions): Promise<boolean>;
};
