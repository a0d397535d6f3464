/*
 * Keeps the pending alerts, oldest first, in module state; each change hands the whole list to the
 * subscribers.
 */
import type { AlertButton, AlertOptions } from './alertTypes';

export type QueuedAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

type Listener = (alerts: QueuedAlert[]) => void;

let nextId = 1;
let queue: QueuedAlert[] = [];
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l(queue);
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // A new array rather than a push: a React state setter used as listener skips the render when it
  // gets the same array.
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: list, options: { cancelable: true, ...options } },
  ];
  emit();
}

export function dismissAlert(id: number) {
  queue = queue.filter((a) => a.id !== id);
  emit();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  // Called at once so that a late subscriber also gets alerts queued before it.
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
