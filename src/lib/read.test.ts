/*
 * Pins the fallbacks for odd input: `toNumber` gives 0 for unusable values, `asObject` gives null
 * for non-records.
 */
import { asObject, toNumber } from './read';

test.each([
  [12, 12],
  ['7', 7],
  [' ', 0],
  ['сім', 0],
  [Infinity, 0],
  [null, 0],
  [true, 0],
])('toNumber(%p) is %p', (value, expected) => {
  expect(toNumber(value)).toBe(expected);
});

test('only an object that is not a list is a record', () => {
  expect([{}, [], null, 'текст'].map(asObject)).toEqual([{}, null, null, null]);
});
