import { renderAsync } from '@resvg/resvg-js';

const TEXT_FONT = require.resolve('@expo-google-fonts/sarabun/700Bold/Sarabun_700Bold.ttf');

/**
 * Renders an SVG document to PNG off the main thread; text is set in the bundled Sarabun face,
 * never a system font.
 */
export async function renderPng(svgText: string): Promise<Buffer> {
  const image = await renderAsync(svgText, {
    font: { fontFiles: [TEXT_FONT], loadSystemFonts: false, defaultFontFamily: 'Sarabun' },
  });
  return Buffer.from(image.asPng());
}
