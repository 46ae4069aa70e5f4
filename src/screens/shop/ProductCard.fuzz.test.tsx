/*
 * Renders the card with generated products and checks that one picture address and one price are
 * drawn and that the spoken label opens with the name.
 */
import { render, screen } from '@testing-library/react-native';
import fc from 'fast-check';

import { display } from '../../service/json';
import { fuzzParams } from '../../testing/fuzz';
import { ProductCard } from './ProductCard';
import { PRICE, asDrawn, pictureAddresses } from './testing/drawn';
import { productJson } from './testing/productJson';

test('a product card draws any product: its cover from the service, its name and a price', () => {
  fc.assert(
    fc.property(productJson, (product) => {
      const { unmount } = render(
        <ProductCard product={product} width={170} height={255} onPressProduct={() => undefined} />,
      );
      expect(pictureAddresses()).toHaveLength(1);
      expect(screen.getAllByText(PRICE, asDrawn)).toHaveLength(1);
      const name = display(product.name);
      if (name.trim() !== '') {
        const label = String(screen.getByRole('button').props.accessibilityLabel);
        expect(label.startsWith(`${name}, `)).toBe(true);
      }
      // The rounds share one test, and automatic cleanup comes only after it, so each card is
      // removed here.
      unmount();
    }),
    fuzzParams(1000),
  );
});
