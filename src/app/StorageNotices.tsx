import { useSyncExternalStore } from 'react';

import Banner from '@/components/notices/Banner';
import type { SafeStorage } from '@/state';
import { log } from '@/lib/log';
import { texts } from '@/texts';

export interface StorageNoticesProps {
  storage: SafeStorage;
}

/**
 * What the players should know about saving: that another tab now keeps the game (with the
 * way to take it back here), or that the game is not being saved. Nothing while all is well.
 */
export default function StorageNotices({ storage }: StorageNoticesProps) {
  const status = useSyncExternalStore(storage.subscribe, storage.status, storage.status);
  if (status.otherWriter) {
    const takeOver = async () => {
      // Without the claim the other tab learns of this one at its first write instead.
      await storage.claim().catch((error: unknown) => log.warn('claiming the save failed', error));
      // Only the web has other writers: its page starts again from what the other tab saved.
      globalThis.location?.reload();
    };
    return (
      <Banner
        message={texts.notices.otherTab}
        action={{ label: texts.notices.playHere, onPress: () => void takeOver() }}
      />
    );
  }
  if (status.failing) return <Banner message={texts.notices.notSaving} />;
  return null;
}
