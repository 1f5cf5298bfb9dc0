import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';

import type { MenuParamList, RootStackParamList } from './routes';

type AllParams = RootStackParamList & MenuParamList;
type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate'>;

/**
 * Goes to a route: returns to a screen of that route already on the stack (closing the
 * screens above it and handing it the new parameters), or opens one when there is none.
 * The menu frame shows its own routes itself.
 */
export function goTo<R extends keyof AllParams>(
  navigation: Navigation,
  name: R,
  params?: AllParams[R],
): void {
  // The union of all routes is wider than any one navigator's list, hence the casts.
  (navigation.navigate as (name: string, params?: object, options?: { pop: boolean }) => void)(
    name as string,
    params as object | undefined,
    { pop: true },
  );
}

/** `goTo` bound to the navigation of the screen that calls it. */
export function useGoTo() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    <R extends keyof AllParams>(name: R, params?: AllParams[R]) => goTo(navigation, name, params),
    [navigation],
  );
}
