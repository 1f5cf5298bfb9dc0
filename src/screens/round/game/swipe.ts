// When a pan over the cards counts as a swipe, and which way.

/** Least horizontal speed of a swipe, in layout units per millisecond. */
const VELOCITY_THRESHOLD = 0.3;
/** A swipe drifts less than this far across its direction. */
const DIRECTIONAL_OFFSET_THRESHOLD = 80;

type SwipeDirection = 'left' | 'right';

/**
 * The direction of a pan that ended with horizontal travel `dx`, vertical drift `dy` and
 * horizontal velocity `vx` (units per second, as the gesture reports it); null when it was
 * too slow, drifted too far, or did not move.
 */
export function swipeDirection(dx: number, dy: number, vx: number): SwipeDirection | null {
  if (Math.abs(vx / 1000) <= VELOCITY_THRESHOLD) return null;
  if (Math.abs(dy) >= DIRECTIONAL_OFFSET_THRESHOLD) return null;
  if (dx === 0) return null;
  return dx < 0 ? 'left' : 'right';
}
