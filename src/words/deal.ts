// Which word a dealing position shows.
import type { Word } from '@/state/types';

/**
 * The word at `index`, counted round the list: the dealing position only ever grows
 * and outlives every new list, so past the end the deal starts again from the top
 * instead of running dry. Undefined only for an empty list. A fractional position is
 * cut to its whole part and a position that is not a finite number counts as 0.
 */
export function wordAt(words: readonly Word[], index: number): Word | undefined {
  const n = words.length;
  if (n === 0) return undefined;
  const position = Number.isFinite(Number(index)) ? Math.trunc(Number(index)) : 0;
  return words[((position % n) + n) % n];
}
