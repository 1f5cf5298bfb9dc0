// How easy a word is: its level gives a first guess, and the outcomes the word service has
// gathered move it; and which words each difficulty deals.
import type { Word } from './types';
import type { Level } from './themes';

export type Difficulty = 'any' | 'easy' | 'hard';

export const DIFFICULTIES: readonly Difficulty[] = ['any', 'easy', 'hard'];

/** The share of tables that guess a word of each level, before any outcome is known. */
const LEVEL_EASE: Readonly<Record<Level, number>> = { 1: 0.8, 2: 0.55, 3: 0.3 };

/** How many outcomes the level's guess weighs as: a few dozen outcomes outweigh it. */
const PRIOR_WEIGHT = 4;

/** The level of a word that names none (a list stored by an older version): everyday. */
const DEFAULT_LEVEL: Level = 2;

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/**
 * The share of outcomes that were guesses, with the level's share counted as `PRIOR_WEIGHT`
 * outcomes more: (successes + a·p) / (successes + skips + a), from 0 (always skipped) to 1
 * (always guessed). A word with no outcomes has the ease of its level.
 */
export function ease(word: Pick<Word, 'successes' | 'skips' | 'level'>): number {
  const successes = count(word.successes);
  const prior = LEVEL_EASE[word.level ?? DEFAULT_LEVEL];
  return (successes + PRIOR_WEIGHT * prior) / (successes + count(word.skips) + PRIOR_WEIGHT);
}

/**
 * The words a difficulty deals: all of them for "any"; the easiest or hardest third of the
 * list (a third rounded up, so a list of words never deals none) for "easy" and "hard". Words
 * of equal ease keep their order in the list, which is shuffled, so that words nothing yet
 * tells apart fill a third at random.
 */
export function difficultyBand<T extends Pick<Word, 'successes' | 'skips' | 'level'>>(
  words: readonly T[],
  difficulty: Difficulty,
): readonly T[] {
  if (difficulty !== 'easy' && difficulty !== 'hard') return words;
  const sign = difficulty === 'easy' ? -1 : 1;
  return words
    .map((word, position) => ({ word, position, ease: ease(word) }))
    .sort((a, b) => sign * (a.ease - b.ease) || a.position - b.position)
    .slice(0, Math.ceil(words.length / 3))
    .map((entry) => entry.word);
}
