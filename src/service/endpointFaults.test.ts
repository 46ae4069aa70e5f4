/*
 * Checks the endpoint functions that the fault matrix covers by naming test files instead of rows:
 * each named file must exist, and at least one must contain a call of the function.
 */
import fs from 'node:fs';
import path from 'node:path';

import { ROWS_OF_FUNCTION } from '../../e2e/faults/matrix';

const ROOT = path.join(__dirname, '..', '..');

const additions = Object.entries(ROWS_OF_FUNCTION).flatMap(([name, rows]) =>
  'testedBy' in rows ? [[name, rows.testedBy] as const] : [],
);

describe('an endpoint function beyond the fault matrix', () => {
  test.each(additions)('%s is tested by files that exist and call it', (name, files) => {
    expect(files.filter((file) => !fs.existsSync(path.join(ROOT, file)))).toEqual([]);
    // The word boundary and the bracket keep `fetchProduct` from matching `fetchProducts(`.
    const calls = new RegExp(`\\b${name}\\(`);
    expect(files.some((file) => calls.test(fs.readFileSync(path.join(ROOT, file), 'utf8')))).toBe(
      true,
    );
  });
});
