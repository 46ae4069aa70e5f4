import { act, getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { URL } from 'node:url';
import { Image } from 'react-native';

import { alerts } from '../../platform/alerts';
import { asList, display, type JsonObject } from '../../service/json';
import { fuzzParams } from '../../testing/fuzz';
import { renderWithStore } from '../../testing/render';
import { ProductCard } from './ProductCard';
import { ProductDetailScreen } from './ProductDetailScreen';
import { productJson } from './testing/productJson';

jest.mock('@expo/vector-icons/FontAwesome5', () => 'FontAwesome5');
jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));

const navigation = { goBack: jest.fn(), replace: jest.fn(), getState: () => ({ index: 1 }) };

/** The addresses of the pictures drawn, each checked to be one file on the service. */
function pictureAddresses(): string[] {
  return screen
    .UNSAFE_getAllByType(Image)
    .map((image) => image.props.source as unknown)
    .filter(
      (source): source is { uri: string } =>
        typeof source === 'object' && source !== null && 'uri' in source,
    )
    .map(({ uri }) => {
      const url = new URL(uri);
      expect(url.origin).toBe('http://localhost:8787');
      expect(url.search + url.hash).toBe('');
      const [empty, uploads, storage, id, ...rest] = url.pathname.split('/');
      expect([empty, uploads, rest]).toEqual(['', 'uploads', []]);
      expect(
        [storage, id].every((segment) => segment !== undefined && !['.', '..'].includes(segment)),
      ).toBe(true);
      return uri;
    });
}

const PRICE = /^฿( - |-?\d+)$/;
const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

test('a product card draws any product: its cover from the service, its name and a price', () => {
  fc.assert(
    fc.property(productJson, (product) => {
      const { unmount } = render(
        <ProductCard product={product} width={170} height={255} onPressProduct={() => undefined} />,
      );
      expect(pictureAddresses()).toHaveLength(1);
      expect(screen.getAllByText(PRICE, asDrawn)).toHaveLength(1);
      const name = display(product.name);
      if (name.trim() !== '')
        expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
      unmount();
    }),
    fuzzParams(1000),
  );
});

test('the product screen draws any product object from the list: one slide per picture, each from the service', async () => {
  await fc.assert(
    fc.asyncProperty(productJson, async (product) => {
      jest.mocked(alerts.show).mockClear();
      const { unmount } = renderWithStore(
        <ProductDetailScreen
          navigation={navigation as never}
          route={{ key: 'p', name: 'Product', params: { product } }}
        />,
      );
      await act(async () => {});
      const slides = asList(product.pictures).length;
      // The close button's picture is a resource, not an address.
      expect(pictureAddresses()).toHaveLength(Math.min(slides, 10));
      expect(screen.getAllByText(PRICE, asDrawn).length).toBeGreaterThanOrEqual(1);
      const opened = Object.keys(product).length > 0;
      expect(jest.mocked(alerts.show).mock.calls.length).toBe(opened ? 0 : 1);
      unmount();
    }),
    fuzzParams(1000),
  );
});

test.each<[string, JsonObject]>([
  [
    'a climb out of the uploads',
    { name: 'A', pictures: [{ photo: { large: { storage: '..', id: '..' } } }] },
  ],
  [
    'another endpoint as the id',
    {
      name: 'A',
      pictures: [{ photo: { large: { storage: 'seed', id: '../../api/v1/users/profile' } } }],
    },
  ],
])('a slide with %s still asks the uploads for one file', async (_name, product) => {
  renderWithStore(
    <ProductDetailScreen
      navigation={navigation as never}
      route={{ key: 'p', name: 'Product', params: { product } }}
    />,
  );
  await act(async () => {});
  expect(pictureAddresses()).toHaveLength(1);
});
