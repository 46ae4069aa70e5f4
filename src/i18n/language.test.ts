/*
 * Checks that the first preferred language alone decides, whatever its case or separator, and that
 * "thr" does not pass for "th".
 */
import { languageFor } from './language';

test.each<[readonly string[], string]>([
  [['th-TH', 'en-US'], 'th'],
  [['th'], 'th'],
  [['TH_th'], 'th'],
  [['en-US', 'th-TH'], 'en'],
  [['thr-NP'], 'en'],
  [['de-DE'], 'en'],
  [[], 'en'],
])('preferred %j shows the app in %s', (preferred, language) => {
  expect(languageFor(preferred)).toBe(language);
});
