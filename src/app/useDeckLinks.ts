import { useEffect } from 'react';
import { Linking } from 'react-native';

import { log } from '@/lib/log';
import { deckInbox } from '@/words/deckInbox';

/**
 * Phones: a link to the app's scheme with a deck (`zorvil://?deck=K7MP3Q`), the one the app
 * was opened by and those that arrive while it runs, goes to the deck inbox.
 */
export function useDeckLinks(): void {
  useEffect(() => {
    Linking.getInitialURL()
      .then((link) => deckInbox.receive(link))
      .catch((error: unknown) => log.warn('reading the link the app was opened by failed', error));
    const subscription = Linking.addEventListener('url', ({ url }) => deckInbox.receive(url));
    return () => subscription.remove();
  }, []);
}
