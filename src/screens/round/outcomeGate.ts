/**
 * How long a card must have been on screen before it can be judged: nobody reads, explains
 * and judges a word faster (a quick skip takes longer still), so an outcome sooner than that
 * is the second tap of a double tap, a bouncing key or a swipe after a tap, aimed at the card
 * before.
 */
export const CARD_SEEN_MS = 250;

/**
 * A gate for the round's outcomes, timed by how long the card on top has been on screen.
 * `shown()` says the cards have just come on screen (a round's first card, the cards back
 * after a pause); `pass()` says whether an outcome arriving now may be judged and, when it
 * may, starts the time of the card it uncovers.
 */
export function createOutcomeGate(seen = CARD_SEEN_MS, now: () => number = () => performance.now()) {
  let shownAt = now();
  return {
    shown(): void {
      shownAt = now();
    },
    pass(): boolean {
      const at = now();
      if (at - shownAt < seen) return false;
      shownAt = at;
      return true;
    },
  };
}
