import { Alert } from 'react-native';

import type { AlertsModule } from './alerts.types';

export type { AlertButton, AlertsModule } from './alerts.types';

export const alerts = {
  show(title, message, buttons?) {
    Alert.alert(title ?? '', message, buttons, { cancelable: false });
    // The system alert cannot be closed from the app; it stays until a button is pressed.
    return () => undefined;
  },
} satisfies AlertsModule;
