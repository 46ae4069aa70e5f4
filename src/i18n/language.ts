export const LANGUAGES = ['en', 'th'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Thai when the first preferred language is Thai ("th", "th-TH", "th_TH"), English otherwise. */
export function languageFor(preferred: readonly string[]): Language {
  const first = preferred[0]?.toLowerCase() ?? '';
  return /^th(?:$|[-_])/.test(first) ? 'th' : 'en';
}
