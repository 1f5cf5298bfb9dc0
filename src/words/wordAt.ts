// Which word a dealing position shows.
import { toCount } from '@/lib/read';
import type { Word } from './types';

/**
 * The word at dealing position `index`, counted round the list: the position only ever grows
 * and outlives every new list, so past the end the deal starts again from the top instead of
 * running dry. Undefined only for an empty list. The position is read as every dealing rule
 * reads it (`toCount`): a fraction is cut to its whole part, and anything below 0 or not a
 * finite number counts as 0.
 */
export function wordAt(words: readonly Word[], index: number): Word | undefined {
  const n = words.length;
  return n === 0 ? undefined : words[toCount(index) % n];
}
