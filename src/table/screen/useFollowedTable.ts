import { useEffect, useState } from 'react';

import { currentWordServiceUrl } from '@/words/endpoint';
import { followTable, type Followed } from './follow';

/** The table `code` as its stream tells it, followed while the page shows it. */
export function useFollowedTable(code: string): Followed {
  const [followed, setFollowed] = useState<Followed>({ status: 'connecting', state: null, receivedAt: 0 });
  useEffect(() => {
    const endpoint = currentWordServiceUrl();
    if (!endpoint) return;
    return followTable({ endpoint, code, onChange: setFollowed });
  }, [code]);
  return followed;
}

/** The time now, moved on every `ms` while `running`. */
export function useNow(ms: number, running = true): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => setNow(Date.now()), ms);
    return () => clearInterval(timer);
  }, [ms, running]);
  return now;
}
