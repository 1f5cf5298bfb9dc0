// Alert records and the queue that the web's own dialog host draws from. Native platforms
// hand alerts to the system instead (see showAlert.ts).
import { texts } from '@/texts';

export type AlertButton = {
  text: string;
  /** "cancel" buttons also answer Escape and a press outside the dialog. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

type AlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
};

type Listener = () => void;

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((listener) => listener());
}

export const alertQueue = {
  push(title: string, message?: string, buttons?: AlertButton[]) {
    // With no buttons the dialog offers the single dismiss button, as the system alert does.
    const list = buttons && buttons.length > 0 ? buttons : [{ text: texts.common.ok }];
    queue = [...queue, { id: nextId++, title, message, buttons: list }];
    emit();
  },
  /** Closes the front alert and then runs the chosen button's handler, if any. */
  answer(id: number, button?: AlertButton) {
    if (queue[0]?.id !== id) return;
    queue = queue.slice(1);
    emit();
    button?.onPress?.();
  },
  current(): AlertRequest | undefined {
    return queue[0];
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  clear() {
    queue = [];
    emit();
  },
};
