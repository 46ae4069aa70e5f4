/** What a check asks of a browser, the same for each engine and its way of being driven. */
export interface EngineDriver {
  readonly engine: string;
  open(url: string): Promise<void>;
  title(): Promise<string>;
  /** Runs `body` (a function's body, given `args`) in the page and answers what it returns. */
  evaluate<T>(body: string, ...args: unknown[]): Promise<T>;
  /** A real click, so that a popup it opens counts as the user's. */
  click(selector: string): Promise<void>;
  /** Clicks `selector`, then in the popup that opens, `popupSelector`; waits until it closes. */
  clickInPopup(selector: string, popupSelector: string): Promise<void>;
  pressTab(): Promise<void>;
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

export interface EngineOptions {
  /** The browser's first preferred language: `en-US` or `th`. */
  language: string;
  width: number;
  height: number;
}
