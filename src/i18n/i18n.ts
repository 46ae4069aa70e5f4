import i18next from 'i18next';
import { useSyncExternalStore } from 'react';

import { en } from './en';
import type { Language } from './language';
import { th } from './th';

void i18next.init({
  resources: { en: { translation: en }, th: { translation: th } },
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

export function currentLanguage(): Language {
  return i18next.language === 'th' ? 'th' : 'en';
}

/** Switches every text to `language`. */
export function setLanguage(language: Language): void {
  if (language === currentLanguage()) return;
  void i18next.changeLanguage(language);
}

function subscribe(listener: () => void): () => void {
  i18next.on('languageChanged', listener);
  return () => i18next.off('languageChanged', listener);
}

/** The language in force; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}
