/*
 * Checks the product grid's measurements for given screen widths and the column an item index
 * falls into.
 */
import { columnOf, gridGeometry } from './gridGeometry';

// For 390: the header is 390 - 30 = 360, a card is (390 - 45) / 2 = 172.5 wide and 172.5 × 3 / 2 =
// 258.75 high.
test.each([
  [390, 360, 172.5, 258.75],
  [320, 290, 137.5, 206.25],
])('a %p wide screen: header %p, cards %p × %p', (width, header, cardWidth, cardHeight) => {
  expect(gridGeometry(width)).toEqual({ headerWidth: header, cardWidth, cardHeight });
});

test('two cards and the gap between them fill the space inside the insets', () => {
  const { cardWidth, headerWidth } = gridGeometry(414);
  expect(2 * cardWidth + 15).toBe(headerWidth);
});

test.each([
  [0, 'left'],
  [1, 'right'],
  [2, 'left'],
  [7, 'right'],
])('item %p stands in the %s column', (index, column) => {
  expect(columnOf(index)).toBe(column);
});
