// The queue of dialogs waiting to be shown in-app (the web form of appAlert). Platform-neutral so that the
// dialog host and appAlert share it whatever file suffix the bundler picks.

export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text?: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons?: AlertButton[];
}

type Listener = () => void;

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  publish([...queue, { id: nextId++, title, message, buttons }]);
}

export function dismissAlert(id: number): void {
  publish(queue.filter((alert) => alert.id !== id));
}

export function getAlertQueue(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlertQueue(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
