/*
 * Checks date and price texts in both languages against fixed moments. Each case switches the
 * language first, because the formatters read the one in force.
 */
import dayjs from 'dayjs';

import { bahtText, daySpokenText, dayTabText, journalTimeText } from './formats';
import { setLanguage } from './i18n';
import type { Language } from './language';

// The language is shared module state; Jest awaits the returned promise before the next test.
afterEach(() => setLanguage('en'));

// Local times: the tests run in more than one time zone.
const afternoon = new Date(2026, 11, 24, 14, 5);
/**
 * Months count from 0, so 2 is March. The Thai year adds 543: 2019 becomes 2562.
 */
const morning = new Date(2019, 2, 4, 9, 30);

test.each<[Language, string, string, string, string, string, string]>([
  // language, journal (afternoon), journal (morning), day tab, day in words, baht, no price
  ['en', '02:05 24/12/2026', '09:30 04/03/2019', 'Mo 4', 'Monday 4 March', '฿1290', '฿ - '],
  ['th', '14:05 24/12/2569', '09:30 04/03/2562', 'จ. 4', 'วันจันทร์ที่ 4 มีนาคม', '฿1,290', '฿ - '],
])('%s: %s, %s, %s, %s, %s, %s', async (language, pm, am, tab, spoken, baht, noPrice) => {
  await setLanguage(language);
  expect(journalTimeText(afternoon)).toBe(pm);
  expect(journalTimeText(morning)).toBe(am);
  expect(dayTabText(dayjs(morning))).toBe(tab);
  expect(daySpokenText(dayjs(morning))).toBe(spoken);
  expect(bahtText('1290')).toBe(baht);
  // A price without digits passes through ungrouped, so the dash survives in Thai too.
  expect(bahtText(' - ')).toBe(noPrice);
});

// Covers the grouping edges: no comma below four digits, and two commas for seven.
test.each([
  ['59', '฿59'],
  ['1990', '฿1,990'],
  ['1234567', '฿1,234,567'],
])('Thai groups %s as %s', async (amount, text) => {
  await setLanguage('th');
  expect(bahtText(amount)).toBe(text);
});
