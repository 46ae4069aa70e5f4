/*
 * Reads the browser's language list and writes the shown language to the root element's `lang`.
 */
import type { LanguageModule } from './language.types';

export type { LanguageModule } from './language.types';

export const language = {
  preferred: () => navigator.languages ?? [navigator.language],
  show(tag) {
    document.documentElement.lang = tag;
  },
} satisfies LanguageModule;
