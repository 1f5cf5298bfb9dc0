import { auditServer } from 'graphql-http';

import { startFixtureService, type RunningService } from './testing';

let running: RunningService;

beforeAll(async () => {
  running = await startFixtureService();
});

afterAll(() => running.close());

test('passes every MUST of the GraphQL-over-HTTP audit', async () => {
  const results = await auditServer({ url: running.endpoint });
  const failed = results.filter((result) => result.name.startsWith('MUST') && result.status !== 'ok');
  expect(failed.map((result) => `${result.id} ${result.name}`)).toEqual([]);
  expect(results.filter((result) => result.name.startsWith('MUST')).length).toBeGreaterThan(0);
});
