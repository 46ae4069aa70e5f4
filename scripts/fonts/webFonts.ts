import { createHash } from 'node:crypto';
import path from 'node:path';
import subsetFont from 'subset-font';

import { type Part, rangesText, unicodeRange, type WebFace } from './faces';

export const SOURCES = path.join(__dirname, '..', '..', 'src', 'assets', 'fonts');
export const PUBLIC = path.join(__dirname, '..', '..', 'public');
export const FONTS_FOLDER = 'fonts';

export interface WebFont {
  face: WebFace;
  part: Part;
  /** The address in the web build, named by its content's hash as the build's own files are. */
  file: string;
  woff2: Buffer;
}

/** One part of a face: its code points (and the glyphs their shaping reaches), as WOFF2. */
export async function webFont(face: WebFace, part: Part, source: Buffer): Promise<WebFont> {
  const woff2 = await subsetFont(source, rangesText(part.ranges), { targetFormat: 'woff2' });
  const hash = createHash('md5').update(woff2).digest('hex');
  const name = path.basename(face.source, '.ttf');
  return { face, part, file: `${FONTS_FOLDER}/${name}-${part.name}.${hash}.woff2`, woff2 };
}

export const BLOCK_START = '<!-- fonts:start -->';
export const BLOCK_END = '<!-- fonts:end -->';

function fontFace({ face, part, file }: WebFont): string {
  return [
    `@font-face { font-family: '${face.family}'; src: url('/${file}') format('woff2');`,
    ` font-display: swap; unicode-range: ${unicodeRange(part.ranges)}; }`,
  ].join('');
}

/** The page's font block: every part declared and swapped in when it arrives, the first screen's preloaded. */
export function fontBlock(fonts: readonly WebFont[], indent: string): string {
  const preloads = fonts
    .filter((font) => font.face.preload && font.part.name === 'latin')
    .map(
      (font) =>
        `<link rel="preload" href="/${font.file}" as="font" type="font/woff2" crossorigin />`,
    );
  return [
    BLOCK_START,
    ...preloads,
    '<style id="fonts">',
    ...fonts.map(fontFace),
    '</style>',
    BLOCK_END,
  ]
    .map((line) => indent + line)
    .join('\n')
    .trimStart();
}

/** The page with its font block put in place of the one it had. */
export function withFontBlock(page: string, fonts: readonly WebFont[]): string {
  const start = page.indexOf(BLOCK_START);
  const end = page.indexOf(BLOCK_END);
  if (start < 0 || end < start) throw new Error(`index.html lacks ${BLOCK_START} … ${BLOCK_END}`);
  const indent = page.slice(page.lastIndexOf('\n', start) + 1, start);
  return page.slice(0, start) + fontBlock(fonts, indent) + page.slice(end + BLOCK_END.length);
}
