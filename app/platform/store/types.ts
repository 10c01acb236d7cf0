export type StoreState = Record<string, unknown>;

export type StoreListener = () => void;

export type Store = {
  /** Synchronous read; dotted keys address nested members. Empty and false values read as null. */
  get<T = unknown>(key: string): T | null;
  /** Writes a value; dotted keys create the nested records they pass through. */
  set(key: string, value: unknown): void;
  /** Listens to one key: called when that key, a member below it or a record above it changes. */
  subscribe(key: string, listener: StoreListener): () => void;
  /** The whole state as saved to device storage: functions, handles and transient keys left out. */
  snapshot(): StoreState;
  /** True once the saved state has been restored for this run. */
  isHydrated(): boolean;
  /** Restores the saved state; writes made before it stay on top of it. */
  hydrate(initialState?: StoreState): Promise<void>;
};
