/*
 * Turns a route name into the browser page's title: the name picks a text key from one table, and
 * the translated text is set into the `page.title` pattern. The table's keys are typed from the
 * navigators' param lists, so a misspelt or removed route there fails to compile.
 */
import type {
  AppStackParamList,
  AuthStackParamList,
  HomeTabParamList,
  MainTabParamList,
  RootStackParamList,
  ShopStackParamList,
} from '../../navigation/routes';
import { t } from '../../i18n/i18n';
import { type PlainTextKey } from '../../i18n/en';

type ScreenName =
  | keyof RootStackParamList
  | keyof AuthStackParamList
  | keyof AppStackParamList
  | keyof MainTabParamList
  | keyof HomeTabParamList
  | keyof ShopStackParamList;

// The start-up screen (Main) has no title of its own.
const SCREEN_TITLES: Partial<Record<ScreenName, PlainTextKey>> = {
  AuthStackNavigator: 'screen.login',
  AppStackNavigator: 'screen.home',
  Home: 'screen.home',
  Shop: 'screen.shop',
  Login: 'screen.login',
  AvatarSelection: 'screen.avatarSelection',
  HealthInfo: 'screen.healthInfo',
  MyHealth: 'screen.journal',
  AccountInfo: 'screen.account',
  Quest: 'screen.quest',
  HomeTab: 'screen.home',
  StatTab: 'screen.statistics',
  Products: 'screen.shop',
  Product: 'screen.product',
};

/** The browser's title for the screen in front: "Velmo — Home", "Velmo — Shop", … */
export function pageTitle(routeName: string | undefined): string {
  // The cast only quiets the compiler. A name without an entry, such as `Main`, or no name at all
  // reads as `undefined` here and gets the plain title below.
  const title = SCREEN_TITLES[routeName as ScreenName];
  return title === undefined ? 'Velmo' : t('page.title', { screen: t(title) });
}
