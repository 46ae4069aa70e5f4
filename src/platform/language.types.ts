/** The languages the person asked for, and the language the app is shown in. */
export interface LanguageModule {
  /** Language tags, the preferred first ("th-TH", "en-US"); read anew on every call. */
  preferred(): readonly string[];
  /** Tells the platform the language the app's texts are in now. */
  show(language: string): void;
}
