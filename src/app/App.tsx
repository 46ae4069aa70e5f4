/*
 * Builds the root of the app: one store, created when the module loads, and the providers around
 * the navigator and the alert host. The store is wired to the day reload before anything renders.
 */
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { useFocusOrigins } from '../platform/openingFocus';
import { AlertHost } from '../platform/AlertHost';
import { LookProvider } from './LookProvider';
import { usePageStyle } from './pageStyle';
import { RootNavigator } from './navigation/RootNavigator';
import { createAppStore } from '../store';
import { reloadDayOnConfirmation } from '../session/dayReload';

LogBox.ignoreAllLogs();

const store = createAppStore();
reloadDayOnConfirmation(store.dispatch);

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <LookProvider>
          <Screens />
        </LookProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

/**
 * Kept apart from `App` so that its hooks run below the providers and can reach the store and the
 * look.
 */
function Screens() {
  usePageStyle();
  useFocusOrigins();
  return (
    <View style={styles.main} role="main">
      <RootNavigator />
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
