import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AlertHost } from '../platform/AlertHost';
import { installFocusStyle } from './focusStyle';
import { RootNavigator } from './navigation/RootNavigator';
import { createAppStore } from './store';

LogBox.ignoreAllLogs();
installFocusStyle();

const store = createAppStore();

export default function App() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.main} role="main">
          <RootNavigator />
          <AlertHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
