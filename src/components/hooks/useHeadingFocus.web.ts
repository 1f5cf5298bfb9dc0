import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

import type { WebFork } from '@/types/webFork';

type Focusable = { focus?: (options?: FocusOptions) => void; setAttribute?: (name: string, value: string) => void };

// The app's first screen after it opens keeps the page's own start: the focus stays where the
// page has it, and Tab begins at the top as on any page. Every screen shown after another
// takes the focus on its heading.
let firstScreen: string | null = null;
let moved = false;

/**
 * Moves the keyboard's focus to `heading` each time its screen comes into view after another
 * screen, as a page does when another page opens: a screen reader reads the new screen's
 * name, and the next Tab goes to the screen's first control instead of the top of the page.
 * Outside a navigator (the home screen drawn before the navigation has come) it does nothing.
 */
export function useHeadingFocus(heading: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const key = route?.key;
  useEffect(() => {
    if (!navigation || key === undefined) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      firstScreen ??= key;
      if (key !== firstScreen) moved = true;
      if (!moved) return;
      // Once the press that led here is over (it may give the focus elsewhere as it ends,
      // as the side menu does when it closes).
      clearTimeout(timer);
      timer = setTimeout(() => {
        const node = heading.current as Focusable | null;
        if (!navigation.isFocused() || !node?.focus) return;
        // Reachable by script, not by Tab: a heading is no control.
        node.setAttribute?.('tabindex', '-1');
        node.focus({ preventScroll: true });
      }, 0);
    };
    if (navigation.isFocused()) onFocus();
    const unsubscribe = navigation.addListener('focus', onFocus);
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, [navigation, key, heading]);
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./useHeadingFocus.web'), typeof import('./useHeadingFocus')>;
