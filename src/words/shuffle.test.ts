/*
 * Tests the random helper and the shuffle with scripted random sources, so that each outcome can
 * be worked out by hand. The table fixes exact orders for short lists, while the last two tests
 * check what must hold for any draws: no word lost, none doubled, the input untouched. Only those
 * rows and the long list that use real randomness avoid depending on particular values.
 */
import { getRandomInt, shuffleWords } from './shuffle';

/** A random source that repeats `values` for ever. */
const cycle = (...values: number[]) => {
  // The position lives in the closure and moves on with every draw, so each row needs a source of
  // its own.
  let i = 0;
  return () => values[i++ % values.length];
};

describe('getRandomInt', () => {
  // With 5.9 the result is still 4: multiplying the unrounded 5.9 by 0.999 would give 5.
  test.each([
    [5, 0, 0],
    [5, 0.999, 4],
    [5.9, 0.999, 4],
    [1, 0.999, 0],
    [10, 0.55, 5],
  ])('max %p with r = %p gives %p', (max, r, expected) => {
    expect(getRandomInt(max, () => r)).toBe(expected);
  });
});

describe('shuffleWords', () => {
  const abcd = ['a', 'b', 'c', 'd'];

  test.each([
    ['always 0 keeps the order', abcd, cycle(0), abcd],
    ['always negative keeps the order', abcd, cycle(0, 0.9), abcd],
    ['always positive reverses it', abcd, cycle(0.9, 0), ['d', 'c', 'b', 'a']],
    ['three words, always positive', ['a', 'b', 'c'], cycle(0.9, 0), ['c', 'b', 'a']],
    // compare(a,b) = 2-0 > 0 -> [b,a]; compare(c,d) = 0-0 -> [c,d];
    // then compare(b,c) = 0-2 < 0 -> b; compare(a,c) = 2-0 > 0 -> c; compare(a,d) = 0-0 -> a; d.
    ['a mixed run', abcd, cycle(0.9, 0, 0, 0, 0, 0.9, 0.9, 0, 0, 0), ['b', 'c', 'a', 'd']],
    ['two words never move', ['a', 'b'], Math.random, ['a', 'b']],
    ['one word', ['a'], Math.random, ['a']],
    ['no words', [], Math.random, []],
  ])('%s', (_, list, random, expected) => {
    expect(shuffleWords(list, random)).toEqual(expected);
  });

  test('returns a new array with the same elements and leaves the input alone', () => {
    const input = Array.from({ length: 50 }, (_, i) => ({ name: `w${i}`, id: String(i) }));
    const before = input.slice();
    const out = shuffleWords(input, cycle(0.1, 0.7, 0.4, 0.95, 0.2));
    expect(out).not.toBe(input);
    expect(input).toEqual(before);
    // `toEqual` compares by content; this line adds that the input still holds the very same
    // objects.
    expect(input.every((word, i) => word === before[i])).toBe(true);
    expect(new Set(out)).toEqual(new Set(input));
    // The sets alone would not notice a word dealt twice; equal length rules that out.
    expect(out).toHaveLength(input.length);
  });

  test('ends and keeps every word of a long list whatever the comparator says', () => {
    const input = Array.from({ length: 5000 }, (_, i) => i);
    const out = shuffleWords(input);
    // Sorting a copy keeps `out` as shuffled for the next check, and the numeric comparator is
    // needed because the default sort compares as text.
    expect([...out].sort((x, y) => x - y)).toEqual(input);
    expect(out).not.toEqual(input);
  });
});
