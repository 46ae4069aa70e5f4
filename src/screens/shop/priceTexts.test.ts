/*
 * Pins both price texts for chosen values, where the two differ just when the price rounds to 0.
 */
import { cardPriceText, detailPriceText } from './priceTexts';

// -0.4 rounds up to 0, so it follows the row for 0; the string '120' counts as no price.
test.each([
  [120.01, '฿121', '฿121'],
  [99.2, '฿100', '฿100'],
  [390, '฿390', '฿390'],
  [0, '฿0', '฿ - '],
  [-0.4, '฿0', '฿ - '],
  [0.01, '฿1', '฿1'],
  [undefined, '฿ - ', '฿ - '],
  [null, '฿ - ', '฿ - '],
  ['120', '฿ - ', '฿ - '],
])('a unit_price of %j shows %j on a card and %j on the product screen', (price, card, detail) => {
  expect(cardPriceText(price)).toBe(card);
  expect(detailPriceText(price)).toBe(detail);
});
