import type { NavigatorScreenParams } from '@react-navigation/native';

import type { PlainTextKey } from '../i18n/en';
import type { ResumedRun } from '../quest/runSnapshot';
import type { JsonObject } from '../service/json';
import type { ProfileRecord, QuestRecord } from '../service/records';

/** The top switch: exactly one area shows, with no back history between them. */
export type RootStackParamList = {
  Main: undefined;
  AuthStackNavigator: NavigatorScreenParams<AuthStackParamList> | undefined;
  AppStackNavigator: NavigatorScreenParams<AppStackParamList> | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  AvatarSelection: undefined;
  HealthInfo: { profile?: ProfileRecord } | undefined;
};

export type AppStackParamList = {
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  MyHealth: undefined;
  AccountInfo: undefined;
  /** `resume`: a run that was under way when the app last stopped, to go on with. */
  Quest: { quest?: QuestRecord; resume?: ResumedRun } | undefined;
};

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Shop: NavigatorScreenParams<ShopStackParamList> | undefined;
};

export type HomeTabParamList = {
  HomeTab: { date?: string } | undefined;
  StatTab: { date: string };
};

export type ShopStackParamList = {
  Products: undefined;
  Product: { product?: JsonObject; id?: string } | undefined;
};

export type TopArea = Exclude<keyof RootStackParamList, 'Main'>;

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
