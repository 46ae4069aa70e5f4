import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const NATIVE_PLATFORMS = ['android', 'ios'] as const;
export type NativePlatform = (typeof NATIVE_PLATFORMS)[number];
export type NativeBundleSizes = Record<NativePlatform, number>;

const EXPORT_TIMEOUT_MS = 10 * 60 * 1000;
// The first eight bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * `expo export` of the project for Android and iOS, as the phones load it: Hermes bytecode.
 * Answers what it printed; rejects with it when the export fails.
 */
export async function exportNative(
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
): Promise<string> {
  const platforms = NATIVE_PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const { stdout, stderr } = await run(
    'npx',
    ['expo', 'export', ...platforms, '--output-dir', outDir],
    {
      cwd: projectDir,
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
      timeout: EXPORT_TIMEOUT_MS,
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  return stdout + stderr;
}

/** A platform's bundle in an export; throws unless it is one Hermes bytecode file. */
export function readNativeBundle(outDir: string, platform: NativePlatform): Buffer {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const files = readdirSync(dir);
  if (files.length !== 1 || !files[0]!.endsWith('.hbc'))
    throw new Error(`The ${platform} export holds ${files.join(', ')}, not one bytecode bundle.`);
  const bytes = readFileSync(join(dir, files[0]!));
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC))
    throw new Error(`The ${platform} bundle is not Hermes bytecode.`);
  return bytes;
}

export function nativeBundleSizes(outDir: string): NativeBundleSizes {
  return {
    android: readNativeBundle(outDir, 'android').length,
    ios: readNativeBundle(outDir, 'ios').length,
  };
}
