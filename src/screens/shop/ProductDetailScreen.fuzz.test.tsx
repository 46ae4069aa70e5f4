/*
 * Renders the product screen with generated product objects and checks, for each, how many picture
 * addresses are drawn, that a price is shown, and whether the alert appeared. Two fixed cases then
 * use path steps as a picture's storage and id and expect one address still. Alerts are mocked and
 * navigation is a stub, so a refused product is counted without anything really closing.
 */
import { act, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { alerts } from '../../platform/alerts';
import { asList, type JsonObject } from '../../service/json';
import { fuzzParams } from '../../testing/fuzz';
import { renderWithStore } from '../../testing/render';
import { ProductDetailScreen } from './ProductDetailScreen';
import { PRICE, asDrawn, pictureAddresses } from './testing/drawn';
import { productJson } from './testing/productJson';

jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));

const navigation = { goBack: jest.fn(), replace: jest.fn(), getState: () => ({ index: 1 }) };

test('the product screen draws any product object from the list: one slide per picture, each from the service', async () => {
  await fc.assert(
    fc.asyncProperty(productJson, async (product) => {
      // The mock is shared by all the generated runs, so without this the count below would
      // include alerts from earlier products.
      jest.mocked(alerts.show).mockClear();
      const { unmount } = renderWithStore(
        <ProductDetailScreen
          navigation={navigation as never}
          route={{ key: 'p', name: 'Product', params: { product } }}
        />,
      );
      await act(async () => {});
      // The expected number of addresses is capped at 10: a product with 4 pictures must draw 4,
      // one with 12 must draw 10.
      const slides = asList(product.pictures).length;
      // The close button's picture is a resource, not an address.
      expect(pictureAddresses()).toHaveLength(Math.min(slides, 10));
      expect(screen.getAllByText(PRICE, asDrawn).length).toBeGreaterThanOrEqual(1);
      // No id is passed, so an object without keys must be refused with one alert, while one key
      // is enough to open the screen.
      const opened = Object.keys(product).length > 0;
      expect(jest.mocked(alerts.show).mock.calls.length).toBe(opened ? 0 : 1);
      unmount();
    }),
    fuzzParams(1000),
  );
  // A thousand screens take seconds alone and far longer on a machine that runs other suites too.
}, 180_000);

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
