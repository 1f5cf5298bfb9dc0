/*
 * Checks that positions wrap round a three-word list and that unusable ones fall back to its first
 * word.
 */
import { wordAt } from './wordAt';

const words = ['a', 'b', 'c'].map((name) => ({ name, id: name }));

describe('wordAt', () => {
  // 3001 % 3 is 1, so 'b'; -4 counts as 0 before the remainder, so 'a'.
  test.each([
    [0, 'a'],
    [2, 'c'],
    [3, 'a'],
    [7, 'b'],
    [3001, 'b'],
    [-1, 'a'],
    [-4, 'a'],
    [1.9, 'b'],
    [Number.NaN, 'a'],
    [Number.POSITIVE_INFINITY, 'a'],
  ])('position %p deals %p', (index, name) => {
    expect(wordAt(words, index)?.name).toBe(name);
  });

  test('position given as text from the stored state', () => {
    // The cast lets text past the number type; '4' counts as 4, and 4 % 3 is 1.
    expect(wordAt(words, '4' as unknown as number)?.name).toBe('b');
  });

  test('an empty list has no word at any position', () => {
    expect(wordAt([], 0)).toBeUndefined();
    expect(wordAt([], 5)).toBeUndefined();
  });
});
