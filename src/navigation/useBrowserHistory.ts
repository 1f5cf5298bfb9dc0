import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/** Phones have their own back key (the navigator handles it); the browser's lives in the web fork. */
export function useBrowserHistory<P extends ParamListBase>(_navigation: NavigationContainerRefWithCurrent<P>): void {}
