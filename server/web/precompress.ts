import fs from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(html|js|css|json|map|svg|txt|ttf|otf)$/i;
/** Below this a compressed copy saves less than its own headers cost. */
const MIN_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const ENCODINGS: ReadonlyArray<{ suffix: string; compress: (data: Buffer) => Promise<Buffer> }> = [
  {
    suffix: '.br',
    compress: (data) =>
      brotli(data, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', compress: (data) => gzip(data, { level: zlib.constants.Z_BEST_COMPRESSION }) },
];

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await fs.readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

async function modifiedAt(file: string): Promise<number | undefined> {
  try {
    return (await fs.stat(file)).mtimeMs;
  } catch {
    return undefined;
  }
}

/** Writes the copy beside the file, under its final name only when complete. */
async function writeCopy(file: string, suffix: string, data: Buffer): Promise<void> {
  const target = file + suffix;
  const partial = `${target}.${process.pid}.part`;
  await fs.writeFile(partial, data);
  await fs.rename(partial, target);
}

/**
 * Gives each text file of the web build (scripts, page, fonts) a brotli and a gzip copy beside it,
 * `name.br` and `name.gz`, unless a copy newer than the file is there already: the first start
 * after a build compresses, later ones find the copies.
 */
export async function precompress(root: string): Promise<void> {
  const files = (await filesUnder(root)).filter((file) => COMPRESSIBLE.test(file));
  await Promise.all(
    files.map(async (file) => {
      const stat = await fs.stat(file);
      if (stat.size < MIN_BYTES) return;
      let data: Buffer | undefined;
      for (const { suffix, compress } of ENCODINGS) {
        const copyTime = await modifiedAt(file + suffix);
        if (copyTime !== undefined && copyTime >= stat.mtimeMs) continue;
        data ??= await fs.readFile(file);
        await writeCopy(file, suffix, await compress(data));
      }
    }),
  );
}
