/*
 * Runs `expo prebuild` for Android and then iOS in one shared scratch folder, and the suites
 * afterwards only read the generated manifests, plists and resources there. The test of the
 * reminder texts needs no generated project and compares the translations directly. The last test
 * makes a scratch folder of its own, because it must show that a refused build leaves no `android`
 * folder behind.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { enSignedIn } from '../src/i18n/enSignedIn';
import { th } from '../src/i18n/th';
import { scratchProject } from './testing/scratchProject';

// Generates the native projects of a release build in a scratch copy of the app and reads what
// they declare: the permissions, cleartext traffic and the usage texts.

const run = promisify(execFile);
/**
 * Real copies, so whatever prebuild rewrites, `package.json` for one, stays in the scratch folder.
 * `scratchProject` passes over a listed file that does not exist.
 */
const COPIED = [
  'app.config.ts',
  'app.json',
  'package.json',
  'index.ts',
  'babel.config.js',
  'tsconfig.json',
  'src/shared/buildSettings.ts',
];
/**
 * Symbolic links, which spare copying all of `node_modules`; a write through them would land in
 * the real folders.
 */
const LINKED = ['node_modules', 'src/assets'];
/**
 * The limit for one platform. The setup hook runs two, so it gets twice this plus 10 seconds, 250
 * seconds in all, and the command's own timeout strikes first.
 */
const PREBUILD_TIMEOUT_MS = 120_000;

const RELEASE_ENV = {
  VELMO_RELEASE: '1',
  VELMO_SERVICE_BASE_URL: 'https://velmo.example',
};

/**
 * Sorted here because the test sorts what it finds, so the order of this list is free. The
 * comparison is exact: a permission the app gains or loses has to be changed here too.
 */
const EXPECTED_ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.ACTIVITY_RECOGNITION',
  'com.google.android.gms.permission.ACTIVITY_RECOGNITION',
  'android.permission.CAMERA',
  'android.permission.RECEIVE_BOOT_COMPLETED',
].sort();

/**
 * Checked as a subset: the manifest may remove more than these, but not fewer.
 */
const MUST_BE_REMOVED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.USE_EXACT_ALARM',
  'com.google.android.gms.permission.AD_ID',
];

/**
 * Compared with sorted keys but not sorted itself, so new entries must go in alphabetical order.
 * The iOS plist and its Thai strings are both held to this list.
 */
const EXPECTED_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/**
 * Each call makes a new folder, which the caller has to delete.
 */
const scratchCopy = () => scratchProject(COPIED, LINKED);

/**
 * Rejects when the command fails, with its `stderr` on the error, which the last test reads. `env`
 * overrides the shell's variables, and `CI` keeps Expo from asking questions. `--no-install`
 * leaves out installing packages and pods.
 */
function prebuild(dir: string, env: Record<string, string>, platform: 'android' | 'ios') {
  return run('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
    cwd: dir,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    timeout: PREBUILD_TIMEOUT_MS,
  });
}

/**
 * The parsed manifest keeps an element's XML attributes under `$`; an attribute that is not
 * written, often `tools:node`, is undefined.
 */
type UsesPermission = { $: Record<string, string | undefined> };

let dir: string;

beforeAll(
  async () => {
    dir = scratchCopy();
    // One after the other, as both runs work in the same folder.
    await prebuild(dir, RELEASE_ENV, 'android');
    await prebuild(dir, RELEASE_ENV, 'ios');
  },
  2 * PREBUILD_TIMEOUT_MS + 10_000,
);

afterAll(() => {
  // `dir` is still unset if making the scratch folder failed. Deleting removes the links
  // themselves, not the folders they point to.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('the Android project of a release build', () => {
  // A function, because the body of `describe` runs before `beforeAll` has set `dir`.
  const manifestPath = () => path.join(dir, 'android/app/src/main/AndroidManifest.xml');

  test('declares exactly the permissions the app uses', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath());
    const entries = (manifest.manifest['uses-permission'] ?? []) as UsesPermission[];
    // An entry with `tools:node="remove"` tells the manifest merger to drop a permission, so it
    // does not count as declared.
    const declared = entries
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name'])
      .sort();
    expect(declared).toEqual(EXPECTED_ANDROID_PERMISSIONS);
    // This element is a second way to ask for permissions, which the list above would not show.
    expect(manifest.manifest['uses-permission-sdk-23'] ?? []).toEqual([]);
  });

  test('removes what Expo and the libraries would add from the merged manifest', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath());
    const removed = ((manifest.manifest['uses-permission'] ?? []) as UsesPermission[])
      .filter((entry) => entry.$['tools:node'] === 'remove')
      .map((entry) => entry.$['android:name']);
    expect(removed).toEqual(expect.arrayContaining(MUST_BE_REMOVED));
  });

  test('allows no cleartext traffic outside the debug variants', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath());
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // A missing attribute passes as well as `false`.
    expect(application.$['android:usesCleartextTraffic']).not.toBe('true');
    // A network security config takes precedence over the attribute on current Android, so the
    // check above would prove little if one were set.
    expect(application.$['android:networkSecurityConfig']).toBeUndefined();
    const variants = fs.readdirSync(path.join(dir, 'android/app/src'));
    // Gradle merges a variant's own manifest over the main one, so each folder not named `debug…`
    // is searched too. A variant need not have a manifest, hence the check for the file.
    for (const variant of variants.filter((name) => !name.startsWith('debug'))) {
      const file = path.join(dir, 'android/app/src', variant, 'AndroidManifest.xml');
      if (fs.existsSync(file)) {
        expect(fs.readFileSync(file, 'utf8')).not.toMatch(/usesCleartextTraffic="true"/);
      }
    }
  });
});

describe('the daily reminders in the Android project of a release build', () => {
  test('carry their channel and icon, and no permission to set exact alarms', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    // Turns the entries into a map by name. An entry carries either a plain value, like the
    // channel id, or a resource reference, like the icon.
    const metaData = Object.fromEntries(
      (application['meta-data'] ?? []).map((entry) => [
        entry.$['android:name'],
        entry.$['android:value'] ?? entry.$['android:resource'],
      ]),
    );
    expect(metaData).toMatchObject({
      'com.google.firebase.messaging.default_notification_channel_id': 'reminders',
      'expo.modules.notifications.default_notification_icon': '@drawable/notification_icon',
    });
    // The manifest only names the drawable; this shows that the file behind it was generated for
    // each of these densities.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const icon = path.join(
        dir,
        `android/app/src/main/res/drawable-${density}/notification_icon.png`,
      );
      expect(fs.existsSync(icon)).toBe(true);
    }
    const declared = ((manifest.manifest['uses-permission'] ?? []) as UsesPermission[])
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    // Android forgets alarms when the device restarts; this permission lets the app hear of the
    // restart so they can be set again.
    expect(declared).toContain('android.permission.RECEIVE_BOOT_COMPLETED');
    expect(declared).not.toContain('android.permission.SCHEDULE_EXACT_ALARM');
    expect(declared).not.toContain('android.permission.USE_EXACT_ALARM');
  });
});

test('the reminders speak English and Thai: every text a reminder shows, in both', () => {
  // Found by prefix, so a reminder text added later is checked in both languages without a change
  // here; the four named below must exist.
  const keys = Object.keys(enSignedIn).filter((key) => key.startsWith('reminder.'));
  expect(keys).toEqual(
    expect.arrayContaining([
      'reminder.streak',
      'reminder.waiting',
      'reminder.body',
      'reminder.channel',
    ]),
  );
  for (const key of keys as Array<keyof typeof enSignedIn>) {
    expect(enSignedIn[key].trim()).not.toBe('');
    // One Thai character is enough, which leaves room for Latin words or placeholders but catches
    // a text left in English.
    expect(th[key]).toMatch(/[\u0e00-\u0e7f]/);
  }
});

describe('the iOS project of a release build', () => {
  const infoPlist = (): Record<string, unknown> =>
    plist.parse(fs.readFileSync(path.join(dir, 'ios/Velmo/Info.plist'), 'utf8')) as Record<
      string,
      unknown
    >;

  test('loads nothing over http: no arbitrary loads, no local networking, no insecure exceptions', () => {
    const transport = infoPlist().NSAppTransportSecurity as Record<string, unknown>;
    // These flags may be absent or false. If the whole transport section were missing, reading it
    // would throw and the test would fail.
    expect(transport.NSAllowsArbitraryLoads).not.toBe(true);
    expect(transport.NSAllowsArbitraryLoadsInWebContent).not.toBe(true);
    expect(transport.NSAllowsArbitraryLoadsForMedia).not.toBe(true);
    expect(transport.NSAllowsLocalNetworking).not.toBe(true);
    // Searching the serialised domains finds the key at any depth, also in its third-party form.
    // The key alone fails the test, whatever its value.
    expect(JSON.stringify(transport.NSExceptionDomains ?? {})).not.toMatch(/InsecureHTTPLoads/);
  });

  test('explains exactly the location, motion, camera and photo uses, and runs in the background only for location', () => {
    const info = infoPlist();
    const usageTexts = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    expect(usageTexts.sort()).toEqual(EXPECTED_USAGE_TEXTS);
    for (const key of usageTexts) expect(String(info[key]).trim()).not.toBe('');
    // An exact match, so a library that adds another background mode fails here.
    expect(info.UIBackgroundModes).toEqual(['location']);
  });

  test('offers English and Thai, with every usage text in Thai too', () => {
    expect(infoPlist().CFBundleLocalizations).toEqual(['en', 'th']);
    // Rewrites the strings file as a plist so the same parser can read it:
    // `"NSMotionUsageDescription" = "…";` becomes a `<key>` and `<string>` pair. The second
    // replace has no flags, so its `^` matches only the start of the text and adds the opening
    // tags once.
    const thai = plist.parse(
      fs
        .readFileSync(path.join(dir, 'ios/Velmo/Supporting/th.lproj/InfoPlist.strings'), 'utf8')
        .replace(/^"?(\w+)"?\s*=\s*"(.*)";$/gm, '<key>$1</key><string>$2</string>')
        .replace(/^/, '<plist><dict>')
        .concat('</dict></plist>'),
    ) as Record<string, string>;
    expect(Object.keys(thai).sort()).toEqual(EXPECTED_USAGE_TEXTS);
    for (const text of Object.values(thai)) expect(text).toMatch(/[\u0e00-\u0e7f]/);
  });
});

describe('the privacy manifest of the iOS project', () => {
  const manifest = () =>
    plist.parse(
      fs.readFileSync(path.join(dir, 'ios/Velmo/PrivacyInfo.xcprivacy'), 'utf8'),
    ) as Record<string, unknown>;

  test('declares no tracking and exactly the data the app collects, each linked and for its functions', () => {
    const privacy = manifest();
    // Must be present and false, whereas the list of tracking domains may also be absent.
    expect(privacy.NSPrivacyTracking).toBe(false);
    expect(privacy.NSPrivacyTrackingDomains ?? []).toEqual([]);
    const collected = privacy.NSPrivacyCollectedDataTypes as Record<string, unknown>[];
    expect(collected.map((entry) => entry.NSPrivacyCollectedDataType).sort()).toEqual([
      'NSPrivacyCollectedDataTypeEmailAddress',
      'NSPrivacyCollectedDataTypeFitness',
      'NSPrivacyCollectedDataTypeHealth',
      'NSPrivacyCollectedDataTypeName',
      'NSPrivacyCollectedDataTypePhotosorVideos',
      'NSPrivacyCollectedDataTypeUserID',
    ]);
    for (const entry of collected) {
      // Other keys of an entry are ignored, but the array of purposes must match whole, so a
      // second purpose fails.
      expect(entry).toMatchObject({
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      });
    }
  });

  test('gives a reason for each required-reason API the app and its libraries use', () => {
    const accessed = manifest().NSPrivacyAccessedAPITypes as Record<string, unknown>[];
    const reasons = Object.fromEntries(
      accessed.map((entry) => [
        entry.NSPrivacyAccessedAPIType,
        entry.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    // Exact in both directions: a new category or reason fails as much as a missing one, and the
    // order of the reasons counts.
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['0A2A.1', '3B52.1', 'C617.1'],
      NSPrivacyAccessedAPICategoryDiskSpace: ['E174.1', '85F4.1'],
      NSPrivacyAccessedAPICategorySystemBootTime: ['35F9.1'],
    });
  });
});

describe('the Android project of a release build, its languages', () => {
  test('lists English and Thai for the per-app language setting, and keeps the app running through a change', async () => {
    const config = path.join(dir, 'android/app/src/main/res/xml/locales_config.xml');
    const locales = [...fs.readFileSync(config, 'utf8').matchAll(/android:name="([^"]+)"/g)];
    // Each match holds the full text first and the captured name second, so the first is skipped.
    expect(locales.map(([, name]) => name).sort()).toEqual(['en', 'th']);
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // The attribute is a list joined by `|`; splitting it compares whole entries. Without `locale`
    // in it, Android would recreate the activity when the language changes.
    expect(activity.$['android:configChanges']?.split('|')).toContain('locale');
  });
});

test(
  'a release build with an http service address is refused before anything is generated',
  async () => {
    // The shared folder already holds a generated `android`, so the check below would mean nothing
    // there.
    const scratch = scratchCopy();
    try {
      await expect(
        prebuild(
          scratch,
          { ...RELEASE_ENV, VELMO_SERVICE_BASE_URL: 'http://velmo.example' },
          'android',
        ),
      ).rejects.toMatchObject({
        stderr: expect.stringContaining('A release build needs an https:// VELMO_SERVICE_BASE_URL'),
      });
      // Runs after the command has ended, and shows that the refusal came before any output.
      expect(fs.existsSync(path.join(scratch, 'android'))).toBe(false);
    } finally {
      fs.rmSync(scratch, { recursive: true, force: true });
    }
  },
  PREBUILD_TIMEOUT_MS + 10_000,
);
