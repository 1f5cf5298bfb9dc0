import { useIsFocused } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAppSelector, type RootState } from '@/state';

/**
 * `useAppSelector` for a screen that may lie covered on the stack: while another screen is on
 * top, changes of the selected value do not redraw it (a round above the turn board changes
 * the scores with every card); once it is shown again it reads the state as it then stands.
 */
export function useFocusedSelector<T>(selector: (state: RootState) => T): T {
  const focused = useIsFocused();
  const unchanged = useCallback((before: T, after: T) => before === after || !focused, [focused]);
  return useAppSelector(selector, unchanged);
}
