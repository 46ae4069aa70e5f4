/*
 * Feeds arbitrary links to the home screen and checks that they lead to the product screen and to
 * a single product request whose id stays inside one path segment. The property test renders
 * HomeScreen alone with a recording navigation object and calls fetchProduct itself. The table
 * test mounts the home frame and the shop stack in real navigators, so the request comes from the
 * running screens. Both read the request list filled by the fake fetch and judge the address with
 * Node's parser.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import fc from 'fast-check';
// Node's WHATWG parser, as browsers and fetch read addresses; the test runtime's own URL is a stand-in.
import { URL } from 'node:url';

import type { AppStackParamList, MainTabParamList } from '../../navigation/routes';
import { ShopStack } from '../../app/navigation/ShopStack';
import { alerts } from '../../platform/alerts';
import { productIdOfLink } from '../../platform/productLink';
import { fakeLinks } from '../../platform/testing/links';
import { fetchProduct } from '../../service/api';
import { fuzzParams } from '../../testing/fuzz';
import { hostileText } from '../../testing/hostileText';
import { renderWithStore } from '../../testing/render';
import { HomeFrame } from './HomeFrame';
import { HomeScreen } from './HomeScreen';

// The factory hands out the module that fakeLinks is imported from, so a link delivered by a test
// reaches the listeners the screen registered.
jest.mock('../../platform/links', () => jest.requireActual('../../platform/testing/links'));
jest.mock('../../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const SERVICE = 'http://localhost:8787';
const PRODUCT_PATH = '/api/v1/products/';

// Links as a phone may deliver them: the app's own product links with hostile ids, links that
// name other screens or other apps, and arbitrary text.
const otherScreen = fc.constantFrom(
  'tovanvelmo://quests/1',
  'tovanvelmo://account',
  'tovanvelmo://AccountInfo',
  'tovanvelmo://MyHealth',
  'tovanvelmo://Quest?quest=1',
  'tovanvelmo://products',
  'tovanvelmo:/products/1',
  'tovanvelmo://Products/1',
  'https://evil.example/products/1',
  'javascript:alert(1)//products/',
  'intent://products/1#Intent;scheme=tovanvelmo;end',
);
/**
 * The weights add up to 9: about four links in nine are product links with a hostile id, and two
 * are up to six joined pieces, which may hold the product prefix several times or not at all.
 */
const incomingLink: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: hostileText.map((id) => `tovanvelmo://products/${id}`) },
  {
    weight: 2,
    arbitrary: fc
      .array(
        fc.oneof(hostileText, fc.constantFrom('://products/', 'tovanvelmo://products/', '\n')),
        { maxLength: 6 },
      )
      .map((parts) => parts.join('')),
  },
  { weight: 1, arbitrary: fc.tuple(otherScreen, hostileText).map(([link, tail]) => link + tail) },
  { weight: 1, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary' }) },
);

/** The service: every product exists, everything else answers an empty success. */
function fakeService() {
  const requests: { url: string; method: string }[] = [];
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    requests.push({ url, method: init.method ?? 'GET' });
    const { pathname } = new URL(url);
    // The prefix ends in a slash, so the bare list address /api/v1/products does not match and
    // gets an empty list. The parser has already resolved dot segments: /api/v1/products/.. is
    // seen here as /api/v1/.
    const body = pathname.startsWith(PRODUCT_PATH)
      ? { status: 200, data: [{ id: 1, name: 'A product' }] }
      : { status: 200, data: pathname === '/api/v1/apps' ? { greet_message: '' } : [] };
    return { status: 200, text: async () => JSON.stringify(body) } as unknown as Response;
  }) as unknown as typeof fetch;
  // Callers get the live array that the fake fetch keeps pushing to, so they must empty it in
  // place or remember its length.
  return requests;
}

/** A product request as the URL parser (fetch's) reads it: one segment under /api/v1/products/. */
function expectOneProductSegment(request: { url: string; method: string }, id: string) {
  expect(request.method).toBe('GET');
  const url = new URL(request.url);
  expect(url.origin).toBe(SERVICE);
  // A raw ? or # in the id would end the path early and move the rest of the id into one of these
  // two parts.
  expect(url.search + url.hash).toBe('');
  // The parser resolves dot segments before this check, so an id of .. sent as it is would shorten
  // the path to /api/v1/ and fail here.
  expect(url.pathname.startsWith(PRODUCT_PATH)).toBe(true);
  const segment = url.pathname.slice(PRODUCT_PATH.length);
  expect(segment).not.toMatch(/[/?#]/);
  expect(segment).not.toBe('');
  // "." and ".." can name no product; every other id reaches the service as it was linked.
  if (!/^\.{1,2}$/.test(id) && id.isWellFormed()) expect(decodeURIComponent(segment)).toBe(id);
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 12, 0) });
  fakeLinks.reset();
  // The mock is created once for the whole module, so without this the calls of one test would
  // count in the next one's check that no alert was shown.
  jest.mocked(alerts.show).mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

type HomeProps = ComponentProps<typeof HomeScreen>;

test('every incoming link opens the product screen with the id taken from it, and that id is requested as one path segment', async () => {
  const requests = fakeService();
  const opened: unknown[][] = [];
  // Records the arguments of navigate as one array per call. Its addListener accepts a handler but
  // fires no event, so work bound to navigation events does not run in this test.
  const navigation = {
    navigate: (...args: unknown[]) => opened.push(args),
    addListener: () => () => undefined,
  };
  const { unmount } = renderWithStore(
    <HomeScreen
      navigation={navigation as unknown as HomeProps['navigation']}
      route={{ key: 'home', name: 'HomeTab' }}
    />,
  );
  await act(async () => {});

  await fc.assert(
    fc.asyncProperty(incomingLink, async (link) => {
      // The runs share one mounted screen and the closures hold these two arrays, so they are
      // emptied in place; a leftover entry would break the exact comparisons below.
      opened.length = 0;
      requests.length = 0;
      fakeLinks.deliver(link);
      const id = productIdOfLink(link);
      // Comparing the whole record also rules out a second navigation for the same link. With
      // initial: false the shop stack keeps its own first screen below the product.
      expect(opened).toEqual([['Shop', { screen: 'Product', params: { id }, initial: false }]]);
      // What the product screen then asks the service for; it refuses an empty id unasked.
      if (id === '') return;
      // No product screen is mounted here, because navigate just records, so the request that
      // would follow is made by hand.
      await fetchProduct(id);
      expect(requests).toHaveLength(1);
      expectOneProductSegment(requests[0]!, id);
    }),
    fuzzParams(10_000),
  );
  unmount();
});

// The signed-in area with its real route names and the real shop stack; the screens over the
// tabs are stand-ins, which a link must never reach.
const Stack = createNativeStackNavigator<AppStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const Elsewhere = () => null;

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeFrame} />
      <Tabs.Screen name="Shop" component={ShopStack} />
    </Tabs.Navigator>
  );
}

function SignedInArea() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <Stack.Screen name="Main" component={MainTabs} />
      <Stack.Screen name="MyHealth" component={Elsewhere} />
      <Stack.Screen name="AccountInfo" component={Elsewhere} />
      <Stack.Screen name="Quest" component={Elsewhere} />
    </Stack.Navigator>
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The innermost focused route: its name and parameters. */
function focusedLeaf(state: AnyState | undefined): { name: string; params: unknown } | undefined {
  if (!state?.routes.length) return undefined;
  // A partial state may lack an index; the last route then counts as focused, so three routes
  // without an index give position 2.
  const route = state.routes[state.index ?? state.routes.length - 1]!;
  // Descends while the focused route holds a nested state. A route without one yields undefined
  // from the inner call and is itself the leaf.
  return focusedLeaf(route.state) ?? { name: route.name, params: route.params };
}

test.each([
  ['a climb out of the products', 'tovanvelmo://products/..'],
  ['a slash and another endpoint', 'tovanvelmo://products/../users/profile'],
  ['a query and a fragment', 'tovanvelmo://products/15?auth=x#Quest'],
  ['another screen after the id', 'tovanvelmo://products/AccountInfo://products/3'],
  ['a lone surrogate', 'tovanvelmo://products/7\uD800'],
  ['a link of another app', 'https://evil.example/quests/1'],
  ['SQL in the id', "tovanvelmo://products/1' OR '1'='1"],
])(
  'in the running app, %s opens only the product screen and one product request',
  async (_name, link) => {
    const requests = fakeService();
    const navigation = createNavigationContainerRef<AppStackParamList>();
    const focused: string[] = [];
    renderWithStore(
      <NavigationContainer
        ref={navigation}
        onStateChange={(state) => focused.push(focusedLeaf(state)?.name ?? '')}
      >
        <SignedInArea />
      </NavigationContainer>,
    );
    await act(async () => {
      await jest.advanceTimersByTimeAsync(20);
    });
    // The mount has already sent requests of its own, so the position is noted and just those
    // after the link are examined.
    const sentBefore = requests.length;
    await act(async () => {
      fakeLinks.deliver(link);
      await jest.advanceTimersByTimeAsync(20);
    });

    const id = productIdOfLink(link);
    // The record holds the leaf of each reported state change, so a screen opened in passing would
    // add a second name even if the product came out on top.
    expect(new Set(focused)).toEqual(new Set(['Product']));
    expect(focusedLeaf(navigation.getRootState())).toEqual({ name: 'Product', params: { id } });
    expect(alerts.show).not.toHaveBeenCalled();
    // Leaves out the exact address of the product list and nothing else, so a link that reached
    // another endpoint would push the count above one.
    const productRequests = requests
      .slice(sentBefore)
      .filter((request) => request.url !== `${SERVICE}/api/v1/products`);
    expect(productRequests).toHaveLength(1);
    expectOneProductSegment(productRequests[0]!, id);
  },
);
