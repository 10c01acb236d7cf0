export type Network = {
  /** Calls back each time the device comes back online; where the platform does not say, never. */
  onOnline(listener: () => void): () => void;
};
