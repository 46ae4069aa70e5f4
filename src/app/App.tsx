import { ActionSheetProvider } from '@expo/react-native-action-sheet';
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
        <ActionSheetProvider>
          <>
            <RootNavigator />
            <AlertHost />
          </>
        </ActionSheetProvider>
      </SafeAreaProvider>
    </Provider>
  );
}
