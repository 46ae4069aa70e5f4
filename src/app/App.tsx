import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useFonts } from 'expo-font';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/AlertHost';
import { FONT_FILES } from '../theme/fonts';
import { RootNavigator } from './navigation/RootNavigator';
import { createAppStore } from './store';

LogBox.ignoreAllLogs();

const store = createAppStore();

export default function App() {
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  if (!fontsLoaded && !fontError) return null;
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
