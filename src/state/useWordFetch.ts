// Starts the word fetch when the navigation root is first shown.
import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { useWordClient } from '@/words/useWordClient';
import { fetchWords } from './fetchWords';
import { useAppDispatch } from './hooks';
import type { RootState } from './types';

// Once per start of the app: a remount of the navigation root (or React's
// double-run of effects in development) must not send the query again.
let started = false;

export function useWordFetch(): void {
  const client = useWordClient();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  useEffect(() => {
    if (started || !client) return;
    started = true;
    // Read when the answer is in, so a failure sees the list as it then stands.
    void fetchWords(client, { dispatch, getState: () => store.getState() });
  }, [client, dispatch, store]);
}
