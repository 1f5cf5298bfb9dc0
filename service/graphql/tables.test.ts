/*
 * Tests the game tables through a running service, with GraphQL requests, event streams and a few
 * looks at the stored rows. The first group runs once for each backend on a clock the tests move
 * by hand, so ages and expiry come out exact. The second runs on the first backend and tightens
 * one limit at a time over the NO_LIMITS options. Each test has its own database and service, and
 * the service is closed before the database is removed.
 */
import { TABLE_LIFETIME_MS, type TableStateInput } from '../../src/table/tableState';
import { CODE_ALPHABET } from '../../src/words/deckCode';
import {
  BACKENDS,
  NO_LIMITS,
  OPEN_TABLE,
  READ_TABLE,
  startTestService,
  subscribe,
  TABLE_CHANGED,
  tableState,
  UPDATE_TABLE,
  type RunningService,
  type TestDatabase,
} from '../testing';

type Opened = { openTable: { code: string; writeKey: string } };

describe.each(BACKENDS)('$name game tables', (backend) => {
  let database: TestDatabase;
  let running: RunningService;
  let clock: number;

  beforeEach(async () => {
    // The service gets a closure over this variable, so adding to it moves the service's time at
    // once, without waiting.
    clock = Date.UTC(2026, 0, 1);
    database = backend.create();
    running = await startTestService(await database.open(), { ...NO_LIMITS, now: () => clock });
  });

  afterEach(async () => {
    await running.close();
    await database.remove();
  });

  const open = async () => (await running.gql<Opened>(OPEN_TABLE)).data!.openTable;
  const update = (code: string, writeKey: string, state: TableStateInput) => running.gql<{ updateTable: boolean }>(UPDATE_TABLE, { code, writeKey, state });
  // A request refused with errors may carry no data and then gives undefined here, which toBeNull
  // does not accept as a missing table.
  const read = async (code: string) => (await running.gql<{ table: Record<string, unknown> | null }>(READ_TABLE, { code })).data?.table;

  test('a table opens with a code of 8 from the alphabet and a key of 192 bits, kept only as its hash', async () => {
    const { code, writeKey } = await open();
    expect([...code].every((c) => CODE_ALPHABET.includes(c))).toBe(true);
    expect(code).toHaveLength(8);
    // 24 bytes of 8 bits make the 192; in base64url that is 32 characters without padding.
    expect(Buffer.from(writeKey, 'base64url')).toHaveLength(24);
    const rows = await database.sql('SELECT * FROM game_tables');
    expect(rows).toHaveLength(1);
    // The whole row is searched as text, so the key would be found in whichever column it stood.
    expect(JSON.stringify(rows)).not.toContain(writeKey);
    // no state yet: nothing to read
    expect(await read(code)).toBeNull();
  });

  test('an update with the key is kept and read back; without it, or under another code, it is refused and changes nothing', async () => {
    const { code, writeKey } = await open();
    const other = await open();
    const first = tableState({ phase: 'round', secondsLeft: 42.5, readAgoMs: 300, roundPoints: 2 });
    expect((await update(code, writeKey, first)).data).toEqual({ updateTable: true });
    clock += 1000;
    // The state is kept with the moment its seconds were read, not their age. Sent with an age of
    // 300 and read 1000 ms later, it comes back with 1300, while updatedAgoMs counts from the
    // update alone and is 1000.
    const { readAgoMs, ...sent } = first;
    expect(await read(code)).toEqual({ ...sent, readAgoMs: readAgoMs + 1000, version: 1, updatedAgoMs: 1000 });

    const forged = tableState({ phase: 'victory', winner: 1 });
    // The first three pairs name a real table with a wrong key; the last two carry a real key
    // under a code that has no table. All must give the same plain false, not an error.
    for (const [at, key] of [
      [code, other.writeKey],
      // the key with its last character changed (to another: the key may end in A)
      [code, `${writeKey.slice(0, -1)}${writeKey.endsWith('A') ? 'B' : 'A'}`],
      [code, ''],
      ['ZZZZZZZZ', writeKey],
      ['not a code', writeKey],
    ]) {
      expect((await update(at, key, forged)).data).toEqual({ updateTable: false });
    }
    // Version 1 shows that none of the five attempts was stored, since an accepted update raises
    // it.
    expect(await read(code)).toMatchObject({ phase: 'round', version: 1 });
    // The second table's key was used above, but under the first table's code, so its own table
    // still has no state.
    expect(await read(other.code)).toBeNull();
  });

  // A Cyrillic letter is one character but two bytes in UTF-8, so 60 of them being accepted below
  // shows that the bound counts characters, not bytes.
  const name = (length: number) => 'я'.repeat(length);
  // Each row overrides just the fields at fault in an otherwise valid state, so the refusal can
  // come from nothing else. The casts let values outside the types past the compiler.
  test.each<[string, Partial<TableStateInput>]>([
    ['no teams', { teams: [] }],
    ['25 teams', { teams: Array.from({ length: 25 }, (_, i) => ({ name: `К${i}`, picture: 1, total: 0 })) }],
    ['a name of 61 characters', { teams: [{ name: name(61), picture: 1, total: 0 }] }],
    ['a blank name', { teams: [{ name: '  ', picture: 1, total: 0 }] }],
    ['a control character in a name', { teams: [{ name: 'Сови\u001b[2J', picture: 1, total: 0 }] }],
    ['picture 10', { teams: [{ name: 'Сови', picture: 10, total: 0 }] }],
    ['a total past a million', { teams: [{ name: 'Сови', picture: 1, total: 1_000_001 }] }],
    ['the current team out of the list', { current: 2 }],
    ['an unknown phase', { phase: 'party' as TableStateInput['phase'] }],
    ['negative seconds', { secondsLeft: -1 }],
    ['a reading from the future', { readAgoMs: -5 }],
    ['301 reviewed words', { reviewed: Array.from({ length: 301 }, () => ({ word: 'кіт', outcome: 'success' as const })) }],
    ['an outcome of another kind', { reviewed: [{ word: 'кіт', outcome: 'maybe' as 'skip' }] }],
    ['a winner out of the list', { winner: 5 }],
  ])('a state with %s is refused and changes nothing', async (_case, fields) => {
    const { code, writeKey } = await open();
    // A valid state goes in first, so there is something a wrongly accepted update would
    // overwrite: the board phase and version 1 must both survive.
    await update(code, writeKey, tableState());
    const answer = await update(code, writeKey, tableState(fields));
    // The resolver turns BadTableState into this code; another kind of error would be rethrown and
    // fail the match.
    expect(answer.errors?.[0]).toMatchObject({ extensions: { code: 'BAD_USER_INPUT' } });
    expect(await read(code)).toMatchObject({ phase: 'board', version: 1 });
  });

  test('a state at every bound is taken', async () => {
    const { code, writeKey } = await open();
    // Pictures run through 1 to 9, and totals alternate between both ends: team 0 has minus a
    // million, team 1 plus a million. With 24 teams the last valid index is 23, used below for
    // both current and winner.
    const teams = Array.from({ length: 24 }, (_, i) => ({ name: name(60), picture: (i % 9) + 1, total: i % 2 ? 1_000_000 : -1_000_000 }));
    const reviewed = Array.from({ length: 300 }, (_, i) => ({ word: name(60), outcome: i % 2 ? ('skip' as const) : ('success' as const) }));
    const state = tableState({ teams, current: 23, reviewed, winner: 23, secondsLeft: 86_400, phase: 'victory' });
    expect((await update(code, writeKey, state)).data).toEqual({ updateTable: true });
    expect(await read(code)).toMatchObject({ teams, reviewed, winner: 23 });
  });

  test('the stream sends the current state first, then each later one', async () => {
    const { code, writeKey } = await open();
    await update(code, writeKey, tableState());
    const stream = await subscribe(running.endpoint, TABLE_CHANGED, { code });
    try {
      expect(stream.status).toBe(200);
      expect((await stream.next()).data?.tableChanged).toMatchObject({ phase: 'board', version: 1 });
      // Each event is awaited before the next update is sent. A follower keeps only the newest
      // state not yet taken, so two quick updates could arrive as one event and version 2 would be
      // missed.
      await update(code, writeKey, tableState({ phase: 'round', secondsLeft: 30 }));
      expect((await stream.next()).data?.tableChanged).toMatchObject({ phase: 'round', secondsLeft: 30, version: 2 });
      await update(code, writeKey, tableState({ phase: 'paused', secondsLeft: 21 }));
      expect((await stream.next()).data?.tableChanged).toMatchObject({ phase: 'paused', version: 3 });
    } finally {
      stream.close();
    }
  });

  test('a stream of a code that names no table is one error event', async () => {
    // The code is well formed but names no table, so the refusal comes from the lookup and travels
    // inside the stream as its first event.
    const unknown = await subscribe(running.endpoint, TABLE_CHANGED, { code: 'ZZZZZZZZ' });
    expect((await unknown.next()).errors?.[0]).toMatchObject({ extensions: { code: 'NOT_FOUND' } });
    unknown.close();
  });

  test('a stream opened before the first state waits for it, and the service closing ends it', async () => {
    const { code, writeKey } = await open();
    // The table exists but its state is still empty. The follower skips an empty state, so the
    // stream stays open without an event until the update below.
    const stream = await subscribe(running.endpoint, TABLE_CHANGED, { code });
    await update(code, writeKey, tableState({ phase: 'round' }));
    expect((await stream.next()).data?.tableChanged).toMatchObject({ phase: 'round', version: 1 });
    // The count is checked while the stream is open, which shows that it was registered and that
    // closing has something to end.
    expect(running.service.tables.streams).toBe(1);
    // The afterEach hook closes the same service again, so close has to bear a second call.
    await running.close();
    await expect(stream.next()).rejects.toThrow('ended');
  });

  test('a table expires 12 hours after its last update', async () => {
    const { code, writeKey } = await open();
    await update(code, writeKey, tableState());
    // One millisecond short of the lifetime, the table still takes an update, and that restarts
    // its time. After the second step almost two lifetimes have passed since the first update, yet
    // it can be read. Two milliseconds more make it one past the lifetime since the last update,
    // and it is gone.
    clock += TABLE_LIFETIME_MS - 1;
    expect((await update(code, writeKey, tableState({ phase: 'round' }))).data).toEqual({ updateTable: true });
    clock += TABLE_LIFETIME_MS - 1;
    expect(await read(code)).toMatchObject({ phase: 'round' });
    clock += 2;
    expect(await read(code)).toBeNull();
    // Even the right key no longer helps: an expired table answers like one that never existed,
    // for updates, reads and streams alike.
    expect((await update(code, writeKey, tableState())).data).toEqual({ updateTable: false });
    const stream = await subscribe(running.endpoint, TABLE_CHANGED, { code });
    expect((await stream.next()).errors?.[0]).toMatchObject({ extensions: { code: 'NOT_FOUND' } });
    stream.close();
    // the next table opened clears the expired ones away
    await open();
    expect(await database.sql('SELECT code FROM game_tables')).toHaveLength(1);
  });
});

describe('limits on tables', () => {
  let running: RunningService;
  let database: TestDatabase;

  // Options differ from test to test, so each test calls this itself instead of a beforeEach hook;
  // the afterEach hook relies on it having run.
  const start = async (options: Parameters<typeof startTestService>[1]) => {
    database = BACKENDS[0].create();
    running = await startTestService(await database.open(), options);
  };

  afterEach(async () => {
    await running.close();
    await database.remove();
  });

  test('codes that name no table use up a budget per address; found ones cost nothing', async () => {
    // At 0.001 per second one unit comes back after 1000 seconds, so in effect the test has
    // exactly the burst of 3 to spend.
    await start({ ...NO_LIMITS, rateLimits: { ...NO_LIMITS.rateLimits, tableMisses: { burst: 3, perSecond: 0.001 } } });
    const { code, writeKey } = (await running.gql<Opened>(OPEN_TABLE)).data!.openTable;
    await running.gql(UPDATE_TABLE, { code, writeKey, state: tableState() });
    // Ten finds are well over the burst of 3, so they would be refused if a find cost anything.
    for (let i = 0; i < 10; i++) expect((await running.gql(READ_TABLE, { code })).data).toMatchObject({ table: { version: 1 } });
    // Three misses are still answered with null and empty the budget; the fourth, below, is
    // refused with an error.
    for (const guess of ['AAAAAAAA', 'BBBBBBBB', 'CCCCCCCC']) expect((await running.gql(READ_TABLE, { code: guess })).data).toEqual({ table: null });
    const refused = await running.gql(READ_TABLE, { code: 'DDDDDDDD' });
    expect(refused.errors?.[0].message).toMatch(/Too many unknown table codes/);
    // This code does name a table, but with the budget spent the stream is refused too, by HTTP
    // status before any event.
    const stream = await subscribe(running.endpoint, TABLE_CHANGED, { code });
    expect(stream.status).toBe(429);
    stream.close();
  });

  test('an address holds a bounded number of streams; one closed makes room', async () => {
    await start({ ...NO_LIMITS, streamsPerAddress: 2 });
    const { code, writeKey } = (await running.gql<Opened>(OPEN_TABLE)).data!.openTable;
    await running.gql(UPDATE_TABLE, { code, writeKey, state: tableState() });
    const streams = await Promise.all([0, 1].map(() => subscribe(running.endpoint, TABLE_CHANGED, { code })));
    // Waiting for the first event of both makes sure the two streams are established and counted
    // before a third is tried.
    await Promise.all(streams.map((stream) => stream.next()));
    const third = await subscribe(running.endpoint, TABLE_CHANGED, { code });
    expect(third.status).toBe(429);
    streams[0].close();
    // The service learns of the closed connection a little later than the client, so the place is
    // not free at once.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const again = await subscribe(running.endpoint, TABLE_CHANGED, { code });
    expect((await again.next()).data?.tableChanged).toMatchObject({ version: 1 });
    for (const stream of [streams[1], third, again]) stream.close();
  });

  // The senders are functions because the rows are built before any test runs, when no service has
  // been started; running is read only at the call.
  test.each([
    ['tables opened', 'tableOpens', () => running.gql(OPEN_TABLE)],
    ['table updates', 'tableUpdates', () => running.gql(UPDATE_TABLE, { code: 'AAAAAAAA', writeKey: 'x', state: tableState() })],
  ] as const)('%s have a budget per address', async (what, bucket, send) => {
    // Only the bucket named by the row is tightened: two requests pass and the third is refused.
    // The updates name no table and answer false without an error, yet they still use up the
    // budget.
    await start({ ...NO_LIMITS, rateLimits: { ...NO_LIMITS.rateLimits, [bucket]: { burst: 2, perSecond: 0.001 } } });
    expect((await send()).errors).toBeUndefined();
    expect((await send()).errors).toBeUndefined();
    expect((await send()).errors?.[0].message).toMatch(new RegExp(`Too many ${what}`));
  });
});
