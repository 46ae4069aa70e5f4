import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';
import { APP_RECORD } from './src/app/appRecord';

AppRegistry.registerComponent(APP_RECORD.name, () => App);
// Expo's native host and its web entry open the root registered as "main".
registerRootComponent(App);
