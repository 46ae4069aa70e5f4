/*
 * Compares sha256Hex with Node's own SHA-256 around the padding edge: 55 bytes plus a marker and 8
 * length bytes fill 64, while 56 spill over.
 */
import { createHash } from 'node:crypto';

import { sha256Hex } from './digest';

test.each([
  ['empty', ''],
  ['one block', 'abc'],
  ['55 bytes, the length in the same block', 'x'.repeat(55)],
  ['56 bytes, the length in a block of its own', 'y'.repeat(56)],
  ['a whole block', 'z'.repeat(64)],
  ['text beyond ASCII', 'ทดสอบ token'],
  ['many blocks', 'a'.repeat(1000)],
])('SHA-256 of %s matches the reference', (_, text) => {
  expect(sha256Hex(text)).toBe(createHash('sha256').update(text).digest('hex'));
});
