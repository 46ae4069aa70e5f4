import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The headless Chromium that @sparticuz/chromium ships compressed, unpacked once per version
// beside the other caches in node_modules: the binary, its graphics libraries, the NSS, NSPR and
// expat libraries it links (a bare Debian lacks the first two) and a font.
const PACKAGE_DIR = join(__dirname, '..', '..', 'node_modules', '@sparticuz', 'chromium');
const CACHE_DIR = join(__dirname, '..', '..', 'node_modules', '.cache');
const LAUNCHER = 'chromium-with-libraries';

// Runs in a child process, as the package is an ES module: its own unpacking writes into the
// temporary folder, here the staging folder.
const UNPACK = `
const { inflate } = await import(process.argv[1]);
const bin = process.argv[2];
await inflate(bin + '/chromium.br');
for (const archive of ['swiftshader', 'al2023', 'fonts']) await inflate(bin + '/' + archive + '.tar.br');
`;

const LAUNCHER_SCRIPT = `#!/bin/sh
dir=$(cd "\${0%/*}" && pwd)
export LD_LIBRARY_PATH="$dir/al2023/lib\${LD_LIBRARY_PATH:+:$LD_LIBRARY_PATH}"
export FONTCONFIG_FILE="$dir/fonts.conf"
exec "$dir/chromium" "$@"
`;

// Fontconfig takes a relative cache folder from the working directory, so both paths are absolute.
const fontsConf = (dir: string) => `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${dir}/fonts/fonts</dir>
  <cachedir>${dir}/fonts-cache</cachedir>
</fontconfig>
`;

function unpack(target: string): void {
  const staging = `${target}.${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  execFileSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      UNPACK,
      pathToFileURL(join(PACKAGE_DIR, 'build', 'index.js')).href,
      join(PACKAGE_DIR, 'bin'),
    ],
    { env: { ...process.env, TMPDIR: staging }, stdio: 'inherit' },
  );
  writeFileSync(join(staging, 'fonts.conf'), fontsConf(target));
  writeFileSync(join(staging, LAUNCHER), LAUNCHER_SCRIPT);
  chmodSync(join(staging, LAUNCHER), 0o755);
  try {
    renameSync(staging, target);
  } catch (failure) {
    // Another process unpacked it first.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(join(target, LAUNCHER))) throw failure;
  }
}

/**
 * The packaged Chromium, unpacked on first use; or CHROMIUM_PATH when set. It takes the launcher's
 * own arguments: the package's serverless ones (a single process, no web security) would change
 * what the journeys test.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const { version } = JSON.parse(readFileSync(join(PACKAGE_DIR, 'package.json'), 'utf8')) as {
    version: string;
  };
  // A change of the launcher or the font settings unpacks anew, and so does a copy of
  // node_modules in another folder: its font settings name the folder it was unpacked in.
  const setup = createHash('sha256')
    .update(LAUNCHER_SCRIPT)
    .update(fontsConf(CACHE_DIR))
    .digest('hex');
  const target = join(CACHE_DIR, `chromium-${version}-${setup.slice(0, 12)}`);
  if (!existsSync(join(target, LAUNCHER))) unpack(target);
  return join(target, LAUNCHER);
}
