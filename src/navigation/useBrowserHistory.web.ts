import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';

import type { WebFork } from '@/types/webFork';
import { bridgeHistory, takenBack } from './browserBack';

/**
 * The browser's Back works as a phone's back key (see `bridgeHistory`): nothing while a
 * screen holds the key, a screen's own back where it gives one (see `takeBrowserBack`), else
 * what the navigator's back does (close the side menu, return from a menu screen to home,
 * close the top screen), and on home it leaves the app.
 */
export function useBrowserHistory<P extends ParamListBase>(navigation: NavigationContainerRefWithCurrent<P>): void {
  useEffect(() => {
    const bridge = bridgeHistory(window.history, () => {
      if (takenBack()) return true;
      if (!navigation.isReady() || !navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    const onPopState = (event: PopStateEvent) => bridge.onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    const unsubscribe = navigation.addListener('state', bridge.onNavigate);
    return () => {
      window.removeEventListener('popstate', onPopState);
      unsubscribe();
    };
  }, [navigation]);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useBrowserHistory.web'), typeof import('./useBrowserHistory')>;
