/*
 * Compares the label builders' output with whole expected phrases in English and Thai. The
 * language is state shared by the module, so each test sets it before building labels and it goes
 * back to English afterwards.
 */
import { setLanguage } from '../i18n/i18n';
import type { Language } from '../i18n/language';
import { dayTabLabel, productCardLabel, profileButtonLabel } from './spokenLabels';

afterEach(() => setLanguage('en'));

/**
 * In each pair the first text is the visible one passed in and the second the label expected from
 * it. The price loses its ฿ sign and gains the word for baht, with the thousands comma kept:
 * ฿1,290 gives 1,290 บาท.
 */
const CASES = [
  {
    language: 'en',
    day: ['Mo 4', 'Mo 4 (Monday 4 March), 43 per cent'],
    today: ['Today', 'Today, 0 per cent'],
    account: 'Account, LV4 (level 4), 110 diamonds',
    product: ['฿1290', 'Steel Bottle, Keeps water cold, 100 (diamonds), 1290 baht'],
  },
  {
    language: 'th',
    day: ['จ. 4', 'จ. 4 (วันจันทร์ที่ 4 มีนาคม), 43 เปอร์เซ็นต์'],
    today: ['วันนี้', 'วันนี้, 0 เปอร์เซ็นต์'],
    // The badge is in words already.
    account: 'บัญชี, เลเวล 4, 110 เพชร',
    product: ['฿1,290', 'Steel Bottle, Keeps water cold, 100 (เพชร), 1,290 บาท'],
  },
] satisfies {
  language: Language;
  day: [string, string];
  today: [string, string];
  account: string;
  product: [string, string];
}[];

test.each(CASES)(
  '$language: a day, today, the account and a product are named in the language in force',
  async ({ language, day, today, account, product }) => {
    await setLanguage(language);
    expect(dayTabLabel(day[0], '2019-03-04', 43)).toBe(day[1]);
    // The date is valid, yet a title equal to the word for today must not get the date in
    // brackets.
    expect(dayTabLabel(today[0], '2019-03-06', 0)).toBe(today[1]);
    expect(profileButtonLabel('4', '110')).toBe(account);
    expect(productCardLabel('Steel Bottle', 'Keeps water cold', '100', product[0])).toBe(
      product[1],
    );
  },
);
