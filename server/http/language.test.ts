/*
 * Runs a table of Accept-Language headers through replyLanguage and compares the language chosen
 * for each.
 */
import { replyLanguage } from './language';

// In 'th;q=1.0001, en;q=0.1' the th weight has four decimals, so that entry is dropped and en wins
// with 0.1.
test.each<[string | undefined, string]>([
  [undefined, 'en'],
  ['', 'en'],
  ['th', 'th'],
  ['th-TH,th;q=0.9,en;q=0.8', 'th'],
  ['en-US,en;q=0.9,th;q=0.8', 'en'],
  ['de-DE,th;q=0.5', 'th'],
  ['en;q=0.3, th;q=0.7', 'th'],
  ['th;q=0, en', 'en'],
  ['fr, *', 'en'],
  ['TH-th', 'th'],
  ['thx', 'en'],
  ['th;q=abc', 'en'],
  ['en;q=1, th;q=5', 'en'],
  ['th;q=0.5, en;q=0.4', 'th'],
  ['th;q=1.0001, en;q=0.1', 'en'],
  ['th;q=0.5000, en;q=0.4', 'en'],
  ['th;q=-1, en;q=0.1', 'en'],
  ['th;q=1.000, en', 'th'],
  ['th;Q=0.9, en;q=0.8', 'th'],
  ['th;q=, en;q=0.2', 'en'],
])('Accept-Language %j answers in %s', (header, language) => {
  expect(
    replyLanguage({ headers: header === undefined ? {} : { 'accept-language': header } }),
  ).toBe(language);
});
