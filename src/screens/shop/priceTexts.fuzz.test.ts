/*
 * Feeds generated prices of any JSON type to both price texts and checks rules that must hold
 * whatever the value is. Non-numbers must give the dash, and numbers must come out rounded up.
 */
import fc from 'fast-check';

import { fuzzParams } from '../../testing/fuzz';
import { cardPriceText, detailPriceText } from './priceTexts';
import { price } from './testing/productJson';

/** The whole number a price text shows. */
function shownWhole(text: string): number | undefined {
  // Gives undefined for the " - " text, so a number that wrongly shows the dash fails the
  // comparison with its rounded value.
  const match = /^฿(-?\d+)$/.exec(text);
  return match ? Number(match[1]) : undefined;
}

test('a price of any JSON type shows the baht sign and a whole number in plain digits, or " - "', () => {
  fc.assert(
    fc.property(price, (value) => {
      for (const text of [cardPriceText(value), detailPriceText(value)]) {
        expect(text).toMatch(/^฿( - |-?\d+)$/);
        expect(text).not.toBe('฿-0');
      }
      const isNumber = typeof value === 'number' && Number.isFinite(value);
      if (!isNumber) {
        expect([cardPriceText(value), detailPriceText(value)]).toEqual(['฿ - ', '฿ - ']);
        return;
      }
      // Rounded up: what is shown is the first whole number at or above the price.
      const card = shownWhole(cardPriceText(value));
      // Math.ceil(-0.4) is -0, and toBe tells -0 from 0; adding 0 turns it into plain 0.
      expect(card).toBe(Math.ceil(value) + 0);
      expect(detailPriceText(value)).toBe(card === 0 ? '฿ - ' : cardPriceText(value));
    }),
    fuzzParams(1000),
  );
});
