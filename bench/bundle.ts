import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface Chunk {
  /** The address the page loads it from, e.g. "/_expo/static/js/web/index-….js". */
  path: string;
  raw: number;
  gzip: number;
  /** Loaded by index.html itself, before any screen code asks for more. */
  entry: boolean;
}

export interface BundleSizes {
  chunks: Chunk[];
  entry: { raw: number; gzip: number };
  all: { raw: number; gzip: number };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function scriptPaths(indexHtml: string): Set<string> {
  const paths = new Set<string>();
  for (const match of indexHtml.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    paths.add(new URL(match[1] ?? '', 'http://x').pathname);
  }
  return paths;
}

function total(chunks: readonly Chunk[]): { raw: number; gzip: number } {
  return chunks.reduce((sum, c) => ({ raw: sum.raw + c.raw, gzip: sum.gzip + c.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/** The JavaScript of one web export, raw and gzip (level 9), split into entry and later chunks. */
export function measureBundle(outDir: string): BundleSizes {
  const entryPaths = scriptPaths(readFileSync(join(outDir, 'index.html'), 'utf8'));
  const chunks = filesUnder(join(outDir, '_expo'))
    .filter((file) => file.endsWith('.js'))
    .map((file): Chunk => {
      const bytes = readFileSync(file);
      const path = `/${relative(outDir, file).split('\\').join('/')}`;
      return {
        path,
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        entry: entryPaths.has(path),
      };
    });
  const missing = [...entryPaths].filter((path) => !chunks.some((chunk) => chunk.path === path));
  if (missing.length > 0)
    throw new Error(`index.html loads scripts that are not in the export: ${missing.join(', ')}`);
  return { chunks, entry: total(chunks.filter((c) => c.entry)), all: total(chunks) };
}

/** The gzip bytes of the given chunks, by the addresses a page fetched. */
export function gzipOf(sizes: BundleSizes, paths: Iterable<string>): number {
  const wanted = new Set(paths);
  return sizes.chunks.filter((chunk) => wanted.has(chunk.path)).reduce((sum, c) => sum + c.gzip, 0);
}
