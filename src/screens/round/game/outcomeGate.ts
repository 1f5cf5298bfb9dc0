/** The shortest time between two judged cards: a double tap or a bouncing key judges one. */
export const OUTCOME_GAP_MS = 150;

/**
 * A gate for the round's outcomes: `pass()` says whether an outcome arriving now may be
 * judged, and counts it when it may. One arriving within `gap` ms of the last judged one is
 * ignored, so the second tap of a double tap never judges the card that it never saw.
 */
export function createOutcomeGate(gap = OUTCOME_GAP_MS, now: () => number = () => performance.now()) {
  let last = -Infinity;
  return {
    pass(): boolean {
      const at = now();
      if (at - last < gap) return false;
      last = at;
      return true;
    },
    /** A new round: its first outcome always counts. */
    reset(): void {
      last = -Infinity;
    },
  };
}
