import { useEffect } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { log } from '../../platform/log';
import { firstRoute } from '../startApp';
import { StartupScreen } from '../StartupScreen';
import { areas } from './areas';
import { pageTitle } from './pageTitles';
import { showPageTitle } from './showPageTitle';
import { navigationRef, setAreaLoader } from '../../navigation/rootNavigation';
import type { RootStackParamList } from '../../navigation/routes';
import { useLanguage } from '../../i18n/i18n';

const Root = createNativeStackNavigator<RootStackParamList>();

// Runs as the module is evaluated, so the loader is in place before `RootNavigator` can render. A
// failed load is logged and the promise then fulfils, so a caller waiting on it goes on instead of
// handling a rejection.
setAreaLoader((area) =>
  areas[area].preload().catch((failure: unknown) => log.error('Loading an area failed', failure)),
);

// Named after the route in front, on every move: a screen's options alone change on some moves only
// (a switch into the sign-in stack opened at avatar selection left the Login title).
function showCurrentPageTitle(): void {
  showPageTitle(pageTitle(navigationRef.getCurrentRoute()?.name));
}

export function RootNavigator() {
  // The page's title follows the language too.
  const language = useLanguage();
  useEffect(() => {
    if (navigationRef.isReady()) showCurrentPageTitle();
  }, [language]);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ enabled: false }}
      onReady={showCurrentPageTitle}
      onStateChange={showCurrentPageTitle}
    >
      <Root.Navigator
        initialRouteName={firstRoute()}
        screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
      >
        <Root.Screen name="Main" component={StartupScreen} />
        <Root.Screen name="AuthStackNavigator" component={areas.AuthStackNavigator} />
        <Root.Screen name="AppStackNavigator" component={areas.AppStackNavigator} />
      </Root.Navigator>
    </NavigationContainer>
  );
}
