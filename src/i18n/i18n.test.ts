/*
 * Checks that the language asked for last stays in force when an earlier switch to Thai is still
 * pending, and that Thai can still be chosen afterwards.
 */
import { currentLanguage, setLanguage, t } from './i18n';

afterEach(() => setLanguage('en'));

test('a language chosen while Thai is still loading wins over it', async () => {
  const thai = setLanguage('th');
  await setLanguage('en');
  await thai;
  expect(currentLanguage()).toBe('en');
  expect(t('common.cancel')).toBe('Cancel');

  await setLanguage('th');
  expect(t('common.cancel')).toBe('ยกเลิก');
});
