import { Resvg } from '@resvg/resvg-js';

const TEXT_FONT = require.resolve('@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf');

/** Renders an SVG document to PNG; text is set in the bundled Sarabun face, never a system font. */
export function renderPng(svgText: string): Buffer {
  const resvg = new Resvg(svgText, {
    font: { fontFiles: [TEXT_FONT], loadSystemFonts: false, defaultFontFamily: 'Sarabun' },
  });
  return Buffer.from(resvg.render().asPng());
}
