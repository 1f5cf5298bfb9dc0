/*
 * Checks that word lists answered without graphql-js equal what graphql-js gives, and that the
 * rows kept in memory keep up with the store. The first tests share one service, and the words and
 * ratings they add stay for the tests after them. Tests that move Date.now or hold a read back
 * build a store of their own. Many queries differ only by an alias, which makes their text new, so
 * that an answer kept for an earlier text cannot serve them.
 */
import { execute, parse } from 'graphql';
import { createSchema } from 'graphql-yoga';

import { ANSWER_TTL_MS } from '../limits/responseCache';
import type { GraphQLContext } from './context';
import { resolvers, typeDefs } from './schema';
import {
  ALL_WORDS,
  BACKENDS,
  FIXTURE_WORDS,
  newWords,
  NO_LIMITS,
  SET_RATING,
  startFixtureService,
  startTestService,
  type RunningService,
} from '../testing';
import { planWordList, WordRows } from './wordList';

/**
 * Built from the service's own SDL and resolvers, so that graphql-js can be run directly for the
 * expected answers.
 */
const schema = createSchema<GraphQLContext>({ typeDefs, resolvers });

let running: RunningService;

beforeAll(async () => {
  running = await startFixtureService(BACKENDS[0], { ...NO_LIMITS, tallyMaxAgeMs: 0 });
  // With the skip below, this word has two themes and a rating of 0 − 1 = −1, so the compared
  // answers include a longer list and a negative number.
  await running.store.addWords([{ name: 'вишня', themes: ['food', 'nature'], level: 1, forKids: true }]);
  await running.gql(SET_RATING, { name: 'вишня', type: 'skip' });
});

afterAll(() => running.close());

// each answer must be what graphql-js gives, key order included
test.each([
  [ALL_WORDS, true],
  ['query Words { list: allWords { n: name name id name skips successes rating __typename } }', true],
  ['{ allWords { forKids themes t: themes level name } }', true],
  // aliases named like the members every plain object answers to are keys like any other
  ['{ allWords { __proto__: name constructor: id toString: name valueOf: id hasOwnProperty: name } }', true],
  ['{ allWords { id } allWords { name } }', false],
  ['{ allWords { ...F } } fragment F on Word { name }', false],
  ['query ($t: Boolean!) { allWords { name rating @include(if: $t) } }', false],
  ['{ __typename allWords { name } }', false],
])('%s: answered as graphql-js answers it (without graphql-js: %s)', async (query, planned) => {
  const document = parse(query);
  // A query that gets no plan is still sent below and must be answered just the same; the flag
  // only pins down which way it goes.
  expect(Boolean(planWordList(document))).toBe(planned);
  const contextValue: GraphQLContext = {
    store: running.store,
    // The expected answer reads the store directly, past the rows the service keeps in memory, so
    // stale rows would show as a difference.
    words: () => running.store.allWords(),
    now: Date.now,
    deckFound: () => undefined,
    tables: running.service.tables,
    tableFound: () => undefined,
  };
  // The variable is passed for every query, though only one declares it; graphql-js ignores values
  // for undeclared variables.
  const expected = await execute({ schema, document, contextValue, variableValues: { t: true } });
  const response = await fetch(running.endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables: { t: true } }),
  });
  // The raw text is compared because toEqual on parsed objects would not notice a different key
  // order.
  expect(await response.text()).toBe(JSON.stringify(expected));
});

test('a failing store gets the error graphql-js reports', async () => {
  // new words: the rows kept in memory are read again
  await running.store.addWords(newWords(['єнот']));
  const allWords = jest.spyOn(running.store, 'allWords').mockRejectedValue(new Error('disk on fire'));
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { data, errors } = await running.gql('{ list: allWords { name } }');
    // The field is a non-null list, so its failure cannot stop at the field and makes the whole
    // data null.
    expect(data).toBeNull();
    // The path holds the alias, not the field name, and the store's own message is kept from the
    // client; it appears only in the log checked below.
    expect(errors).toEqual([expect.objectContaining({ message: 'Unexpected error.', path: ['list'] })]);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/GraphQL request failed at list: disk on fire/));
    // graphql-js, running it again, got the same failure instead of reading again
    expect(allWords).toHaveBeenCalledTimes(1);
  } finally {
    error.mockRestore();
    allWords.mockRestore();
  }
});

describe('rows in memory', () => {
  test('a computed list reads no rows, shows each rating made through the service at once, and reads again after new words', async () => {
    // Fills the rows before the spy is set, so that only reads made after this point are counted.
    await running.gql(ALL_WORDS);
    const reads = jest.spyOn(running.store, 'allWords');
    try {
      for (let i = 0; i < 3; i++) {
        await running.gql(SET_RATING, { name: 'глобус', type: 'success' });
        // The alias n0, n1, n2 changes the query text on each turn, so the list has to be computed
        // anew from the rows.
        const { data } = await running.gql<{ allWords: { name: string; successes: number }[] }>(`{ allWords { name successes n${i}: id } }`);
        expect(data?.allWords.find((w) => w.name === 'глобус')?.successes).toBe(i + 1);
      }
      expect(reads).not.toHaveBeenCalled();
      await running.store.addWords(newWords(['їжак']));
      const { data } = await running.gql<{ allWords: { name: string }[] }>('{ allWords { name } }');
      expect(data?.allWords.map((w) => w.name)).toContain('їжак');
      expect(reads).toHaveBeenCalledTimes(1);
    } finally {
      reads.mockRestore();
    }
  });

  test('a change made by another process shows once the rows are half the time limit old; no answer outlives the limit counted from the read', async () => {
    const database = BACKENDS[0].create();
    const store = await database.open();
    await store.addWords(newWords(FIXTURE_WORDS));
    const service = await startTestService(store, { ...NO_LIMITS, tallyMaxAgeMs: 0 });
    // A second store on the same database stands for another process: the first store is not told
    // of the ratings made through it.
    const elsewhere = await database.open();
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    const at = (ms: number) => clock.mockImplementation(() => start + ms);
    const skipsOf = async (query: string) => {
      const { data } = await service.gql<{ allWords: { name: string; skips: number }[] }>(query);
      return data?.allWords.find((w) => w.name === 'дзвін')?.skips;
    };
    try {
      at(0);
      expect(await skipsOf('{ allWords { name skips } }')).toBe(0);
      await elsewhere.rate('дзвін', 'skip');
      // One millisecond before half the limit the rows read at 0 are still used, so the new skip
      // is not seen yet; this answer is kept under its own query text.
      at(ANSWER_TTL_MS / 2 - 1);
      const kept = '{ allWords { name skips a: id } }';
      expect(await skipsOf(kept)).toBe(0);
      at(ANSWER_TTL_MS / 2);
      // At exactly half the limit the rows are read again, and a query text not asked before shows
      // the skip.
      expect(await skipsOf('{ allWords { name skips b: id } }')).toBe(1);
      // the answer computed just before from rows read at 0 goes at the limit from 0
      at(ANSWER_TTL_MS - 1);
      expect(await skipsOf(kept)).toBe(0);
      at(ANSWER_TTL_MS);
      // The kept answer was computed at about half the limit, but its age counts from the read at
      // 0, so it ends here and not half a limit later.
      expect(await skipsOf(kept)).toBe(1);
    } finally {
      clock.mockRestore();
      await elsewhere.close();
      await service.close();
      await database.remove();
    }
  });

  test('a rating stored while the rows are being read is not lost to the read', async () => {
    const database = BACKENDS[0].create();
    const store = await database.open();
    await store.addWords(newWords(FIXTURE_WORDS));
    const rows = new WordRows(store);
    // Taken before the spy replaces the method, so the mock can still make the real read.
    const read = store.allWords.bind(store);
    let release = () => {};
    // The rows are fetched first and handed over only on release, so they are already out of date
    // when they arrive.
    jest.spyOn(store, 'allWords').mockImplementationOnce(async () => {
      const words = await read();
      await new Promise<void>((resolve) => (release = resolve));
      return words;
    });
    try {
      const current = rows.current();
      // Gives the read time to finish and to set release. Called earlier, release would still be
      // the empty function and the read would never end.
      await new Promise((resolve) => setImmediate(resolve));
      await store.rate('бджола', 'success');
      release();
      // The rows that were read say 0, so 1 shows the rating was applied on top of them, and only
      // once. The second call checks that the kept rows have it too.
      expect((await current).words.find((w) => w.name === 'бджола')?.successes).toBe(1);
      expect((await rows.current()).words.find((w) => w.name === 'бджола')?.successes).toBe(1);
    } finally {
      rows.dispose();
      await store.close();
      await database.remove();
    }
  });
});
