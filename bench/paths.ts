import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const BENCH = __dirname;
/** Builds, caches, data folders and browser profiles of a run; ignored by git. */
export const OUT = join(__dirname, '.out');
