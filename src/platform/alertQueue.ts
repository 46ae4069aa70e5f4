import type { AlertButton } from './alerts.types';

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
    push(title: string | undefined, message: string, buttons: AlertButton[] | undefined): void {
      pending.push({
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
      });
      if (pending.length === 1) notify();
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
