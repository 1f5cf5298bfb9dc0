// How easy a word is, learnt from the outcomes the word service has gathered, and which
// words each difficulty deals.
import type { Word } from '@/state/types';

export type Difficulty = 'any' | 'easy' | 'hard';

export const DIFFICULTIES: readonly Difficulty[] = ['any', 'easy', 'hard'];

/** Fewer outcomes than this say too little: the word counts as middling. */
export const MIN_OUTCOMES = 5;
/** A third with fewer words of enough outcomes than this deals all words instead. */
export const MIN_RATED_IN_THIRD = 100;
/** The ease of a word nothing is known about. */
export const MIDDLING = 0.5;

const count = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;

/** Whether a word has enough outcomes for its ease to count. */
export function isRated(word: Pick<Word, 'successes' | 'skips'>): boolean {
  return count(word.successes) + count(word.skips) >= MIN_OUTCOMES;
}

/**
 * The smoothed share of successes, (successes + 2) / (successes + skips + 4): from 0 (always
 * skipped) to 1 (always guessed). A word with fewer than `MIN_OUTCOMES` outcomes is middling.
 */
export function ease(word: Pick<Word, 'successes' | 'skips'>): number {
  if (!isRated(word)) return MIDDLING;
  const successes = count(word.successes);
  return (successes + 2) / (successes + count(word.skips) + 4);
}

export interface Band<T> {
  /** The words to deal. */
  words: readonly T[];
  /** False when the chosen third held too few rated words, and all words are dealt instead. */
  enough: boolean;
}

/**
 * The words a difficulty deals: all of them for "any"; the easiest or hardest third of the
 * list (a third rounded down) for "easy" and "hard". Words of equal ease keep their order in the list,
 * which is shuffled, so middling words fill a third at random. A third with fewer than
 * `MIN_RATED_IN_THIRD` rated words falls back to all words, so the cards never run out.
 */
export function difficultyBand<T extends Pick<Word, 'successes' | 'skips'>>(
  words: readonly T[],
  difficulty: Difficulty,
): Band<T> {
  if (difficulty !== 'easy' && difficulty !== 'hard') return { words, enough: true };
  const sign = difficulty === 'easy' ? -1 : 1;
  const ranked = words
    .map((word, position) => ({ word, position, ease: ease(word) }))
    .sort((a, b) => sign * (a.ease - b.ease) || a.position - b.position);
  const third = ranked.slice(0, Math.floor(words.length / 3));
  const rated = third.reduce((sum, entry) => sum + (isRated(entry.word) ? 1 : 0), 0);
  if (rated < MIN_RATED_IN_THIRD) return { words: [...words], enough: false };
  return { words: third.map((entry) => entry.word), enough: true };
}
