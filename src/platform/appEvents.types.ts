/** Moments at which work that waits for the network is worth trying again. */
export interface AppEventsModule {
  /** The app came back to the foreground. Returns the unsubscribe function. */
  onForeground(listener: () => void): () => void;
  /** The phone is connected again after being offline. Returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
}
