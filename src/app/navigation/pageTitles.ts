import type {
  AppStackParamList,
  AuthStackParamList,
  HomeTabParamList,
  MainTabParamList,
  RootStackParamList,
  ShopStackParamList,
} from '../../navigation/routes';

type ScreenName =
  | keyof RootStackParamList
  | keyof AuthStackParamList
  | keyof AppStackParamList
  | keyof MainTabParamList
  | keyof HomeTabParamList
  | keyof ShopStackParamList;

// The start-up screen (Main) has no title of its own.
const SCREEN_TITLES: Partial<Record<ScreenName, string>> = {
  AuthStackNavigator: 'Login',
  AppStackNavigator: 'Home',
  Home: 'Home',
  Shop: 'Shop',
  Login: 'Login',
  AvatarSelection: 'Choose Your Character',
  HealthInfo: 'Health Information',
  MyHealth: 'Journal',
  AccountInfo: 'Account',
  Quest: 'Quest',
  HomeTab: 'Home',
  StatTab: 'Statistics',
  Products: 'Shop',
  Product: 'Product',
};

/** The browser's title for the screen in front: "Velmo — Home", "Velmo — Shop", … */
export function pageTitle(routeName: string | undefined): string {
  const title = SCREEN_TITLES[routeName as ScreenName];
  return title === undefined ? 'Velmo' : `Velmo — ${title}`;
}
