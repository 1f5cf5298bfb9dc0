// The random order the word list is dealt in.

/** A whole number from 0 up to, not including, floor(`max`): floor(r × floor(max)). */
export function getRandomInt(max: number, random: () => number = Math.random): number {
  return Math.floor(random() * Math.floor(max));
}

/**
 * Puts `list` into a random order by sorting it with a comparator that ignores both
 * words and answers the difference of two draws of `getRandomInt(n - 1)`.
 *
 * The comparator contradicts itself freely, so the sort is a merge sort: it always
 * ends, never reads outside the list and returns every element exactly once. A zero
 * answer keeps the left word first, which is why two words stay as they came. The
 * input is left untouched; a new array is returned.
 */
export function shuffleWords<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const n = list.length;
  const compare = () => getRandomInt(n - 1, random) - getRandomInt(n - 1, random);
  return mergeSort(list.slice(), compare);
}

function mergeSort<T>(items: T[], compare: () => number): T[] {
  if (items.length < 2) return items;
  const middle = Math.floor(items.length / 2);
  const left = mergeSort(items.slice(0, middle), compare);
  const right = mergeSort(items.slice(middle), compare);
  const merged: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    merged.push(compare() > 0 ? right[j++] : left[i++]);
  }
  while (i < left.length) merged.push(left[i++]);
  while (j < right.length) merged.push(right[j++]);
  return merged;
}
