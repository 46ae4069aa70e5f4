import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

/** A scratch folder holding copies of `files` of the app and links to its `linked` folders. */
export function scratchProject(files: readonly string[], linked: readonly string[]): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-scratch-'));
  for (const file of files) {
    if (!fs.existsSync(path.join(ROOT, file))) continue;
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  }
  for (const link of linked) {
    fs.mkdirSync(path.dirname(path.join(dir, link)), { recursive: true });
    fs.symlinkSync(path.join(ROOT, link), path.join(dir, link));
  }
  return dir;
}
