/*
 * Builds a small copy of the app's navigation for tests: a root stack whose main screen holds tabs
 * for the home frame and the shop. The home frame is real, while the other screens only print
 * their route name. Tests render it with an optional preloaded store and steer or inspect it
 * through the returned navigation ref.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import type {
  AppStackParamList,
  MainTabParamList,
  ShopStackParamList,
} from '../../../navigation/routes';
import type { RootState } from '../../../store';
import { renderWithStore } from '../../../testing/render';
import { HomeFrame } from '../HomeFrame';

// The signed-in area around the Home frame, with stand-ins for the screens it opens.

const Stack = createNativeStackNavigator<AppStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const Shop = createNativeStackNavigator<ShopStackParamList>();

/**
 * Opening a quest prints "Screen Quest", so a test can recognise the target by its text.
 */
function Elsewhere({ route }: { route: { name: string } }) {
  return <Text>{`Screen ${route.name}`}</Text>;
}

function ShopStack() {
  // Products comes first and is therefore the stack's initial screen, the one kept under a product
  // opened with initial set to false.
  return (
    <Shop.Navigator screenOptions={{ headerShown: false }}>
      <Shop.Screen name="Products" component={Elsewhere} />
      <Shop.Screen name="Product" component={Elsewhere} />
    </Shop.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Home" component={HomeFrame} />
      <Tabs.Screen name="Shop" component={ShopStack} />
    </Tabs.Navigator>
  );
}

export function renderHomeArea(preloaded?: Partial<RootState>) {
  // Created outside the tree so that tests can go back or read the current route; it works only
  // once the container has mounted.
  const navigation = createNavigationContainerRef<AppStackParamList>();
  const rendered = renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={MainTabs} />
        <Stack.Screen name="MyHealth" component={Elsewhere} />
        <Stack.Screen name="AccountInfo" component={Elsewhere} />
        <Stack.Screen name="Quest" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
    preloaded,
  );
  return { ...rendered, navigation };
}
