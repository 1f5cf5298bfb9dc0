/*
 * Fixes the exact text of a score record and what `parseScore` makes of damaged ones, then checks
 * that the team readers fall back to the same empty values.
 */
import { parseScore, roundList, serializeScore, teamTotal } from './score';

test('a record is written compactly: list then total, word then status, letters as themselves', () => {
  const text = serializeScore({ list: [{ word: 'їжак "малий"', status: 'skip' }], total: -1 });
  // Compared as a string, since comparing parsed objects would miss a change in key order or white
  // space.
  expect(text).toBe('{"list":[{"word":"їжак \\"малий\\"","status":"skip"}],"total":-1}');
  expect(parseScore(text)).toStrictEqual({ list: [{ word: 'їжак "малий"', status: 'skip' }], total: -1 });
});

test.each([
  ['text that is not JSON', '{"list":[', { list: [], total: 0 }],
  ['JSON that is not a record', '[1,2]', { list: [], total: 0 }],
  ['null', null, { list: [], total: 0 }],
  ['a list that is not an array', '{"list":"кіт","total":4}', { list: [], total: 4 }],
  [
    'entries of the wrong shape',
    '{"list":[{"word":"кіт","status":"success"},{"word":5,"status":"skip"},{"word":"пес","status":"maybe"},null],"total":2}',
    { list: [{ word: 'кіт', status: 'success' }], total: 2 },
  ],
  ['a total that is not a number', '{"list":[],"total":"багато"}', { list: [], total: 0 }],
  ['a total of null (once NaN)', '{"list":[],"total":null}', { list: [], total: 0 }],
  ['a numeric text total', '{"list":[],"total":"7"}', { list: [], total: 7 }],
])('%s reads as a sound record', (_, text, expected) => {
  // Sound parts survive on their own: of the four entries in the wrong-shape case one remains, and
  // the total stays 2 rather than being recounted.
  expect(parseScore(text)).toStrictEqual(expected);
});

test('a team without a record counts an empty list and 0', () => {
  const score = [serializeScore({ list: [{ word: 'кіт', status: 'success' }], total: 3 })];
  expect(teamTotal(score, 0)).toBe(3);
  expect(roundList(score, 0)).toStrictEqual([{ word: 'кіт', status: 'success' }]);
  // Index 1 equals the array's length, so no record is parsed.
  expect(teamTotal(score, 1)).toBe(0);
  expect(roundList(score, 1)).toStrictEqual([]);
  // Here a record exists, so the 0 comes from `parseScore` instead.
  expect(teamTotal(['not json'], 0)).toBe(0);
});
