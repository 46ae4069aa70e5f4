/*
 * Turns React Native's app state and NetInfo's connection reports into two plain callbacks, each
 * with its own unsubscribe function.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

import type { AppEventsModule } from './appEvents.types';

export type { AppEventsModule } from './appEvents.types';

export const appEvents = {
  onForeground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
  onOnline(listener) {
    let connected: boolean | null = null;
    return NetInfo.addEventListener(({ isConnected }) => {
      // Only a step from a known false to true counts: the reports null, true stay silent, while
      // true, false, true call the listener once.
      if (isConnected && connected === false) listener();
      connected = isConnected;
    });
  },
} satisfies AppEventsModule;
