export type AppSettings = {
  /** Base address of the main backend endpoints ("" means the page's own origin). */
  apiBase: string;
  /** Base address of the backend functions (fast, plaid, fantasy, match analysis). */
  functionsBase: string;
  /**
   * Origins ("https://host[:port]") that the backend's server controls may send requests to; empty
   * means the origins of the two bases above (the page's own origin when they are unset).
   */
  apiOrigins: string[];
  /** Project token of the first product-analytics service. */
  productAnalyticsToken: string;
  /** API key of the second product-analytics service. */
  productAnalyticsKey: string;
  /** Application id and search-only key of the search service. */
  searchAppId: string;
  searchApiKey: string;
  /** The GIF service's key, 32 letters and digits; empty takes the backend's. */
  gifApiKey: string;
  /** Base address of the flag-image service. */
  flagsBase: string;
  /** The app's ids in the two app stores. */
  appleAppId: string;
  googlePackageName: string;
  /** The product's web page, its feedback page and the support form. */
  productWebUrl: string;
  feedbackUrl: string;
  supportUrl: string;
  liveRankingsBase: string;
  oembedUrl: string;
  socialPostUrl: string;
  /** The privacy and terms pages. */
  privacyUrl: string;
  termsUrl: string;
  /** The fantasy contest rules and the app's download page ("" means the backend's own pages). */
  contestRulesUrl: string;
  downloadUrl: string;
  /** The picture behind the last-one-standing game's featured players ("" draws none). */
  losPreviewImageUrl: string;
  /** Sign-in: the provider's web client id and the address the sign-in failure alert names. */
  googleWebClientId: string;
  supportEmail: string;
};
