/*
 * Shows alerts by pushing them onto the shared `alertQueue`; the returned function dismisses by id
 * and does nothing once that alert has gone.
 */
import { alertQueue } from './alertQueue';
import type { AlertsModule } from './alerts.types';

export const alerts = {
  show(title, message, buttons?) {
    const id = alertQueue.push(title, message, buttons);
    return () => alertQueue.dismiss(id);
  },
} satisfies AlertsModule;
