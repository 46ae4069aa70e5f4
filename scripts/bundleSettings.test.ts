import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { scratchProject } from './testing/scratchProject';

// Two web builds in a row in one folder, with Metro's transform cache kept between them: each
// bundle must hold the settings of its own environment. The entry only reads the settings, so that
// the builds stay small; the Metro, Babel and Expo config are the app's own.

const run = promisify(execFile);
const BUILD_TIMEOUT_MS = 120_000;
const ENTRY = `import { settings } from './src/shared/settings';

(globalThis as { velmoSettings?: unknown }).velmoSettings = settings;
`;

const FIRST = {
  VELMO_SERVICE_BASE_URL: 'http://first.example:8000',
  VELMO_APP_KEY: 'FirstAppKey1111111111111',
  VELMO_FACEBOOK_APP_ID: '111111111111111',
};
const SECOND = {
  VELMO_RELEASE: '1',
  VELMO_SERVICE_BASE_URL: 'https://second.example',
  VELMO_APP_KEY: 'SecondAppKey222222222222',
  VELMO_FACEBOOK_APP_ID: '222222222222222',
  VELMO_FACEBOOK_DIALOG_URL: 'https://facebook.second.example/dialog/oauth',
  VELMO_FACEBOOK_GRAPH_URL: 'https://graph.second.example',
};

const valuesOf = (settings: Record<string, string>) =>
  Object.entries(settings)
    .filter(([name]) => name !== 'VELMO_RELEASE')
    .map(([, value]) => value);
/** Which of both builds' values a bundle holds. */
const valuesIn = (bundle: string) =>
  [...valuesOf(FIRST), ...valuesOf(SECOND)].filter((value) => bundle.includes(value));

let dir: string;

beforeAll(() => {
  dir = scratchProject(
    [
      'app.config.ts',
      'package.json',
      'babel.config.js',
      'metro.config.js',
      'tsconfig.json',
      'src/shared/buildSettings.ts',
      'src/shared/settings.ts',
    ],
    ['node_modules', 'src/assets'],
  );
  fs.writeFileSync(path.join(dir, 'index.ts'), ENTRY);
  fs.mkdirSync(path.join(dir, 'tmp'));
});

afterAll(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

async function build(name: string, settings: Record<string, string>): Promise<string> {
  const outDir = path.join(dir, name);
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: dir,
    // Metro keeps its transform cache under the temporary folder: one for all builds here.
    env: { ...process.env, ...settings, TMPDIR: path.join(dir, 'tmp'), CI: '1' },
    timeout: BUILD_TIMEOUT_MS,
  });
  const scripts = path.join(outDir, '_expo/static/js/web');
  return fs
    .readdirSync(scripts)
    .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
}

test(
  'each of two builds in a row holds its own settings and none of the other, and a release build refuses http',
  async () => {
    const first = await build('first', FIRST);
    await expect(
      build('refused', { ...SECOND, VELMO_SERVICE_BASE_URL: FIRST.VELMO_SERVICE_BASE_URL }),
    ).rejects.toMatchObject({
      stderr: expect.stringContaining('A release build needs an https:// VELMO_SERVICE_BASE_URL'),
    });
    const second = await build('second', SECOND);

    expect(valuesIn(first)).toEqual(valuesOf(FIRST));
    expect(valuesIn(second)).toEqual(valuesOf(SECOND));
  },
  3 * BUILD_TIMEOUT_MS,
);
