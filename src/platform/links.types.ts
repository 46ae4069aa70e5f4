/** The app's own link scheme, as in "tovanvelmo://products/15". */
export const APP_SCHEME = 'tovanvelmo';

/** A link of the app's own scheme (the scheme compares without regard to case). */
export function isOwnLink(url: string): boolean {
  const prefix = `${APP_SCHEME}://`;
  return url.slice(0, prefix.length).toLowerCase() === prefix;
}

export type LinkListener = (url: string) => void;

export interface LinksModule {
  /**
   * The link that opened the app. It is handed out once per run of the app; later calls give
   * null, so a screen created again after a sign-in does not act on it a second time.
   */
  takeInitialLink(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the running app; returns the unsubscribe. */
  listen(listener: LinkListener): () => void;
  /** Opens a link of the app's own scheme; any other link is refused. */
  openOwnLink(url: string): Promise<void>;
}

export class ForeignLinkError extends Error {
  constructor() {
    super('Only links of the app itself can be opened.');
    this.name = 'ForeignLinkError';
  }
}
