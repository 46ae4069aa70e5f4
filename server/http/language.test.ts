import { replyLanguage } from './language';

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
])('Accept-Language %j answers in %s', (header, language) => {
  expect(
    replyLanguage({ headers: header === undefined ? {} : { 'accept-language': header } }),
  ).toBe(language);
});
