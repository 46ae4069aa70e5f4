/*
 * Drives the product screen through its two ways in, a product handed over by the list and an id
 * that has to be fetched, and checks what is drawn, requested and closed. openProduct renders the
 * screen and lets pending work settle, after which small readers take the quantity, the sign
 * colours and the selected dot out of the tree. Requests go to a fake server, whose reply is set
 * before the screen opens. The alert and navigation mocks are shared by all the tests, so
 * beforeEach clears them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { ProductDetailScreen } from './ProductDetailScreen';
import { SLIDE_INTERVAL_MS } from './ProductCover';
import { alerts } from '../../platform/alerts';
import type { JsonObject } from '../../service/json';
import { installFetchMock } from '../../testing/fetchMock';
import { renderWithStore } from '../../testing/render';
import { palette } from '../../theme/palette';

jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));

const server = installFetchMock();

/**
 * An index of 1 means another screen lies below this one in the stack, so closing goes through
 * goBack unless a test overrides getState.
 */
const navigation = {
  goBack: jest.fn(),
  replace: jest.fn(),
  getState: jest.fn(() => ({ index: 1 })),
};

/**
 * The price has a fraction on purpose: 99.2 is shown rounded up as ฿100, next to the separate
 * diamond figure 100.
 */
const bottle: JsonObject = {
  id: 3,
  name: 'Steel Bottle',
  description: 'Keeps water cold for a whole day.',
  unit_price: 99.2,
  pictures: [
    { photo: { large: { storage: 'seed', id: 'a.png' } } },
    { photo: { large: { storage: 'seed', id: 'b.png' } } },
    { photo: { large: { storage: 'seed', id: 'c.png' } } },
  ],
};

/**
 * The 64 points put in the store are the wallet balance shown in the purchase bar. The empty async
 * act lets the fetch promise and the state updates after it finish, so callers can assert straight
 * away.
 */
async function openProduct(params: { product?: JsonObject; id?: string } | undefined) {
  renderWithStore(
    <ProductDetailScreen
      navigation={navigation as never}
      route={{ key: 'd', name: 'Product', params }}
    />,
    { profile: { profile: { discount_points: 64 } } },
  );
  await act(async () => {});
}

/**
 * The number is the sole child of its Text, so children is the number itself and can be compared
 * with toBe(1).
 */
const quantity = () => screen.getByLabelText('Quantity').props.children as number;
/**
 * The sign's style is an array with the colour in its last entry; flattening merges it, so the
 * colour can be read as one value.
 */
const signColor = (label: string) =>
  StyleSheet.flatten(
    screen.getByRole('button', { name: label }).findByType('Text' as never).props.style,
  ).color;
/**
 * Returns the zero-based position of the selected dot, or -1 if none is selected. The pattern
 * takes one digit on each side, so it fits products of up to 9 pictures.
 */
const shownSlide = () =>
  screen
    .getAllByLabelText(/^Picture \d of \d$/)
    .findIndex((dot) => dot.props.accessibilityState.selected);
type Node = ReturnType<typeof screen.getByText>;
/**
 * The page itself is a FlatList too, so the slides are told apart by being horizontal.
 */
const slideList = (): Node =>
  screen.UNSAFE_getAllByType(FlatList).find((list) => list.props.horizontal === true)!;
/**
 * The count of one goBack also catches a screen that closes twice; it relies on the mocks having
 * been cleared before the test.
 */
const refusedAndClosed = () => {
  expect(alerts.show).toHaveBeenCalledWith(undefined, 'Invalid product', [{ text: 'OK' }]);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
};

// clearAllMocks forgets recorded calls but keeps implementations, so getState still answers index
// 1 in the next test.
beforeEach(() => {
  server.reset();
  jest.clearAllMocks();
});

describe('opened from the product list', () => {
  test('shows the product without asking the service', async () => {
    await openProduct({ product: bottle });
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('Steel Bottle')).toBeTruthy();
    expect(screen.getByText('Keeps water cold for a whole day.')).toBeTruthy();
    expect(screen.getByText('฿100')).toBeTruthy();
    expect(screen.getByText('100')).toBeTruthy();
    expect(screen.getByText('64')).toBeTruthy();
    expect(screen.getByText('จำนวน')).toBeTruthy();
    expect(screen.getByText('Coming Soon...')).toBeTruthy();
    expect(alerts.show).not.toHaveBeenCalled();
  });

  test('the diamond figure and the wallet balance read as diamonds, not bare numbers', async () => {
    await openProduct({ product: bottle });
    expect(screen.getByRole('image', { name: '100 diamonds' })).toBeTruthy();
    expect(screen.getByRole('image', { name: '64 diamonds' })).toBeTruthy();
  });

  // Zero counts as no price on this screen and shows the dash, unlike the list, where it shows ฿0.
  // Fractions round up: 120.01 becomes 121.
  test.each([
    [0, '฿ - '],
    [undefined, '฿ - '],
    [120.01, '฿121'],
  ])('a unit_price of %j shows %s', async (price, text) => {
    // JSON has no undefined, so a missing price is passed as null; ?? leaves 0 as it is.
    await openProduct({ product: { ...bottle, unit_price: price ?? null } });
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('one slide per picture, from the large version of each photo', async () => {
    await openProduct({ product: bottle });
    // Keeping just the nodes whose type is a string leaves the host elements; the components
    // wrapping them can carry the same resizeMode and would be counted again.
    const slides = slideList().findAll(
      (node: Node) => node.props.resizeMode === 'cover' && typeof node.type === 'string',
    );
    expect(slides.map((slide: Node) => slide.props.source.uri)).toEqual([
      'http://localhost:8787/uploads/seed/a.png',
      'http://localhost:8787/uploads/seed/b.png',
      'http://localhost:8787/uploads/seed/c.png',
    ]);
  });

  test('a product without pictures keeps its close button', async () => {
    await openProduct({ product: { name: 'Plain' } });
    expect(screen.queryByLabelText(/^Picture \d/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('opened with neither product nor id: "Invalid product" and back', async () => {
    await openProduct(undefined);
    expect(server.requests).toHaveLength(0);
    refusedAndClosed();
  });
});

describe('the slides', () => {
  // The fake clock has to be in place before the screen mounts, or the slide timer would start on
  // the real one and advanceTimersByTime would not move it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('advance on their own, wrap around, and follow the arrows', async () => {
    await openProduct({ product: bottle });
    expect(shownSlide()).toBe(0);
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(shownSlide()).toBe(1);
    // From slide 1, two more intervals go to 2 and then wrap to 0, as there are three pictures.
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    act(() => jest.advanceTimersByTime(SLIDE_INTERVAL_MS));
    expect(shownSlide()).toBe(0);
    // The arrows wrap as well: back from 0 gives 2, and forward from 2 gives 0.
    fireEvent.press(screen.getByRole('button', { name: 'Previous picture' }));
    expect(shownSlide()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Next picture' }));
    expect(shownSlide()).toBe(0);
  });

  test('a swipe moves the dots to the slide shown', async () => {
    await openProduct({ product: bottle });
    const width = Dimensions.get('window').width;
    // Each slide is one window wide, so an offset of two widths is the slide with index 2.
    fireEvent.scroll(slideList(), { nativeEvent: { contentOffset: { x: width * 2, y: 0 } } });
    expect(shownSlide()).toBe(2);
  });
});

describe('the quantity', () => {
  test('stays between 1 and 10, its signs hidden at the ends', async () => {
    await openProduct({ product: bottle });
    expect(quantity()).toBe(1);
    // White on the white row means the sign is hidden; whiteBlue means it can be seen and pressed.
    expect(signColor('Decrease quantity')).toBe(palette.white);
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(quantity()).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(quantity()).toBe(2);
    expect(signColor('Decrease quantity')).toBe(palette.whiteBlue);
    expect(signColor('Increase quantity')).toBe(palette.whiteBlue);
    // Starting at 2, the first 8 presses reach 10 and the other 4 must change nothing.
    for (let press = 0; press < 12; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    }
    expect(quantity()).toBe(10);
    expect(signColor('Increase quantity')).toBe(palette.white);
    fireEvent.press(screen.getByRole('button', { name: 'Decrease quantity' }));
    expect(quantity()).toBe(9);
  });
});

describe('opened by id', () => {
  test('loads the product as one path segment and shows it', async () => {
    server.reply({ body: { status: 200, data: [bottle] } });
    await openProduct({ id: '3' });
    expect(server.requests.map((request) => request.url)).toEqual([
      'http://localhost:8787/api/v1/products/3',
    ]);
    expect(screen.getByText('Steel Bottle')).toBeTruthy();
    expect(alerts.show).not.toHaveBeenCalled();
  });

  // A slash in an id must not open a new path segment. Percent-encoding leaves dots alone, and URL
  // parsers read %2E%2E as a parent step as well, so for '..' the percent signs are themselves
  // encoded, giving %252E%252E. In '../users/profile' the encoded slashes already keep the whole
  // id in one segment, so its dots stay.
  test.each([
    ['a/b', 'a%2Fb'],
    ['..', '%252E%252E'],
    ['../users/profile', '..%2Fusers%2Fprofile'],
  ])('the id %s is requested as the single segment %s', async (id, segment) => {
    server.reply({ body: { status: 200, data: [bottle] } });
    await openProduct({ id });
    expect(server.requests[0]?.url).toBe(`http://localhost:8787/api/v1/products/${segment}`);
  });

  // Each of these must end the same way for the user. The second case succeeds over HTTP and
  // carries a usable product, so it shows that the status inside the body counts too.
  test.each([
    ['an unknown id', { status: 404, body: { status: 404, error: 'Product not found.' } }],
    ['another envelope status', { body: { status: 404, data: [bottle] } }],
    ['an empty data list', { body: { status: 200, data: [] } }],
    ['a first element that is not an object', { body: { status: 200, data: ['bottle'] } }],
    ['no connection', { fail: 'connection' as const }],
  ])('%s: "Invalid product" and back', async (_name, reply) => {
    server.reply(reply);
    await openProduct({ id: '999' });
    refusedAndClosed();
  });

  test('an answer that arrives after the screen has gone changes nothing', async () => {
    server.reply({ fail: 'connection' });
    const { unmount } = renderWithStore(
      <ProductDetailScreen
        navigation={navigation as never}
        route={{ key: 'd', name: 'Product', params: { id: '9' } }}
      />,
    );
    // Unmounting comes before the pending promises are flushed, so the failure arrives after the
    // effect's cleanup has run. Without that cleanup it would raise the alert and close whatever
    // screen is then on top.
    unmount();
    await act(async () => {});
    expect(alerts.show).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  test('closing when the screen is the only one of the shop stack opens the product list', async () => {
    // The override serves a single getState call. Opening with a product does not close the
    // screen, so that call is the one made by the press on Close.
    navigation.getState.mockReturnValueOnce({ index: 0 });
    await openProduct({ product: bottle });
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(navigation.replace).toHaveBeenCalledWith('Products');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
