/*
 * Sends each query down two routes, straight through graphql-js and over HTTP to a fixture
 * service, and expects the same answer from both. The two routes read one store, held in
 * `running`, which is started before the first case and closed after the last. Equal answers alone
 * would not show which path ran, so each case also pins whether `planWordList` accepts the query.
 */
import { execute, parse } from 'graphql';
import { createSchema } from 'graphql-yoga';

import type { GraphQLContext } from './context';
import { resolvers, typeDefs } from './schema';
import { ALL_WORDS, BACKENDS, NO_RATE_LIMITS, SET_RATING, startFixtureService, type RunningService } from './testing';
import { planWordList } from './wordList';

const schema = createSchema<GraphQLContext>({ typeDefs, resolvers });

let running: RunningService;

beforeAll(async () => {
  running = await startFixtureService(BACKENDS[0], { rateLimits: NO_RATE_LIMITS, tallyMaxAgeMs: 0 });
  await running.gql(SET_RATING, { name: 'вишня', type: 'skip' });
});

afterAll(() => running.close());

// each answer must be what graphql-js gives, key order included
test.each([
  [ALL_WORDS, true],
  ['query Words { list: allWords { n: name name id name skips successes rating __typename } }', true],
  // aliases named like the members every plain object answers to are keys like any other
  ['{ allWords { __proto__: name constructor: id toString: name valueOf: id hasOwnProperty: name } }', true],
  ['{ allWords { id } allWords { name } }', false],
  ['{ allWords { ...F } } fragment F on Word { name }', false],
  ['query ($t: Boolean!) { allWords { name rating @include(if: $t) } }', false],
  ['{ __typename allWords { name } }', false],
])('%s: answered as graphql-js answers it (without graphql-js: %s)', async (query, planned) => {
  const document = parse(query);
  expect(Boolean(planWordList(document))).toBe(planned);
  // `t` goes to every case; an operation that does not declare the variable ignores it.
  const expected = await execute({ schema, document, contextValue: { store: running.store }, variableValues: { t: true } });
  const response = await fetch(running.endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables: { t: true } }),
  });
  // Compared as text, because parsed objects are equal whatever their key order. For `n: name name
  // id name`, both must give n, name, id: the repeated `name` keeps its first place.
  expect(await response.text()).toBe(JSON.stringify(expected));
});

test('a failing store gets the error graphql-js reports', async () => {
  // Rejects on every call, not once: the planned path swallows the first failure and graphql-js
  // then asks the store again.
  const allWords = jest.spyOn(running.store, 'allWords').mockRejectedValue(new Error('disk on fire'));
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { data, errors } = await running.gql('{ list: allWords { name } }');
    expect(data).toBeNull();
    expect(errors).toEqual([expect.objectContaining({ message: 'Unexpected error.', path: ['list'] })]);
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/GraphQL request failed at list: disk on fire/));
  } finally {
    error.mockRestore();
    allWords.mockRestore();
  }
});
