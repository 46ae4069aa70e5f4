/** Whether the system asks apps for more contrast, and when that changes. */
export interface ContrastModule {
  /** What is known at once, before the first frame (the web knows; a phone says later). */
  initial(): boolean;
  current(): Promise<boolean>;
  /** Returns the unsubscribe function. */
  onChange(listener: (increased: boolean) => void): () => void;
}
