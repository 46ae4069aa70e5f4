/*
 * Gives i18next's types the English table, so t accepts its keys alone. The separators are off, as
 * in the init call, which keeps a dotted key such as 'common.ok' whole.
 */
import 'i18next';

import type { EnglishTexts } from './en';

declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: EnglishTexts };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}
