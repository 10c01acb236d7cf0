export type RemoteValue = string | number | boolean;

export type RemoteConfig = {
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  /** Fetches values from the service; a cached fetch younger than the expiry is reused. */
  fetch(cacheExpirySeconds: number): Promise<void>;
  /** Makes the fetched values active; true when that changed the active values. */
  activate(): Promise<boolean>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
};
