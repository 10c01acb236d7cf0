export type EventParams = Record<string, string | number | boolean | null | undefined>;

/** App analytics: screen views and named events with parameters. */
export type Analytics = {
  logEvent(name: string, params?: EventParams): void;
  logScreenView(screenName: string, screenClass?: string): void;
  setUserId(id: string): void;
};

/** People profile of the first product-analytics service. */
export type ProductPeople = {
  set(name: string, value: unknown): void;
};

/** The first product-analytics service: a tracker created for a project token. */
export type ProductTracker = {
  readonly token: string;
  readonly trackAutomaticEvents: boolean;
  init(): Promise<void>;
  identify(distinctId: string): void;
  track(event: string, properties?: Record<string, unknown>): void;
  getPeople(): ProductPeople;
  distinctId(): string | null;
};

/** The second product-analytics service: events and user properties under an API key. */
export type ProductEvents = {
  readonly apiKey: string;
  init(): Promise<void>;
  logEvent(event: string, properties?: Record<string, unknown>): void;
  setUserProperties(properties: Record<string, unknown>): void;
  setUserId(id: string): void;
};
