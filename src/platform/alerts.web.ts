import { alertQueue } from './alertQueue';
import type { AlertsModule } from './alerts.types';

export const alerts = {
  show(title, message, buttons?) {
    alertQueue.push(title, message, buttons);
  },
} satisfies AlertsModule;
