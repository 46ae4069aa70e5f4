import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { AppStackParamList, RootStackParamList, TopArea } from './routes';

// A leaf: screens move between areas through it without importing the area graph, which the root
// navigator hands in at start-up (`setAreaLoader`).

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AreaLoader = (area: TopArea) => Promise<void>;

let loadArea: AreaLoader = () => Promise.resolve();

/** How an area's code (and what it needs before it opens) is fetched; `switchTo` waits for it. */
export function setAreaLoader(loader: AreaLoader): void {
  loadArea = loader;
}

type Screens = ReadonlyArray<{ name: string; params?: object }>;

function reset(name: TopArea, screens?: Screens): void {
  const route = screens
    ? { name, state: { index: screens.length - 1, routes: [...screens] } }
    : { name };
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [route] }));
}

/** Moves once the area is loaded, so it opens complete, in one step; a failed load still moves. */
function open(name: TopArea, screens?: Screens): void {
  const move = () => reset(name, screens);
  loadArea(name).then(move, move);
}

/** Leave the current area for another top-level area; nothing can go back to the one left. */
export function switchTo(area: TopArea): void {
  open(area);
}

/** Avatar selection lives in the sign-in stack: switch to it and open avatar selection there. */
export function switchToAvatarSelection(): void {
  open('AuthStackNavigator', [{ name: 'AvatarSelection' }]);
}

/** Opens the signed-in area on a quest screen alone, which leaves for the home list. */
export function switchToQuest(params: NonNullable<AppStackParamList['Quest']>): void {
  open('AppStackNavigator', [{ name: 'Quest', params }]);
}
