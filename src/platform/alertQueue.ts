import type { AlertButton } from './alerts.types';
import { t } from '../i18n/i18n';

export interface QueuedAlert {
  id: number;
  title?: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = (current: QueuedAlert | undefined) => void;

/** Alerts raised together wait in line and show one at a time. */
export function createAlertQueue() {
  const pending: QueuedAlert[] = [];
  const listeners = new Set<Listener>();
  let nextId = 1;
  const notify = () => listeners.forEach((listener) => listener(pending[0]));
  return {
    /** Queues an alert; answers its id. */
    push(title: string | undefined, message: string, buttons: AlertButton[] | undefined): number {
      const id = nextId++;
      pending.push({
        id,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: t('common.ok') }],
      });
      if (pending.length === 1) notify();
      return id;
    },
    /** Takes an alert away, shown or waiting, without running any of its buttons. */
    dismiss(id: number): void {
      const index = pending.findIndex((alert) => alert.id === id);
      if (index < 0) return;
      pending.splice(index, 1);
      if (index === 0) notify();
    },
    /** Closes the alert on show and runs the pressed button's action. */
    press(id: number, button: AlertButton): void {
      if (pending[0]?.id !== id) return;
      pending.shift();
      notify();
      button.onPress?.();
    },
    current: (): QueuedAlert | undefined => pending[0],
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const alertQueue = createAlertQueue();
