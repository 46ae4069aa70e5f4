import type { NavigatorScreenParams } from '@react-navigation/native';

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
