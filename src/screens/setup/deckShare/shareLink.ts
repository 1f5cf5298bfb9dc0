import { Platform, Share } from 'react-native';

import { log } from '@/lib/log';

/** Phones always have the system share sheet. */
export const canShareLink = () => true;

/** Opens the system share sheet with the link (iOS takes it as a link, Android as text). */
export async function shareLink(url: string, title: string): Promise<void> {
  try {
    await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title }, { dialogTitle: title });
  } catch (error) {
    log.warn('the share sheet failed', error);
  }
}
