export const MIN_QUANTITY = 1;
export const MAX_QUANTITY = 10;

/** The quantity one step up or down, held between 1 and 10. */
export function stepQuantity(quantity: number, step: 1 | -1): number {
  return Math.min(MAX_QUANTITY, Math.max(MIN_QUANTITY, quantity + step));
}
