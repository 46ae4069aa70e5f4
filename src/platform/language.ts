import { getLocales } from 'expo-localization';

import type { LanguageModule } from './language.types';

export type { LanguageModule } from './language.types';

// With a per-app language set (iOS, Android 13 on), the first locale is that language.
export const language = {
  preferred: () => getLocales().map((locale) => locale.languageTag),
  show: (_tag: string): void => undefined,
} satisfies LanguageModule;
