/**
 * Gives TypeScript the signature of fontverter's convert, which answers the converted bytes.
 */
declare module 'fontverter' {
  export function convert(font: Buffer, format: 'truetype' | 'woff' | 'woff2'): Promise<Buffer>;
}
