// Short notices at the top of the screen on phones: the flash-message library.
import type { ReactElement } from 'react';
import FlashMessage, { showMessage as showFlash } from 'react-native-flash-message';

/** A notice: one line of text, good news or a warning (all that browsers draw too). */
export interface Notice {
  message: string;
  type: 'success' | 'warning';
}

/** Shows the notice (a new one replaces the one shown). */
export function showMessage(notice: Notice): void {
  showFlash(notice);
}

/** Where the notices show; drawn once, above the navigation. */
export function FlashHost(): ReactElement | null {
  return <FlashMessage position="top" />;
}
