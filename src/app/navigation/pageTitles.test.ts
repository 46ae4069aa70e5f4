/*
 * Checks the titles of listed routes, and that `Main`, an unknown name and no route give the bare
 * app name.
 */
import { pageTitle } from './pageTitles';

test.each([
  ['HomeTab', 'Velmo — Home'],
  ['StatTab', 'Velmo — Statistics'],
  ['Products', 'Velmo — Shop'],
  ['Product', 'Velmo — Product'],
  ['AccountInfo', 'Velmo — Account'],
  ['Login', 'Velmo — Login'],
  ['Main', 'Velmo'],
  ['SomethingNew', 'Velmo'],
  [undefined, 'Velmo'],
])('the page title for %s is %s', (route, title) => {
  expect(pageTitle(route)).toBe(title);
});
