import type { Page } from '../e2e/support';

/** A swipe: this far sideways, in this many pointer moves. */
const SWIPE_PX = 160;
const SWIPE_MOVES = 6;

/** Swipes across the middle of the cards' box: right (1) for a guessed word, left (-1) for a skipped one. */
export async function swipeCard(page: Page, cards: { x: number; y: number; width: number; height: number }, sign: 1 | -1) {
  const x = cards.x + cards.width / 2;
  const y = cards.y + cards.height / 2;
  await page.mouse.move(x - (sign * SWIPE_PX) / 2, y);
  await page.mouse.down();
  await page.mouse.move(x + (sign * SWIPE_PX) / 2, y, { steps: SWIPE_MOVES });
  await page.mouse.up();
}
