import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

/** How long the side menu takes to slide away (the drawer's own transition on the web). */
const MENU_SLIDE_MS = 300;

type Focusable = { focus?: (options?: { preventScroll?: boolean }) => void; isConnected?: boolean };
type Panel = Focusable & { querySelector?: (selector: string) => Focusable | null };

/**
 * Whether the side menu is drawn, and where the keyboard's focus goes with it. An open menu
 * is drawn at once; a closed one stays drawn while it slides away, then is not drawn at all,
 * so nothing of it shows and none of its controls takes focus. In browsers, opening moves
 * the focus to the menu's first control and closing gives it back to the control that had
 * it (the screen's "Меню"), without scrolling anything into view.
 */
export function useMenuFocus(panel: RefObject<View | null>, open: boolean): boolean {
  // The state the menu has come to rest in; it follows `open` once the slide has ended.
  const [rested, setRested] = useState(open);
  const opener = useRef<Focusable | null>(null);

  useEffect(() => {
    const timer = setTimeout(() => setRested(open), open ? 0 : MENU_SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const drawn = open || rested;

  useEffect(() => {
    if (typeof document === 'undefined') return;
    if (open) {
      opener.current = document.activeElement as Focusable | null;
      const node = panel.current as unknown as Panel | null;
      node?.querySelector?.('[tabindex="0"]')?.focus?.({ preventScroll: true });
    } else if (opener.current) {
      const back = opener.current;
      opener.current = null;
      if (back.isConnected !== false) back.focus?.({ preventScroll: true });
    }
  }, [open, panel]);

  return drawn;
}
