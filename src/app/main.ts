import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { APP_RECORD } from './appRecord';
import { startApp } from './startApp';
import { isFacebookRedirectPopup } from '../platform/facebook';

// The sign-in popup comes back to the app's own page only to hand its result to the opener.
const Root = isFacebookRedirectPopup() ? () => null : App;

startApp(() => {
  AppRegistry.registerComponent(APP_RECORD.name, () => Root);
  // Expo's native host and its web entry open the root registered as "main".
  registerRootComponent(Root);
});
