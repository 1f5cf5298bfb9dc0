import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { log } from '@/lib/log';
import { showMessage } from '@/components/notices/flash';
import { texts } from '@/texts';

// Outbound links of the information screens. A link that fails to open, or a can-open
// question that fails, is not shown: the press simply does nothing, and the fault is logged.
// Every promise is caught here, so no press ever leaves a rejection unhandled.

/** Opens a link with the device's handler, without asking first whether it can. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch (error) {
    // Nothing to show: the device has no handler, or refused.
    log.warn(`opening ${url} failed`, error);
  }
}

/**
 * Opens a web link when the device says it can; otherwise warns and copies the link so the
 * user can open it by hand.
 */
export async function openOrCopyLink(url: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
      return;
    }
    showMessage({
      message: texts.notices.linkCopied,
      type: 'warning',
    });
    await Clipboard.setStringAsync(url);
  } catch (error) {
    log.warn(`opening or copying ${url} failed`, error);
  }
}

/**
 * Puts the text on the clipboard, then tells the user it was copied. If the clipboard
 * refuses (a browser without permission), no notice claims that it was.
 */
export async function copyWithNotice(text: string, message: string): Promise<void> {
  let copied = false;
  try {
    copied = await Clipboard.setStringAsync(text);
  } catch (error) {
    // Shown below by the missing notice.
    log.warn('copying to the clipboard failed', error);
  }
  if (copied) showMessage({ message, type: 'success' });
}
