/*
 * Runs one set of checks against each available backend, so that both keep the same contract;
 * PostgreSQL takes part only when TEST_DATABASE_URL is set. Each test gets a fresh database seeded
 * with the five fixture words, which is why it can expect exact totals. The tests reach it through
 * the shared `store` variable, which the restart test replaces with a second store.
 */
import { BACKENDS, FIXTURE_WORDS, type TestDatabase } from '../testing';
import type { WordStore } from './types';

describe.each(BACKENDS)('$name store', (backend) => {
  let database: TestDatabase;
  let store: WordStore;

  beforeEach(async () => {
    database = backend.create();
    store = await database.open();
    await store.addWords(FIXTURE_WORDS);
  });

  // Closes whichever store is current, so the restart test must assign its reopened store to the
  // shared variable.
  afterEach(async () => {
    await store.close();
    await database.remove();
  });

  test('lists the words in pack order with zero tallies and string ids', async () => {
    const words = await store.allWords();
    expect(words.map((w) => w.name)).toEqual(FIXTURE_WORDS);
    // As many distinct ids as words means that no id repeats.
    expect(new Set(words.map((w) => w.id)).size).toBe(FIXTURE_WORDS.length);
    expect(words[0]).toEqual({ id: expect.any(String), name: 'абрикос', rating: 0, successes: 0, skips: 0 });
  });

  test.each([
    ['success', { rating: 1, successes: 1, skips: 0 }],
    ['skip', { rating: -1, successes: 0, skips: 1 }],
  ] as const)('%s changes the tally of that word only', async (outcome, tally) => {
    expect(await store.rate('вишня', outcome)).toMatchObject({ name: 'вишня', ...tally });
    const others = (await store.allWords()).filter((w) => w.name !== 'вишня');
    expect(others.every((w) => w.rating === 0 && w.successes === 0 && w.skips === 0)).toBe(true);
  });

  test('an unknown name is not created', async () => {
    expect(await store.rate('їжак', 'success')).toBeNull();
    expect(await store.allWords()).toHaveLength(FIXTURE_WORDS.length);
  });

  test('parallel outcomes are all counted', async () => {
    // The calls start without waiting for each other. i = 0, 4, ..., 96 gives 25 skips, leaving 75
    // successes and a rating of 75 - 25 = 50.
    await Promise.all(
      Array.from({ length: 100 }, (_, i) => store.rate('глобус', i % 4 === 0 ? 'skip' : 'success')),
    );
    expect((await store.allWords()).find((w) => w.name === 'глобус')).toMatchObject({
      successes: 75,
      skips: 25,
      rating: 50,
    });
  });

  test('reseeding after a restart keeps tallies and ids and appends new words', async () => {
    await store.rate('бджола', 'success');
    const before = await store.allWords();
    await store.close();

    store = await database.open();
    // Of the eight names five are stored already and one new name comes twice, so 2 are added.
    expect(await store.addWords([...FIXTURE_WORDS, 'єнот', 'жолудь', 'єнот'])).toBe(2);
    const after = await store.allWords();
    // Comparing whole rows covers ids and tallies as well as order.
    expect(after.slice(0, FIXTURE_WORDS.length)).toEqual(before);
    expect(after.map((w) => w.name).slice(FIXTURE_WORDS.length)).toEqual(['єнот', 'жолудь']);
    expect(await store.stats()).toEqual({ words: 7, rated: 1, successes: 1, skips: 0 });
  });

  test('ranks by rating', async () => {
    await store.rate('дзвін', 'success');
    await store.rate('абрикос', 'skip');
    // The ratings are now 1, -1 and three zeros; the tie for second place goes to the word added
    // first.
    expect((await store.ranked('desc', 2)).map((w) => w.name)).toEqual(['дзвін', 'бджола']);
    expect((await store.ranked('asc', 1)).map((w) => w.name)).toEqual(['абрикос']);
  });

  test('tells listeners about changes, with the rated rows, not about no-ops', async () => {
    const listener = jest.fn();
    store.onChange(listener);
    // An unknown name and names already stored change no row. The listener was added after the
    // seeding in `beforeEach`, so it has not heard of that either.
    await store.rate('їжак', 'success');
    await store.addWords(FIXTURE_WORDS);
    expect(listener).not.toHaveBeenCalled();
    await store.rate('вишня', 'skip');
    await store.addWords(['єнот']);
    expect(listener.mock.calls).toEqual([['tally', [expect.objectContaining({ name: 'вишня', skips: 1 })]], ['words', []]]);
  });
});
