import { auditServer } from 'graphql-http';

import { BACKENDS, FIXTURE_WORDS, startTestService, type RunningService, type TestDatabase } from './testing';

let database: TestDatabase;
let running: RunningService;

beforeAll(async () => {
  database = BACKENDS[0].create();
  const store = await database.open();
  await store.addWords(FIXTURE_WORDS);
  running = await startTestService(store);
});

afterAll(async () => {
  await running.close();
  await database.remove();
});

test('passes every MUST of the GraphQL-over-HTTP audit', async () => {
  const results = await auditServer({ url: running.endpoint });
  const failed = results.filter((result) => result.name.startsWith('MUST') && result.status !== 'ok');
  expect(failed.map((result) => `${result.id} ${result.name}`)).toEqual([]);
  expect(results.filter((result) => result.name.startsWith('MUST')).length).toBeGreaterThan(0);
});
