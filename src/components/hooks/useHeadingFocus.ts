import type { RefObject } from 'react';

/**
 * Phones' screen readers follow the navigator's own screen changes, and there is no page
 * focus to lose: nothing to do (the web fork moves the focus to a new screen's heading).
 */
export function useHeadingFocus(_heading: RefObject<unknown>): void {}
