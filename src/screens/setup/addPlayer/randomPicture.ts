/** A team picture number drawn uniformly from 1 to 9. */
export function randomPicture(random: () => number = Math.random): number {
  return 1 + Math.floor(random() * 9);
}
