import { decimalText } from '../../quest/decimal';
import { num } from '../../service/json';
import { bahtText } from '../../i18n/formats';

const NO_PRICE = ' - ';

/** The diamond figure of every product; no product field feeds it. */
export const DIAMOND_FIGURE = '100';

function roundedUp(price: unknown): number | undefined {
  const value = num(price);
  return value === undefined ? undefined : Math.ceil(value) + 0;
}

/** A card's price: the baht sign and the price rounded up; " - " when there is no price. */
export function cardPriceText(price: unknown): string {
  const rounded = roundedUp(price);
  return bahtText(rounded === undefined ? NO_PRICE : decimalText(rounded));
}

/** The product screen's price: as on a card, but a price that rounds to 0 shows " - " too. */
export function detailPriceText(price: unknown): string {
  const rounded = roundedUp(price);
  return bahtText(rounded === undefined || rounded === 0 ? NO_PRICE : decimalText(rounded));
}
