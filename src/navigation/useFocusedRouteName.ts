import { NavigationContainerRefContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * The name of the route on screen, for parts of the frame drawn inside the navigation
 * container but outside every screen; undefined before the first screen is shown.
 */
export function useFocusedRouteName(): string | undefined {
  const container = useContext(NavigationContainerRefContext);
  const subscribe = useCallback((onChange: () => void) => container?.addListener('state', onChange) ?? (() => undefined), [container]);
  return useSyncExternalStore(subscribe, () => (container?.isReady() ? container.getCurrentRoute()?.name : undefined));
}
