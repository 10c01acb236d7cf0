export type BackButton = {
  /** The handler returns true when it has consumed the press. Gives the unsubscribe. */
  onPress(handler: () => boolean): () => void;
  /** Leaves the app (where the platform allows it). */
  exitApp(): void;
};
