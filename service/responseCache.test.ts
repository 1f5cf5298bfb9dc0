/*
 * Checks which answers survive a change, the time limit and a full cache, where a rating drops
 * answers with tallies at once. Snapshots carry only the change counters, which `set` compares
 * with the current ones.
 */
import { ResponseCache } from './responseCache';

const answer = (readsTally: boolean) => ({ status: 200, contentType: 'application/json', body: Buffer.from('{}'), readsTally });

test('a rating change drops only the answers that show tallies; new words drop all', () => {
  const cache = new ResponseCache();
  cache.set('names', answer(false), cache.snapshot());
  cache.set('tallies', answer(true), cache.snapshot());
  cache.invalidate('tally');
  expect([cache.get('names'), cache.get('tallies')].map(Boolean)).toEqual([true, false]);
  cache.invalidate('words');
  expect(cache.get('names')).toBeUndefined();
});

test.each([
  ['tally', true, false],
  ['tally', false, true],
  ['words', false, false],
] as const)('an answer computed across a %s change (shows tallies: %s) is kept: %s', (change, readsTally, kept) => {
  const cache = new ResponseCache();
  // Taken before the change, so its counter is one behind when `set` runs; a tally change matters
  // only to answers that show tallies.
  const since = cache.snapshot();
  cache.invalidate(change);
  expect(cache.set('key', answer(readsTally), since).body.toString()).toBe('{}');
  expect(Boolean(cache.get('key'))).toBe(kept);
});

test('entries expire and the oldest makes room', () => {
  let now = 0;
  const cache = new ResponseCache(2, 1000, () => now);
  cache.set('a', answer(false), cache.snapshot());
  cache.set('b', answer(false), cache.snapshot());
  // The third key exceeds the limit of 2, so `a`, the first inserted, is removed.
  cache.set('c', answer(false), cache.snapshot());
  expect(['a', 'b', 'c'].map((key) => Boolean(cache.get(key)))).toEqual([false, true, true]);
  // Stored at 0 with a limit of 1000, `b` counts as expired at exactly 1000.
  now = 1000;
  expect(cache.get('b')).toBeUndefined();
});
