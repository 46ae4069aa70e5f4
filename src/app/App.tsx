import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/AlertHost';
import { RootNavigator } from './navigation/RootNavigator';
import { createAppStore } from './store';

LogBox.ignoreAllLogs();

const store = createAppStore();

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <RootNavigator />
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}
