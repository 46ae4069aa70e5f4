/*
 * Carries product ids with awkward characters from a quest's product row to the service request.
 * Each case first presses the row on a lone quest screen and takes the link that the links fake
 * recorded. It then unmounts that screen, mounts the tabs in a navigation container and delivers
 * the link to them. The route, the requested path, the alerts and the drawn product name are
 * checked at the end.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MainTabParamList } from '../navigation/routes';
import { ShopStack } from '../app/navigation/ShopStack';
import { alerts } from '../platform/alerts';
import { fakeLinks, opened } from '../platform/testing/links';
import { QuestRecord } from '../service/records';
import { renderWithStore } from '../testing/render';
import { HomeFrame } from './home/HomeFrame';
import { QuestScreen } from './quest/QuestScreen';

// A product id on its whole way: the quest's product row builds the link, the signed-in area's link
// handler opens the product screen, and that screen asks the service for the product.

jest.mock('../platform/alerts', () => ({ alerts: { show: jest.fn() } }));
// The screens and this test share one fake module, so `opened` holds the link a screen opened and
// `fakeLinks.deliver` can hand it back to the app.
jest.mock('../platform/links', () => jest.requireActual('../platform/testing/links'));
jest.mock('../platform/location', () => require('../platform/testing/fakeLocation'));
jest.mock('../platform/timer', () => require('../platform/testing/fakeTimer'));
jest.mock('../platform/youtube', () => require('../platform/testing/fakeYoutube'));
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: jest.fn() }),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

const PRODUCT_PATH = '/api/v1/products/';

const Tabs = createBottomTabNavigator<MainTabParamList>();

function SignedInTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeFrame} />
      <Tabs.Screen name="Shop" component={ShopStack} />
    </Tabs.Navigator>
  );
}

/**
 * Replaces the global `fetch` and returns a live list that grows with each request, so read it
 * only after the requests have settled. The product answer has the same record whatever id was
 * asked for, so only the recorded path proves which id arrived.
 */
function fakeService(productName: string) {
  const paths: string[] = [];
  global.fetch = (async (url: string) => {
    // `pathname` keeps percent escapes but drops a query and a fragment. An unescaped `size#9`
    // would therefore be recorded as ending in `size`, and the case would fail.
    const { pathname } = new URL(url);
    paths.push(pathname);
    const data = pathname.startsWith(PRODUCT_PATH)
      ? [{ id: 1, name: productName }]
      : pathname === '/api/v1/apps'
        ? { greet_message: '' }
        : [];
    return { status: 200, text: async () => JSON.stringify({ status: 200, data }) } as Response;
  }) as typeof fetch;
  return paths;
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(alerts.show).mockClear();
  fakeLinks.reset();
});

afterEach(() => jest.useRealTimers());

// Each row gives a label, the id and the path segment expected for it. In `a%20b` the per cent
// sign itself is escaped, giving `a%2520b`; decoding once restores the id, while decoding twice
// would turn it into `a b`.
test.each([
  ['a number', 15, '15'],
  ['a space', 'run shoes', 'run%20shoes'],
  ['a slash', 'shoes/red', 'shoes%2Fred'],
  ['a per cent sign', '100%', '100%25'],
  ['an escape of its own', 'a%20b', 'a%2520b'],
  ['a hash', 'size#9', 'size%239'],
  ['a question mark', 'why?', 'why%3F'],
  [
    'letters beyond ASCII',
    'รองเท้า-é',
    '%E0%B8%A3%E0%B8%AD%E0%B8%87%E0%B9%80%E0%B8%97%E0%B9%89%E0%B8%B2-%C3%A9',
  ],
])('a product id with %s reaches the service unchanged', async (_, id, segment) => {
  const paths = fakeService('Running shoes');
  const quest = new QuestRecord({
    id: 41,
    name: 'Morning walk',
    quest_type: 'exercise',
    quest_subtype: 'walk',
    created_at: new Date().toISOString(),
    product: { id, name: 'Running shoes' },
  });
  const run = renderWithStore(
    <QuestScreen
      navigation={{ goBack: jest.fn() } as never}
      route={{ key: 'quest', name: 'Quest', params: { quest } } as never}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Running shoes' }));
  const [link] = opened;
  // The quest screen also shows "Running shoes", so it must be gone before the product screen is
  // searched for that text.
  run.unmount();

  const navigation = createNavigationContainerRef<MainTabParamList>();
  renderWithStore(
    <NavigationContainer ref={navigation}>
      <SignedInTabs />
    </NavigationContainer>,
  );
  // Lets the tabs mount and their first requests be answered before the link arrives.
  await settle();
  await act(async () => fakeLinks.deliver(link!));
  await settle();

  // `getCurrentRoute` gives the innermost focused route, so the product screen itself must be in
  // front. The id travels as text: 15 arrives as `'15'`.
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'Product',
    params: { id: String(id) },
  });
  // Comparing the whole list also fails on a second product request.
  expect(paths.filter((path) => path.startsWith(PRODUCT_PATH))).toEqual([PRODUCT_PATH + segment]);
  expect(alerts.show).not.toHaveBeenCalled();
  expect(screen.getByText('Running shoes')).toBeOnTheScreen();
});
