import { getDefaultNormalizer, screen } from '@testing-library/react-native';
// Node's WHATWG parser, as browsers and fetch read addresses; the test runtime's own URL is a stand-in.
import { URL } from 'node:url';
import { Image } from 'react-native';

/** A price as drawn: the baht sign and a whole number, or " - ". */
export const PRICE = /^฿( - |-?\d+)$/;

/** Text queries that see the blanks of " - " as drawn. */
export const asDrawn = {
  normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }),
};

/**
 * The pictures on screen that come from the service, not the app's resources: each one's address,
 * checked to be one file on the service, or undefined for a picture that has none.
 */
export function pictureAddresses(): (string | undefined)[] {
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source as unknown)
    .filter(
      (source): source is { uri?: string } =>
        typeof source === 'object' && source !== null && 'uri' in source,
    )
    .map(({ uri }) => {
      if (uri === undefined) return undefined;
      const url = new URL(uri);
      expect(url.origin).toBe('http://localhost:8787');
      expect(url.search + url.hash).toBe('');
      const [empty, uploads, storage, id, ...rest] = url.pathname.split('/');
      expect([empty, uploads, rest]).toEqual(['', 'uploads', []]);
      expect(
        [storage, id].every(
          (segment) => segment !== undefined && !['', '.', '..'].includes(segment),
        ),
      ).toBe(true);
      return uri;
    });
}
