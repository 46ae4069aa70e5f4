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

/** The title text of each route of a navigator; null where the route has none of its own. */
type TitlesOf<Routes> = { readonly [Route in keyof Routes]-?: PlainTextKey | null };

/** Every route of every navigator, with its title: a new route does not compile until it has one. */
export const ROUTE_TITLES = {
  root: {
    // The start-up screen.
    Main: null,
    AuthStackNavigator: 'screen.login',
    AppStackNavigator: 'screen.home',
  } satisfies TitlesOf<RootStackParamList>,
  auth: {
    Login: 'screen.login',
    AvatarSelection: 'screen.avatarSelection',
    HealthInfo: 'screen.healthInfo',
  } satisfies TitlesOf<AuthStackParamList>,
  app: {
    // The tabs, which title their own screens.
    Main: null,
    MyHealth: 'screen.journal',
    AccountInfo: 'screen.account',
    Quest: 'screen.quest',
  } satisfies TitlesOf<AppStackParamList>,
  mainTabs: { Home: 'screen.home', Shop: 'screen.shop' } satisfies TitlesOf<MainTabParamList>,
  homeTabs: {
    HomeTab: 'screen.home',
    StatTab: 'screen.statistics',
  } satisfies TitlesOf<HomeTabParamList>,
  shop: {
    Products: 'screen.shop',
    Product: 'screen.product',
  } satisfies TitlesOf<ShopStackParamList>,
};

const TITLES: ReadonlyMap<string, PlainTextKey | null> = new Map(
  Object.values(ROUTE_TITLES).flatMap((titles) => Object.entries(titles)),
);

/** The browser's title for the screen in front: "Velmo — Home", "Velmo — Shop", … */
export function pageTitle(routeName: string | undefined): string {
  const title = routeName === undefined ? undefined : TITLES.get(routeName);
  return title == null ? 'Velmo' : t('page.title', { screen: t(title) });
}
