/*
 * Checks the product card's press, texts, cover and corner radius, and its behaviour without a
 * product. The press test also covers `ProductSection`, which must hand over the same product.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProductRecord } from '../../service/records';
import { settings } from '../../shared/settings';
import { ProductRow } from './ProductRow';
import { ProductSection } from './ProductSection';
import { imagesIn } from './testing/tree';

/**
 * The two avatar sizes point to different places, so a card that took the medium one would fail
 * the cover check.
 */
const product = new ProductRecord({
  id: 12,
  name: 'Protein bar',
  description: 'Twenty grams of protein.',
  avatar: { large: { storage: 'products', id: 'bar.jpg' }, medium: { storage: 'x', id: 'y' } },
});

describe('ProductRow', () => {
  // Each entry supplies its own draw function, so one test body serves both components.
  test.each([
    {
      view: 'ProductRow',
      draw: (onPress: jest.Mock) => <ProductRow product={product} onPressProduct={onPress} />,
    },
    {
      view: 'ProductSection',
      draw: (onPress: jest.Mock) => <ProductSection product={product} onPressProduct={onPress} />,
    },
  ])('a press on the $view card hands over the product', ({ draw }) => {
    const onPressProduct = jest.fn();
    render(draw(onPressProduct));
    fireEvent.press(screen.getByRole('button', { name: 'Protein bar' }));
    expect(onPressProduct).toHaveBeenCalledWith(product);
  });

  test('shows the name, the description and the large cover', () => {
    render(<ProductRow product={product} />);
    // The line limits keep long texts within the card's fixed height.
    expect(screen.getByText('Protein bar')).toHaveProp('numberOfLines', 2);
    expect(screen.getByText('Twenty grams of protein.')).toHaveProp('numberOfLines', 3);
    const [cover] = imagesIn(screen.getByRole('button'));
    expect(cover?.props.source).toEqual({
      uri: `${settings.serviceBaseUrl}/uploads/products/bar.jpg`,
    });
  });

  // An undefined radius passed explicitly still gets the default of 25.
  test.each([
    { borderRadius: undefined, drawn: 25 },
    { borderRadius: 10, drawn: 10 },
  ])('corner radius $borderRadius draws $drawn', ({ borderRadius, drawn }) => {
    render(<ProductRow product={product} borderRadius={borderRadius} />);
    expect(screen.getByRole('button')).toHaveStyle({ borderRadius: drawn, height: 170 });
  });

  test('without a product it draws an empty, still labelled card', () => {
    const onPressProduct = jest.fn();
    render(<ProductRow onPressProduct={onPressProduct} />);
    fireEvent.press(screen.getByRole('button', { name: 'Product' }));
    // The handler receives an empty record, not undefined, so it can read fields such as `id`
    // without a check.
    expect(onPressProduct).toHaveBeenCalledWith(expect.any(ProductRecord));
    expect(onPressProduct.mock.calls[0][0].id).toBeUndefined();
  });
});
