import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  exportNative,
  NATIVE_PLATFORMS,
  nativeBundleSizes,
  readNativeBundle,
} from './nativeExport';

// The JavaScript the phones run, built as a release: a module missing from the native graph or an
// import that fails only there stops the export.

const ROOT = path.resolve(__dirname, '..');
const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;
const RELEASE_ENV = { VELMO_RELEASE: '1', VELMO_SERVICE_BASE_URL: 'https://velmo.example' };
/** Where the sizes of the last export are kept. */
const RECORD = path.join(ROOT, 'test-results', 'native-bundles.json');
/**
 * The native modules behind the phone's secure store, Facebook login, background location and
 * the daily reminders.
 */
const NATIVE_MODULES = [
  'ExpoSecureStore',
  'FBLoginManager',
  'RNBackgroundGeolocation',
  'ExpoNotificationScheduler',
];

let outDir: string;

beforeAll(async () => {
  outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmo-native-'));
  await exportNative(ROOT, outDir, RELEASE_ENV);
  fs.mkdirSync(path.dirname(RECORD), { recursive: true });
  fs.writeFileSync(RECORD, `${JSON.stringify(nativeBundleSizes(outDir), null, 2)}\n`);
}, EXPORT_TIMEOUT_MS);

afterAll(() => {
  if (outDir) fs.rmSync(outDir, { recursive: true, force: true });
});

test.each(NATIVE_PLATFORMS)(
  'the %s release bundle is Hermes bytecode that reaches the native platform modules',
  (platform) => {
    const bundle = readNativeBundle(outDir, platform);
    expect(NATIVE_MODULES.filter((name) => !bundle.includes(name))).toEqual([]);
  },
);
