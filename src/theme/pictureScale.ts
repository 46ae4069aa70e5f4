import type { ImageSourcePropType } from 'react-native';

/** Every picture in src/assets/images exists at these densities, as name.png, name@2x.png, name@3x.png. */
export const PICTURE_SCALES = [1, 2, 3] as const;

/** The density the phone's own asset lookup would pick for this pixel ratio: the nearest one. */
export function scaleFor(pixelRatio: number): number {
  return PICTURE_SCALES.reduce((best, scale) =>
    Math.abs(scale - pixelRatio) < Math.abs(best - pixelRatio) ? scale : best,
  );
}

/**
 * The web export's picture (one address, the 1x file's) turned into the file of the density that
 * suits `pixelRatio`; its size in points stays, so layouts do not move.
 */
export function atPixelRatio(source: ImageSourcePropType, pixelRatio: number): ImageSourcePropType {
  if (typeof source !== 'object' || Array.isArray(source) || typeof source.uri !== 'string') {
    return source;
  }
  const scale = scaleFor(pixelRatio);
  if (scale === 1) return source;
  const uri = source.uri.replace(/(\.png)(\?|#|$)/, `@${scale}x$1$2`);
  return { ...source, uri };
}
