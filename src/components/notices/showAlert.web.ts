import type { WebFork } from '@/types/webFork';
import { alertQueue, type AlertButton } from './alerts';

export type { AlertButton } from './alerts';

// The web has no working system alert, so alerts go to our own dialog (AlertHost.web.tsx).
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertQueue.push(title, message, buttons);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./showAlert.web'), typeof import('./showAlert')>;
