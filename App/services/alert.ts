// Alert dialogs. Phones use the system alert; in a browser react-native-web's alert
// shows nothing and runs no button, so the dialogs queue here for `AlertHost` to draw.
import { Alert } from 'react-native';

import { platformName } from './platform';

export interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** Whether a touch outside (or the back key) may close the dialog; as on phones, it may not unless set. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type QueueListener = () => void;

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const queueListeners = new Set<QueueListener>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  for (const listener of [...queueListeners]) listener();
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (platformName() !== 'web') {
    Alert.alert(title, message, buttons, options);
    return;
  }
  const entry: QueuedAlert = {
    id: nextId,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : DEFAULT_BUTTONS,
    options: { ...options },
  };
  nextId += 1;
  setQueue([...queue, entry]);
}

/** The dialogs waiting to be shown, the first one on screen. */
export function getAlertQueue(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlerts(listener: QueueListener): () => void {
  queueListeners.add(listener);
  return () => {
    queueListeners.delete(listener);
  };
}

function remove(id: number): QueuedAlert | undefined {
  const entry = queue.find((item) => item.id === id);
  if (entry) setQueue(queue.filter((item) => item.id !== id));
  return entry;
}

/** Closes the dialog, then runs the button's action. */
export function pressAlertButton(id: number, index: number): void {
  const entry = remove(id);
  entry?.buttons[index]?.onPress?.();
}

/** Closes a cancelable dialog from outside its buttons; a dialog that is not cancelable stays. */
export function dismissAlert(id: number): boolean {
  const current = queue.find((item) => item.id === id);
  if (!current || current.options.cancelable !== true) return false;
  remove(id);
  current.options.onDismiss?.();
  return true;
}
