// The browser's Back and Forward as a phone's back key. The app keeps two entries of the
// browser's history: a base entry and, above it, the entry it is shown in. Back lands on the
// base, which the app takes as one press of the back key: it does what the key does on the
// screen shown, and pushes its entry again, which also drops every entry Forward could reach.
// So Back never leaves the app from an inner screen, a round, review or victory stays where it
// is, and Forward has nothing to replay. Only where the key would close the app (home, with
// nothing to go back to) does Back go on to the page before the app.

/** The key under which the app marks its two entries in `history.state`. */
export const HISTORY_MARK = 'zorvil';

type Mark = 'base' | 'top';

/** The part of the browser's `history` that the bridge uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
}

// Each screen that takes the key, with its own back or null for one that does nothing.
const takers = new Map<symbol, (() => void) | null>();

/**
 * While a screen holds the back key (a round, its review, the victory screen, the turn board
 * of a game under way), Back does nothing. A screen whose own back control leads elsewhere
 * than the screen below it gives `onBack`, and Back does that instead. Returns the function
 * that lets it go again.
 */
export function takeBrowserBack(onBack: (() => void) | null = null): () => void {
  const taker = Symbol('back taker');
  takers.set(taker, onBack);
  return () => {
    takers.delete(taker);
  };
}

export function browserBackTaken(): boolean {
  return takers.size > 0;
}

/**
 * Back as the screens that take it have it: nothing while any of them holds it, else the
 * latest one's own back. False when no screen takes it (the navigator's back is then due).
 */
export function takenBack(): boolean {
  if (takers.size === 0) return false;
  const backs = [...takers.values()];
  if (backs.every((back) => back !== null)) backs[backs.length - 1]?.();
  return true;
}

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[HISTORY_MARK];
  return mark === 'base' || mark === 'top' ? mark : null;
}

const TOP = { [HISTORY_MARK]: 'top' };

/**
 * Sets the history up for the app (the entry it opened in becomes the base, a new one above
 * it is shown) and gives the two events to pass on: each `popstate`, and each change of the
 * screen shown. `back` does what the back key does and says whether it did anything; false
 * means the key would close the app.
 */
export function bridgeHistory(history: HistoryLike, back: () => boolean) {
  const mark = markOf(history.state);
  // Reloaded in the upper entry: the base lies below it already.
  if (mark !== 'top') {
    if (mark !== 'base') {
      const kept = typeof history.state === 'object' && history.state !== null ? history.state : {};
      history.replaceState({ ...kept, [HISTORY_MARK]: 'base' }, '');
    }
    history.pushState(TOP, '');
  }
  return {
    onPopState(state: unknown): void {
      // Forward onto the upper entry, or an entry that is not the app's: nothing to do.
      if (markOf(state) !== 'base') return;
      if (back()) history.pushState(TOP, '');
      else history.back();
    },
    onNavigate(): void {
      // Left on the base (Back on home with no page before the app), and moved on since:
      // the next Back must find the base below again.
      if (markOf(history.state) === 'base') history.pushState(TOP, '');
    },
  };
}
