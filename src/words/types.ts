// The shapes of words as the word service, the bundled pack and a deal hold them.
import type { Level, ThemeName } from './themes';

/**
 * A word as the word service sends it; the cards show `name`. The tallies of how often it
 * was guessed and skipped come with the service's list (not with the bundled words) and,
 * with its level, tell its difficulty. Its themes, level and children's flag come with the
 * service's list and with the bundled words alike; a list stored by an older version lacks
 * them.
 */
export interface Word {
  name: string;
  id: string;
  successes?: number;
  skips?: number;
  /** Theme keys, the main theme first. */
  themes?: readonly ThemeName[];
  level?: Level;
  forKids?: boolean;
}

/** How a card was judged: guessed or skipped. */
export type WordStatus = 'success' | 'skip';

/**
 * The words this device has dealt, by name, the least recently dealt first. `game` counts
 * the trailing names dealt in the current game (or, until its first round, the last one).
 */
export interface SeenMemory {
  names: string[];
  game: number;
}

/**
 * The words of the current deal, stored so that dealing position `from` (the position the
 * deal began at) holds its first word; later positions follow round the list.
 */
export interface Deck {
  from: number;
  names: string[];
}
