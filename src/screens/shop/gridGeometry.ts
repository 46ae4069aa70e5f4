/** The product grid's spacing: the side and top inset, the gap under the header and between columns. */
export const GRID_INSET = 15;
export const ROW_GAP = 10;

export interface GridGeometry {
  headerWidth: number;
  cardWidth: number;
  cardHeight: number;
}

/** Two columns of 2 : 3 cards inside the insets, 15 apart. */
export function gridGeometry(screenWidth: number): GridGeometry {
  const cardWidth = (screenWidth - 3 * GRID_INSET) / 2;
  return { headerWidth: screenWidth - 2 * GRID_INSET, cardWidth, cardHeight: (cardWidth * 3) / 2 };
}

/** Item i, in the service's order, stands in the left column when i is even. */
export function columnOf(index: number): 'left' | 'right' {
  return index % 2 === 0 ? 'left' : 'right';
}
