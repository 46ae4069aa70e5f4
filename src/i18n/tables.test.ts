/*
 * Holds the English and Thai tables to each other and pins the wording of chosen English texts.
 * The two English parts are joined once, and the tests on keys, placeholders and wording work from
 * that joined table. The Thai table is imported directly, so no language has to be switched.
 */
import { en, type EnglishTexts, type TextKey } from './en';
import { enSignedIn } from './enSignedIn';
import { th } from './th';

/**
 * Lists the names inside double braces, sorted because Thai may put them in another order. Repeats
 * are kept, so a name used twice must appear twice in both. 'Character {{position}} of {{count}}'
 * gives count, position.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*(\w+)\s*}}/g)].map(([, name]) => name).sort();
/**
 * On a shared key the second spread would silently win, which is why the first test also checks
 * that the parts do not overlap.
 */
const english: EnglishTexts = { ...en, ...enSignedIn };
const keys = Object.keys(english) as TextKey[];

test('both languages hold the same keys, and no key is in both parts of the English table', () => {
  // Compares in both directions: a key missing from Thai fails, and so does one that only Thai
  // has.
  expect(Object.keys(th).sort()).toEqual([...keys].sort());
  expect(Object.keys(en).filter((key) => key in enSignedIn)).toEqual([]);
});

test.each(keys)('"%s" has the same placeholders in Thai as in English, and a Thai text', (key) => {
  expect(placeholders(th[key])).toEqual(placeholders(english[key]));
  // A text of nothing but spaces counts as missing.
  expect(th[key].trim()).not.toBe('');
});

// The system's own English texts, kept exactly.
const SYSTEM_TEXTS = [
  'OK',
  'Cancel',
  'Done',
  'Yes',
  'Later',
  'Retry',
  'Go',
  'Finish',
  'Next',
  'Skip',
  'Update',
  'Quit',
  'Logout',
  'Home',
  'Shop',
  'Product',
  'Today',
  'Tips',
  'News',
  'Wallet',
  'Rewards',
  'Gift Box',
  'No Reward',
  'Duration',
  'Distance',
  'Total Calories',
  'MIN',
  'CAL',
  'M',
  'Complete',
  'Journals',
  'Camera',
  'Select Photo',
  'Change Photo',
  'Upload Photo',
  'Upload a photo',
  'Age',
  'Blood Type',
  'Waist (cm)',
  'Weight (kg)',
  'Height (cm)',
  "Let's Start",
  'Daily Quests',
  'CONTINUE WITH',
  'Choose Your Character',
  'Enter Your Health Information',
  'Coming Soon...',
  'จำนวน',
  'Invalid product',
  'Get healthy with V@lmo!',
  'No statistics available.',
  'An error occurred',
  'Background tracking',
  'enabled',
  'Are you sure you want to quit?',
  'Your progress will be lost.',
  'This quest is not supported in this version.',
  'This quest requires location tracking permission.',
  'Would you like to open app settings?',
  'You are exceeding the speed limit.',
  'Make sure you are not in a vehicle. You may not receive the rewards.',
  'Make sure you are not in a vehicle or riding a bicycle. You may not receive the rewards.',
  'Your profile has been updated successfully!',
  'dd D',
  'hh:mm DD/MM/YYYY',
];

// Compares whole values, so a longer text that contains the wording does not count. Which key
// holds it is left open.
test.each(SYSTEM_TEXTS)('the English table holds "%s" verbatim', (text) => {
  expect(Object.values(english)).toContain(text);
});

// These texts are built around a value, so the template with its placeholder is what must match.
// The second column serves the test's title alone.
test.each([
  ['{{value}} KM', ' KM'],
  ['{{value}} MIN', ' MIN'],
  ['Incomplete ({{percent}}%)', 'Incomplete ('],
  ['฿{{amount}}', '฿'],
])('the English table writes "%s" around the system\'s "%s"', (text) => {
  expect(Object.values(english)).toContain(text);
});
