import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type AppStore, createAppStore, type RootState } from '../store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** Renders a screen or widget inside a fresh store (seeded with `preloaded`) and safe-area insets. */
export function renderWithStore(ui: ReactElement, preloaded?: Partial<RootState>) {
  const store: AppStore = createAppStore(preloaded);
  const result = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>
    </Provider>,
  );
  return { ...result, store };
}
