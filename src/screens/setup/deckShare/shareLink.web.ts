import { log } from '@/lib/log';
import type { WebFork } from '@/types/webFork';

/** Whether the browser has a system share sheet (the Web Share API) that takes links. */
export function canShareLink(): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare({ url: window.location.origin });
}

/** Opens the browser's share sheet with the link; closing it unshared is no fault. */
export async function shareLink(url: string, title: string): Promise<void> {
  try {
    await navigator.share({ title, url });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'AbortError') log.warn('the share sheet failed', error);
  }
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./shareLink.web'), typeof import('./shareLink')>;
