// The values the settings screen offers, shared with the repair of a restored tree so that a
// stored setting is always one of them.
import type { RouteName } from '@/navigation/routes';

/** Round lengths in seconds. */
export const ROUND_TIMES: readonly number[] = [30, 60, 90, 120];

/** Guessed words that win the game. */
export const WORDS_TO_WIN: readonly number[] = [25, 50, 75, 100];

/**
 * Screens the home screen may resume by name (`lastScreen`): only these are kept on restore,
 * any other stored text reads as none. A screen that stores its name for "Продовжити" is
 * added here.
 */
export const RESUMABLE_SCREENS: readonly RouteName[] = ['Result'];
