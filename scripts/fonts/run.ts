// Cuts the app's fonts down for the web: public/fonts/<face>-<part>.<hash>.woff2, declared in index.html.
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PARTS, WEB_FACES } from './faces';
import { FONTS_FOLDER, PUBLIC, SOURCES, type WebFont, webFont, withFontBlock } from './webFonts';

async function main(): Promise<void> {
  const folder = path.join(PUBLIC, FONTS_FOLDER);
  mkdirSync(folder, { recursive: true });
  // A changed font gets a new hash and so a new name. Unless the folder is emptied, the older file
  // would stay beside it, and the test accepts just one file for a face and part.
  for (const old of readdirSync(folder)) rmSync(path.join(folder, old));
  const fonts: WebFont[] = [];
  for (const face of WEB_FACES) {
    const source = readFileSync(path.join(SOURCES, face.source));
    for (const part of PARTS) {
      const font = await webFont(face, part, source);
      writeFileSync(path.join(PUBLIC, font.file), font.woff2);
      console.log(`${font.file}: ${font.woff2.length} B (the TTF ${source.length} B)`);
      fonts.push(font);
    }
  }
  // The page changes last, once the files it names are written. If its markers are missing,
  // withFontBlock throws and the page stays as it was.
  const page = path.join(PUBLIC, 'index.html');
  writeFileSync(page, withFontBlock(readFileSync(page, 'utf8'), fonts));
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
