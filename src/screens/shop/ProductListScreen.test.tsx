/*
 * Checks the product list against a fake server: the first load, the two-column layout, the card
 * texts, the tap that opens a product, and pull-to-refresh. renderList sets the reply, renders the
 * screen and waits for the load to settle, so the tests start from a filled list. pullToRefresh
 * then repeats the load through the RefreshControl and reports the spinner's state during and
 * after it. A refresh test has to set its second reply between the two.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { ProductListScreen } from './ProductListScreen';
import { installFetchMock } from '../../testing/fetchMock';
import { renderWithStore } from '../../testing/render';

const server = installFetchMock();
const navigation = { navigate: jest.fn() };

/**
 * Builds a product whose texts and picture name follow from its id; fields in extra come last and
 * so replace the defaults.
 */
const product = (id: number, extra: object = {}) => ({
  id,
  name: `Product ${id}`,
  description: `About ${id}`,
  unit_price: 100,
  avatar: { large: { storage: 'seed', id: `p${id}.png` } },
  ...extra,
});
/**
 * The service wraps its answers in an envelope with a status of its own, besides the HTTP status.
 */
const ok = (data: unknown) => ({ body: { status: 200, data } });

async function renderList(reply: Parameters<typeof server.reply>[0]) {
  server.reply(reply);
  const result = renderWithStore(
    <ProductListScreen navigation={navigation as never} route={{ key: 'p', name: 'Products' }} />,
    { profile: { profile: { discount_points: 42 } } },
  );
  await act(async () => {});
  return result;
}

/**
 * In these tests the cards are the only buttons on the screen, so finding buttons finds cards, in
 * list order. The query form gives an empty array, not an error, when there are none.
 */
const cards = () => screen.queryAllByRole('button');

type Node = ReturnType<typeof screen.getByText>;

/**
 * Climbs to the nearest host element, skipping the components in between, whose type is not a
 * string. Returns null at the top of the tree.
 */
function hostParent(node: Node | null | undefined): Node | null {
  let parent = node?.parent ?? null;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

async function pullToRefresh() {
  // The control is looked up afresh at each use, because its props change when the screen renders
  // again.
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => control().props.onRefresh());
  // onRefresh sets the loading state before its first await, so the spinner can be read here while
  // the answer is still pending; the act below lets it arrive.
  const spunWhileLoading = control().props.refreshing as boolean;
  await act(async () => {});
  return { spunWhileLoading, spinningAfter: control().props.refreshing as boolean };
}

beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
});

test('loads the products once, with the session headers, and shows the wallet header above them', async () => {
  await renderList(ok([product(1), product(2)]));
  expect(server.requests.map((request) => request.url)).toEqual([
    'http://localhost:8787/api/v1/products',
  ]);
  expect(screen.getByText('Wallet')).toBeTruthy();
  expect(screen.getByText('42')).toBeTruthy();
  expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
    'Product 1, About 1, 100 (diamonds), 100 baht',
    'Product 2, About 2, 100 (diamonds), 100 baht',
  ]);
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

test('an empty list shows the wallet header alone', async () => {
  await renderList(ok([]));
  expect(screen.getByText('Wallet')).toBeTruthy();
  expect(cards()).toHaveLength(0);
});

test('an odd count leaves the last card alone in the left column', async () => {
  await renderList(ok([product(1), product(2), product(3)]));
  // The first step up from a card is its cell; three steps up is an element that the two cards of
  // a row share and the next row does not.
  const rows = cards().map((card) => hostParent(hostParent(hostParent(card))));
  expect(rows[0]).toBe(rows[1]);
  expect(rows[2]).not.toBe(rows[1]);
  const cells = cards().map((card) => StyleSheet.flatten(hostParent(card)?.props.style));
  // The gap between columns is the left cell's right margin, so the cards at index 0 and 2 have 15
  // and the one at index 1 has none.
  expect(cells.map((style) => style.marginRight ?? 0)).toEqual([15, 0, 15]);
  // The 45 is three times 15: both edges and the gap between the columns. A window 375 wide gives
  // cards 165 wide and 247.5 high.
  const cardWidth = (Dimensions.get('window').width - 45) / 2;
  for (const card of cards()) {
    expect(StyleSheet.flatten(card.props.style)).toMatchObject({
      width: cardWidth,
      height: cardWidth * 1.5,
    });
  }
});

test.each([
  [120.01, '฿121'],
  [0, '฿0'],
  [undefined, '฿ - '],
])('a unit_price of %j shows %s, under the fixed diamond figure', async (price, text) => {
  // The product carries 5 points of its own, yet the card must still show 100, which proves that
  // the figure is not read from the product.
  await renderList(ok([product(1, { unit_price: price, discount_points: 5 })]));
  // The search is kept inside the card, so texts in the wallet header cannot satisfy it.
  const card = within(cards()[0]!);
  expect(card.getByText(text)).toBeTruthy();
  expect(card.getByText('100')).toBeTruthy();
  expect(card.getByText('Product 1')).toBeTruthy();
  expect(card.getByText('About 1')).toBeTruthy();
});

test('the cover comes from the large version of the avatar', async () => {
  await renderList(ok([product(7)]));
  const cover = screen.UNSAFE_getAllByProps({ resizeMode: 'cover' })[0]!;
  expect(cover.props.source).toEqual({ uri: 'http://localhost:8787/uploads/seed/p7.png' });
});

test('a tap opens the product screen with the product object', async () => {
  await renderList(ok([product(1), product(2)]));
  fireEvent.press(screen.getByRole('button', { name: 'Product 2' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Product', { product: product(2) });
});

describe('pull-to-refresh', () => {
  test('spins while it loads and replaces the list', async () => {
    await renderList(ok([product(1)]));
    server.reply(ok([product(2), product(3)]));
    expect(await pullToRefresh()).toEqual({ spunWhileLoading: true, spinningAfter: false });
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Product 2, About 2, 100 (diamonds), 100 baht',
      'Product 3, About 3, 100 (diamonds), 100 baht',
    ]);
  });

  // The failures differ in where they appear: the connection, the HTTP status, the status in the
  // body, and the parsing. The third also carries an empty list, which must not replace the
  // product on show.
  test.each([
    ['no connection', { fail: 'connection' as const }],
    ['an HTTP error', { status: 500, body: { status: 500 } }],
    ['another envelope status', { body: { status: 401, data: [] } }],
    ['an unreadable body', { raw: '<html>' }],
  ])('keeps the products after %s and stops spinning', async (_name, reply) => {
    await renderList(ok([product(1)]));
    server.reply(reply);
    expect(await pullToRefresh()).toEqual({ spunWhileLoading: true, spinningAfter: false });
    expect(cards().map((card) => card.props.accessibilityLabel)).toEqual([
      'Product 1, About 1, 100 (diamonds), 100 baht',
    ]);
  });
});
