// Several service processes over one PostgreSQL database: they share nothing but the database,
// so ratings sent through all of them at once add up exactly, and a table updated through one
// reaches the screens that follow it through another.
import {
  BACKENDS,
  FIXTURE_WORDS,
  newWords,
  NO_LIMITS,
  OPEN_TABLE,
  SET_RATING,
  startTestService,
  subscribe,
  TABLE_CHANGED,
  tableState,
  UPDATE_TABLE,
  type TestDatabase,
} from './testing';

/**
 * BACKENDS holds a postgres entry only when TEST_DATABASE_URL is set. Without it this is undefined
 * and the tests below are skipped, not failed.
 */
const postgres = BACKENDS.find((backend) => backend.name === 'postgres');

(postgres ? test : test.skip)('two services on one PostgreSQL database count every acknowledged rating once', async () => {
  const database: TestDatabase = postgres!.create();
  // Opening the database twice gives each service its own store over the same schema. NO_LIMITS
  // matters because all 200 ratings come from one address.
  const services = await Promise.all([0, 1].map(async () => startTestService(await database.open(), NO_LIMITS)));
  try {
    await services[0].store.addWords(newWords(FIXTURE_WORDS));
    // The cycles of 2 services, 3 types and 5 words share no factor, so every word gets both
    // outcomes through both services. Each word is rated 40 times; i = 0, 3, ..., 198 makes 67
    // skips and leaves 133 successes.
    const sent = Array.from({ length: 200 }, (_, i) => ({
      via: services[i % 2],
      name: FIXTURE_WORDS[i % FIXTURE_WORDS.length],
      type: i % 3 === 0 ? 'skip' : 'success',
    }));
    const answers = await Promise.all(sent.map(({ via, name, type }) => via.gql(SET_RATING, { name, type })));
    // Answers keep the order of `sent`, so index i pairs a rating with its reply. The expected
    // tallies are built from acknowledged ratings alone, and the check below requires that to be
    // all of them.
    const acknowledged = sent.filter((_, i) => answers[i].data && !answers[i].errors);
    expect(acknowledged).toHaveLength(sent.length);

    const expected = new Map(FIXTURE_WORDS.map((name) => [name, { successes: 0, skips: 0 }]));
    for (const { name, type } of acknowledged) expected.get(name)![type === 'skip' ? 'skips' : 'successes']++;
    // Asking both services shows that neither answers from a count of its own: each must report
    // the ratings sent through the other too.
    for (const service of services) {
      const stored = await service.store.allWords();
      expect(new Map(stored.map((w) => [w.name, { successes: w.successes, skips: w.skips }]))).toEqual(expected);
      expect(stored.every((w) => w.rating === w.successes - w.skips)).toBe(true);
    }
  } finally {
    // Both services close before the schema under them is dropped.
    await Promise.all(services.map((service) => service.close()));
    await database.remove();
  }
}, 30_000);

(postgres ? test : test.skip)('a table updated through one service reaches the screens following it through the other', async () => {
  const database: TestDatabase = postgres!.create();
  const [a, b] = await Promise.all([0, 1].map(async () => startTestService(await database.open(), NO_LIMITS)));
  try {
    const { code, writeKey } = ((await a.gql(OPEN_TABLE)).data as { openTable: { code: string; writeKey: string } }).openTable;
    await a.gql(UPDATE_TABLE, { code, writeKey, state: tableState() });
    // Two screens follow through b and one through a, so the test covers several followers in one
    // process as well as the service that takes the update. The state was stored beforehand, so
    // the first event is version 1.
    const screens = await Promise.all([b, b, a].map((via) => subscribe(via.endpoint, TABLE_CHANGED, { code })));
    for (const screen of screens) expect((await screen.next()).data?.tableChanged).toMatchObject({ phase: 'board', version: 1 });
    // Every screen is read after every update, because `next()` hands out queued events in order
    // and an unread one would be compared with the wrong round. Points 1 to 5 arrive as versions 2
    // to 6.
    for (let points = 1; points <= 5; points++) {
      await a.gql(UPDATE_TABLE, { code, writeKey, state: tableState({ phase: 'round', roundPoints: points }) });
      for (const screen of screens) {
        expect((await screen.next()).data?.tableChanged).toMatchObject({ roundPoints: points, version: points + 1 });
      }
    }
    // and the other way round
    await b.gql(UPDATE_TABLE, { code, writeKey, state: tableState({ phase: 'time-up' }) });
    for (const screen of screens) expect((await screen.next()).data?.tableChanged).toMatchObject({ phase: 'time-up', version: 7 });
    for (const screen of screens) screen.close();
  } finally {
    await Promise.all([a, b].map((service) => service.close()));
    await database.remove();
  }
}, 30_000);

(postgres ? test : test.skip)('when its listening connection breaks, a service listens again and its screens get what came meanwhile', async () => {
  const database: TestDatabase = postgres!.create();
  const [a, b] = await Promise.all([0, 1].map(async () => startTestService(await database.open(), NO_LIMITS)));
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const { code, writeKey } = ((await a.gql(OPEN_TABLE)).data as { openTable: { code: string; writeKey: string } }).openTable;
    await a.gql(UPDATE_TABLE, { code, writeKey, state: tableState() });
    const screen = await subscribe(b.endpoint, TABLE_CHANGED, { code });
    // Taking version 1 off the stream first shows that the subscription works before the
    // connections are cut, and leaves the next read for what follows.
    expect((await screen.next()).data?.tableChanged).toMatchObject({ version: 1 });
    // the server ends every connection listening on this database's channel (both services')
    const channel = database.url.match(/search_path%3D(\w+)|search_path=(\w+)/);
    // The schema is in group 1 when the equals sign in the URL is percent-encoded, as
    // URLSearchParams writes it, and in group 2 when it is plain.
    const schema = channel?.[1] ?? channel?.[2];
    // For an idle session pg_stat_activity shows the last statement it ran, so a listening
    // connection is found by its exact LISTEN text. The schema in the channel name keeps other
    // databases' listeners out of it.
    await database.sql(
      `SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE query = 'LISTEN "zorvil_tables_${schema}"'`,
    );
    // This update may be stored while b is not listening, so the screen can depend on b catching
    // up after it reconnects.
    await a.gql(UPDATE_TABLE, { code, writeKey, state: tableState({ phase: 'round' }) });
    expect((await screen.next()).data?.tableChanged).toMatchObject({ phase: 'round', version: 2 });
    // A second update tells lasting recovery from a single catch-up read.
    await a.gql(UPDATE_TABLE, { code, writeKey, state: tableState({ phase: 'paused' }) });
    expect((await screen.next()).data?.tableChanged).toMatchObject({ phase: 'paused', version: 3 });
    expect(error).toHaveBeenCalledWith(expect.stringMatching(/Listening for table updates failed/));
    screen.close();
  } finally {
    // the services' closing writes the count of the failures' repeats: still to the spy
    await Promise.all([a, b].map((service) => service.close()));
    error.mockRestore();
    await database.remove();
  }
}, 30_000);
