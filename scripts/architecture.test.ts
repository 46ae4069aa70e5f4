import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const map = fs.readFileSync(path.join(ROOT, 'ARCHITECTURE.md'), 'utf8');

/** Every name in backticks that starts at the project's root: a top folder or a file there. */
const named = [...map.matchAll(/`([^`\s]+)`/g)]
  .map((match) => match[1]!)
  .filter((name) => /^(src|server|e2e|bench|scripts)\/|^[\w.-]+\.(md|cjs)$/.test(name));

describe('the architecture map', () => {
  test.each([...new Set(named)])('names %s, which exists', (name) => {
    expect(fs.existsSync(path.join(ROOT, name))).toBe(true);
  });

  test('has a line for every folder of src/', () => {
    const folders = fs
      .readdirSync(path.join(ROOT, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `src/${entry.name}/`);
    expect(folders.filter((folder) => !named.includes(folder))).toEqual([]);
  });
});
