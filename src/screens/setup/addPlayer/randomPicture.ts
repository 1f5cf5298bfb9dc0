/** How many team pictures there are, numbered from 1. */
const PICTURE_COUNT = 9;

/**
 * A team picture number drawn uniformly from those that no team in `taken` has yet, or from
 * all nine once every one is taken.
 */
export function randomPicture(taken: readonly unknown[] = [], random: () => number = Math.random): number {
  const all = Array.from({ length: PICTURE_COUNT }, (_, n) => n + 1);
  const free = all.filter((picture) => !taken.includes(picture));
  const pool = free.length > 0 ? free : all;
  return pool[Math.min(pool.length - 1, Math.floor(random() * pool.length))];
}
