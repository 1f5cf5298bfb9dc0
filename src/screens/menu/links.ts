import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { showMessage } from '../../components/flash';

// Outbound links of the information screens. A link that fails to open, or a can-open
// question that fails, is not reported: the press simply does nothing. Every promise is
// caught here, so no press ever leaves a rejection unhandled.

/** Opens a link with the device's handler, without asking first whether it can. */
export async function openLink(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to show: the device has no handler, or refused.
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
      message: 'Неможливо відкрити посилання, тому ми його просто скопіювали',
      type: 'warning',
    });
    await Clipboard.setStringAsync(url);
  } catch {
    // Not reported, as above.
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
  } catch {
    // Reported below by the missing notice.
  }
  if (copied) showMessage({ message, type: 'success' });
}
