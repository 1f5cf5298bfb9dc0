/*
 * Checks which answers the response cache still hands out after ratings, new words, elapsed time
 * and a full cache. The tests store tiny answers, move a clock held in a variable instead of
 * waiting, and turn what `get` returns into booleans. Where a change falls within a computation,
 * the snapshot is taken before `invalidate`, because `set` compares its counters with the current
 * ones.
 */
import { ResponseCache } from './responseCache';

const answer = (readsTally: boolean) => ({ status: 200, contentType: 'application/json', body: Buffer.from('{}'), readsTally });

/** A cache on a clock the test moves, with answers of tallies kept 1 s at most after a rating. */
function clocked(tallyMaxAgeMs = 1000) {
  // The cache reads the time through a closure over this object, so assigning `clock.now` moves
  // it.
  const clock = { now: 0 };
  return { clock, cache: new ResponseCache({ maxEntries: 2, ttlMs: 10_000, tallyMaxAgeMs, now: () => clock.now }) };
}

test('a rating leaves answers without tallies and ages those with tallies; new words drop all', () => {
  const { clock, cache } = clocked();
  cache.set('names', answer(false), cache.snapshot());
  cache.set('tallies', answer(true), cache.snapshot());
  clock.now = 500;
  // The rating cuts the expiry of the tally answer from 10000 to 0 + 1000, so it is still served
  // at 500.
  cache.invalidate('tally');
  expect([cache.get('names'), cache.get('tallies')].map(Boolean)).toEqual([true, true]);
  // An entry is gone once its expiry is less than or equal to the time, so exactly 1000 is already
  // too late.
  clock.now = 1000;
  expect([cache.get('names'), cache.get('tallies')].map(Boolean)).toEqual([true, false]);
  cache.set('tallies', answer(true), cache.snapshot());
  cache.invalidate('words');
  expect([cache.get('names'), cache.get('tallies')].map(Boolean)).toEqual([false, false]);
});

test('without ratings an answer with tallies lives the whole time limit; a rating past its age drops it', () => {
  const { clock, cache } = clocked();
  cache.set('tallies', answer(true), cache.snapshot());
  clock.now = 5000;
  expect(cache.get('tallies')).toBeDefined();
  // The age bound applies only from a rating on: min(10000, 0 + 1000) lies before 5000, so the
  // entry goes at once.
  cache.invalidate('tally');
  expect(cache.get('tallies')).toBeUndefined();
});

// the age of an answer counts from the start of its computation (0 here), not from its end (400)
test.each([
  ['tally', true, 1000, [true, false]],
  ['tally', true, 0, [false, false]],
  ['tally', false, 0, [true, true]],
  ['words', false, 1000, [false, false]],
] as const)(
  'an answer computed across a %s change (shows tallies: %s, age %i ms) is kept at 400 and 1000 ms: %j',
  (change, readsTally, tallyMaxAgeMs, kept) => {
    const { clock, cache } = clocked(tallyMaxAgeMs);
    const since = cache.snapshot();
    cache.invalidate(change);
    clock.now = 400;
    // `set` returns the entry even when it does not keep it, so the request that computed it still
    // gets its answer.
    expect(cache.set('key', answer(readsTally), since).body.toString()).toBe('{}');
    const at400 = Boolean(cache.get('key'));
    clock.now = 1000;
    expect([at400, Boolean(cache.get('key'))]).toEqual(kept);
  },
);

test('entries expire and the oldest makes room', () => {
  let now = 0;
  const cache = new ResponseCache({ maxEntries: 2, ttlMs: 1000, now: () => now });
  cache.set('a', answer(false), cache.snapshot());
  cache.set('b', answer(false), cache.snapshot());
  cache.set('c', answer(false), cache.snapshot());
  expect(['a', 'b', 'c'].map((key) => Boolean(cache.get(key)))).toEqual([false, true, true]);
  now = 1000;
  expect(cache.get('b')).toBeUndefined();
});

test('an answer built from rows read earlier lives the time limit from the read, not from its computation', () => {
  let now = 0;
  const cache = new ResponseCache({ ttlMs: 1000, now: () => now });
  now = 600;
  // Expires at min(600, 400) + 1000 = 1400, while the next one lasts until 1600.
  cache.set('from rows of 400', answer(false), cache.snapshot(), 400);
  cache.set('read now', answer(false), cache.snapshot());
  now = 1400;
  expect([cache.get('from rows of 400'), cache.get('read now')].map(Boolean)).toEqual([false, true]);
});
