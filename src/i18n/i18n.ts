import i18next from 'i18next';
import { useSyncExternalStore } from 'react';

import { en, type Texts } from './en';
import type { Language } from './language';
import { loadThaiTable } from './thaiTable';

void i18next.init({
  resources: { en: { translation: en } },
  lng: 'en',
  fallbackLng: false,
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false },
});

/** The text of a key in the language in force. */
export const t = i18next.t.bind(i18next);

/** Adds English texts of code that has just loaded. */
export function addEnglish(texts: Partial<Texts>): void {
  i18next.addResourceBundle('en', 'translation', texts);
}

export function currentLanguage(): Language {
  return i18next.language === 'th' ? 'th' : 'en';
}

// English comes with the code; Thai is loaded the first time it is chosen.
let thaiTexts: Promise<void> | undefined;
function loadThai(): Promise<void> {
  thaiTexts ??= loadThaiTable().then(
    (th) => void i18next.addResourceBundle('th', 'translation', th),
    (failure: unknown) => {
      thaiTexts = undefined;
      throw failure;
    },
  );
  return thaiTexts;
}

let wanted: Language = 'en';

/**
 * Switches every text to `language` once its table is in. Of several calls in a row, the last
 * one wins.
 */
export async function setLanguage(language: Language): Promise<void> {
  wanted = language;
  if (language === 'th') await loadThai();
  if (wanted === language && language !== currentLanguage()) await i18next.changeLanguage(language);
}

function subscribe(listener: () => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

/** The language in force; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}
