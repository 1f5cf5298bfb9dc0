import { auditServer } from 'graphql-http';

import { NO_LIMITS, startFixtureService, type RunningService } from './testing';

let running: RunningService;

beforeAll(async () => {
  // the audit sends some forty different operations at once from one address, more than the
  // default budget of computed answers lets through
  running = await startFixtureService(undefined, NO_LIMITS);
});

afterAll(() => running.close());

test('passes every MUST of the GraphQL-over-HTTP audit', async () => {
  const results = await auditServer({ url: running.endpoint });
  const failed = results.filter((result) => result.name.startsWith('MUST') && result.status !== 'ok');
  expect(failed.map((result) => `${result.id} ${result.name}`)).toEqual([]);
  expect(results.filter((result) => result.name.startsWith('MUST')).length).toBeGreaterThan(0);
});
