/*
 * Builds the two main tabs and their bar. `MainTabs` takes colours, texts and height from the
 * look, the language and the safe area, and hands the navigator a custom bar that wraps the
 * library's own in a labelled group for keyboard focus.
 */
import {
  BottomTabBar,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { useRef } from 'react';
import { Image, type ImageSourcePropType, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRovingFocus } from '../../components/rovingFocus';
import { HomeFrame } from '../../screens/home/HomeFrame';
import { fonts } from '../../theme/fonts';
import { images } from '../../theme/images';
import { usePalette } from '../../theme/look';
import { lazyScreen } from './lazyScreen';
import type { MainTabParamList } from '../../navigation/routes';
import { t, useLanguage } from '../../i18n/i18n';

const ShopStack = lazyScreen(() => import('./ShopStack').then((module) => module.ShopStack));

const Tabs = createBottomTabNavigator<MainTabParamList>();

// Room for the 28-point icon and a label in the app font, whose lines are taller than the system's.
const TAB_BAR_HEIGHT = 58;

/**
 * Binds an image to a component that gets its tint from the navigator, so the active and inactive
 * colours set in `MainTabs` reach the icon.
 */
function tabIcon(source: ImageSourcePropType) {
  return function TabIcon({ color }: { color: string }) {
    return (
      <Image
        source={source}
        resizeMode="contain"
        style={{ width: 28, height: 28, tintColor: color }}
        accessibilityIgnoresInvertColors
      />
    );
  };
}

/** The tab bar: the app's navigation landmark on the web, one stop of the keyboard's tab order. */
function TabBar(props: BottomTabBarProps) {
  const group = useRef<View>(null);
  useRovingFocus(group);
  // The result is not used: the call is there to draw again when the language changes, so that `t`
  // gives the new label.
  useLanguage();
  return (
    <View ref={group} role="navigation" accessibilityLabel={t('tabs.main')}>
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * The navigator calls `tabBar` as a plain function, so the hooks need `TabBar` rendered as a
 * component of its own.
 */
const renderTabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

const homeIcon = tabIcon(images.tabs.home);
const shopIcon = tabIcon(images.tabs.shop);

export function MainTabs() {
  const palette = usePalette();
  // The bottom inset is added to the bar's height, as the bar pads its content by it: an inset of
  // 34 gives 92, and none gives 58.
  const insets = useSafeAreaInsets();
  useLanguage();
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: palette.blue,
        tabBarInactiveTintColor: palette.whiteBlue,
        tabBarLabelStyle: { fontFamily: fonts.medium },
        tabBarStyle: { height: TAB_BAR_HEIGHT + insets.bottom },
      }}
    >
      <Tabs.Screen
        name="Home"
        component={HomeFrame}
        options={{ title: t('screen.home'), tabBarIcon: homeIcon, tabBarButtonTestID: 'tab-Home' }}
      />
      <Tabs.Screen
        name="Shop"
        component={ShopStack}
        options={{ title: t('screen.shop'), tabBarIcon: shopIcon, tabBarButtonTestID: 'tab-Shop' }}
      />
    </Tabs.Navigator>
  );
}
