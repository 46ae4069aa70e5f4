// Renders src/assets/images/<name>/<name>.svg to <name>.png, <name>@2x.png and <name>@3x.png.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const imagesDir = path.join(__dirname, '..', 'src', 'assets', 'images');
const scales = [1, 2, 3] as const;

function pngName(name: string, scale: number): string {
  return scale === 1 ? `${name}.png` : `${name}@${scale}x.png`;
}

function renderPicture(name: string): void {
  const folder = path.join(imagesDir, name);
  const source = path.join(folder, `${name}.svg`);
  if (!existsSync(source)) {
    // Stops the whole run; pictures earlier in the order have already been written.
    throw new Error(`${name}: ${name}.svg is missing`);
  }
  const svg = readFileSync(source);
  // Zoom multiplies the SVG's own size, so a 24x24 picture gives PNGs 24, 48 and 72 pixels wide.
  for (const scale of scales) {
    // No fonts are loaded: every picture draws its letters as shapes.
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: scale },
      font: { loadSystemFonts: false },
      shapeRendering: 2,
      logLevel: 'error',
    });
    writeFileSync(path.join(folder, pngName(name, scale)), resvg.render().asPng());
  }
  const { width, height } = new Resvg(svg, { font: { loadSystemFonts: false } });
  console.log(`${name}: ${width}x${height}`);
}

/**
 * Loose files beside the picture folders are passed over.
 */
const names = readdirSync(imagesDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

for (const name of names) {
  renderPicture(name);
}
