// In the browser the page itself names the fonts: the web build cuts the four Inter faces and
// the icons' font to what the game shows and puts their @font-face rules in the page's head
// (scripts/webFonts.ts), every face in the one family "Inter" under its own weight, so a
// style's fontWeight picks the right file instead of a synthesised bold. The home screen's bold
// face is preloaded with the page; the browser would fetch each other face only when text first
// needs it, so they are asked for once the home is up, before the screens that use them open.
import type { WebFork } from '@/types/webFork';

/** The weights fetched after the home screen (its buttons' bold comes with the page). */
const LATER_WEIGHTS = ['400', '500', '600'];

/** Fetches the faces the home screen does not use; failures leave the browser's font in place. */
export function loadLaterFaces(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  void Promise.allSettled(LATER_WEIGHTS.map((weight) => document.fonts.load(`${weight} 16px Inter`)));
}

/**
 * Browsers draw the first screen at once in the page's fallback face and put each Inter face
 * in as it arrives (`font-display: swap`), so the first screen does not wait for the font files.
 */
export function useInterFonts(): boolean {
  return true;
}

/** Held to its phone twin's exports (see WebFork). */
export type Twin = WebFork<typeof import('./fonts.web'), typeof import('./fonts')>;
