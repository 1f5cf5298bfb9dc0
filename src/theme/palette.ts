// The game's six colours. Screens and controls take every colour from here.
export const ORANGE = '#fb8d71';
export const WHITE = '#ffffff';
export const GREEN = '#1ebec0';
export const VIOLET = '#332074';
export const DARK_VIOLET = '#1d0060';
export const GRAY = '#aeaaaf';
