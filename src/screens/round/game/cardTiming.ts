// The timings and geometry of a card throw, shared by the phones' animation and the web's.

/** Which of the two cards: the one dealt at `leftWord`, or the one beneath it. */
export type CardName = 'first' | 'two';

export const THROW_MS = 300;
export const SWAP_MS = 200;
export const RESET_MS = 300;
/** How far a thrown card flies, in layout units. */
export const THROW_DISTANCE = 400;
export const THROW_ANGLE = 45;
export const Z_TOP = 10;
export const Z_BENEATH = 5;
