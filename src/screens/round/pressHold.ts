/**
 * How long the way on of the screen that a round's last outcome has just opened ignores
 * presses: the second tap of a double tap on the last card lands where the review's
 * "Продовжити" (or the victory's "грати знову") now lies, and would pass the review over.
 */
export const PRESS_HOLD_MS = 600;

let movedAt = -Infinity;

/** Notes that the round's last outcome has just led to another screen. */
export function markMoved(now: number = performance.now()): void {
  movedAt = now;
}

/** Whether a press arriving now comes too soon after the round's last outcome. */
export function pressHeld(now: number = performance.now()): boolean {
  return now >= movedAt && now - movedAt < PRESS_HOLD_MS;
}
