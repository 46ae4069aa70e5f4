/*
 * Guards the split of the English texts by following module imports from the app's entry. Code
 * that loads before the signed-in stack must not name a text that arrives with that stack, as its
 * key would have no text yet.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { modulesLoadedFrom } from '../testing/moduleGraph';
import { enSignedIn } from './enSignedIn';

const ROOT = join(__dirname, '..', '..');
const SIGNED_IN_STACK = join(ROOT, 'src/app/navigation/AppStack.tsx');

test('the signed-in stack brings its texts, and no code loaded before it names one of them', () => {
  expect(modulesLoadedFrom(SIGNED_IN_STACK)).toContain(join(__dirname, 'signedInTexts.ts'));

  // The stack is passed as the place to stop, which leaves the modules loaded before it.
  const early = modulesLoadedFrom(join(ROOT, 'index.ts'), [SIGNED_IN_STACK]);
  const paths = [...early].map((file) => relative(ROOT, file));
  // Proves that the walk reached the sign-in screens; an empty walk would let the last check pass
  // for nothing.
  expect(paths).toEqual(
    expect.arrayContaining([
      'src/screens/signin/LoginScreen.tsx',
      'src/screens/signin/HealthForm.tsx',
    ]),
  );
  expect(paths).not.toContain('src/screens/home/HomeScreen.tsx');

  const keys = Object.keys(enSignedIn);
  // The Thai table holds every key.
  const named = [...early]
    .filter((file) => file !== join(__dirname, 'th.ts'))
    .flatMap((file) => {
      const source = readFileSync(file, 'utf8');
      // Including the quotes matches whole keys, so a key that merely begins another is not
      // reported.
      return keys
        .filter((key) => source.includes(`'${key}'`))
        .map((key) => `${relative(ROOT, file)}: ${key}`);
    });
  expect(named).toEqual([]);
});
