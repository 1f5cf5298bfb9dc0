/**
 * How long the way on of the screen that a round's last outcome (or the review's
 * "Продовжити") has just opened ignores presses: the second tap of a double tap lands where
 * the next screen's button now lies, and would pass the review over, end the won game, or
 * start the next team's clock before the phone is handed on.
 */
export const PRESS_HOLD_MS = 600;

let movedAt = -Infinity;

/** Notes that a press of the round has just led to another screen. */
export function markMoved(now: number = performance.now()): void {
  movedAt = now;
}

/** Whether a press arriving now comes too soon after that. */
export function pressHeld(now: number = performance.now()): boolean {
  return now >= movedAt && now - movedAt < PRESS_HOLD_MS;
}
