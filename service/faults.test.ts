// Faults an operator must see: a vanished database file, failed writes, a stalled PostgreSQL,
// slow clients, and stored words that break the word rules.
import { rmSync } from 'node:fs';
import net from 'node:net';
import { dirname } from 'node:path';

import pg from 'pg';

import { dropPostgresSchema, openPostgresStore } from './db/postgres';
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
} from './testing';

let logged: jest.SpyInstance;

beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => logged.mockRestore());

const lines = () => logged.mock.calls.map((call) => call.join(' '));

test('a database file deleted while running: ratings fail and are logged once with the count of repeats, /healthz says why', async () => {
  const database = BACKENDS[0].create();
  const store = await database.open();
  await store.addWords(newWords(FIXTURE_WORDS));
  const running = await startTestService(store);
  const gone = () => lines().filter((line) => line.includes('is gone'));
  try {
    expect((await fetch(`${running.origin}/healthz`)).status).toBe(200);
    rmSync(dirname(database.url.replace(/^sqlite:/, '')), { recursive: true, force: true });

    const { data, errors } = await running.gql(SET_RATING, { name: 'вишня', type: 'success' });
    expect(data).toBeNull();
    expect(errors?.[0].message).toBe('Unexpected error.');
    expect(lines().some((line) => /GraphQL request failed at setRating: The database file .* is gone/.test(line))).toBe(true);

    const health = await fetch(`${running.origin}/healthz`);
    expect(health.status).toBe(503);
    expect(await health.json()).toEqual({ status: 'unavailable', backend: 'sqlite', reason: expect.stringMatching(/is gone/) });

    // every request fails alike: one line for the cause, then its count (here at shutdown)
    for (let i = 0; i < 20; i++) await running.gql(SET_RATING, { name: 'вишня', type: i % 2 ? 'success' : 'skip' });
    await fetch(`${running.origin}/healthz`);
    expect(gone()).toHaveLength(1);
  } finally {
    await running.close();
    await database.remove();
  }
  expect(gone()).toEqual([expect.anything(), expect.stringMatching(/is gone .*\(22 more failures of this cause in \d+ s\)$/)]);
});

test('a failed write is logged on one line, secrets masked; the client gets the masked error', async () => {
  const running = await startFixtureService(BACKENDS[0]);
  try {
    jest.spyOn(running.store, 'rate').mockRejectedValue(
      new Error('connect to postgres://zorvil:hunter2@db.example/words failed\nsecond line', { cause: new Error('ECONNREFUSED') }),
    );
    const { errors } = await running.gql(SET_RATING, { name: 'вишня', type: 'success' });
    expect(errors?.[0].message).toBe('Unexpected error.');
    const [line] = lines();
    expect(line).toMatch(/GraphQL request failed at setRating: connect to postgres:\/\/zorvil:\*\*\*@db\.example\/words failed second line <- ECONNREFUSED/);
    expect(line).not.toContain('hunter2');
    expect(line.split('\n')).toHaveLength(1);
  } finally {
    await running.close();
  }
});

test('a stored word that breaks the word rules is not served, and is logged once, escaped', async () => {
  const running = await startFixtureService(BACKENDS[0], NO_LIMITS);
  try {
    await running.store.addWords(newWords(['<b>hello</b>', 'їжак', 'екран\u009b2J\u001b]0;']));
    for (const query of [ALL_WORDS, '{ allWords { name rating } }']) {
      const { data } = await running.gql<{ allWords: { name: string }[] }>(query);
      expect(data?.allWords.map((w) => w.name)).toEqual([...FIXTURE_WORDS, 'їжак']);
    }
    expect(lines().filter((line) => line.includes('hello'))).toEqual([expect.stringMatching(/Stored word \d+ is not served: .*hello/)]);
    expect(lines().filter((line) => line.includes('екран'))).toEqual([expect.stringContaining('"екран\\u009b2J\\u001b]0;"')]);
  } finally {
    await running.close();
  }
});

/** Sends the start of a request and then one byte every `everyMs`; resolves with what came back and when. */
function slowRequest(origin: string, head: string, everyMs: number): Promise<{ answer: string; ms: number }> {
  const { hostname, port } = new URL(origin);
  const started = Date.now();
  return new Promise((resolve) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(head));
    const drip = setInterval(() => socket.write('a'), everyMs);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(drip);
      resolve({ answer, ms: Date.now() - started });
    });
  });
}

test.each([
  ['a body', 'POST /graphql/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n'],
  ['headers', 'GET /graphql/ HTTP/1.1\r\nHost: x\r\nX-Slow: '],
])('%s sent a byte at a time is cut off at the request timeout with 408', async (_case, head) => {
  const running = await startFixtureService(BACKENDS[0], { requestTimeoutMs: 1500 });
  try {
    const { answer, ms } = await slowRequest(running.origin, head, 200);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    expect(ms).toBeGreaterThanOrEqual(1400);
    expect(ms).toBeLessThan(4000);
  } finally {
    await running.close();
  }
});

/**
 * A TCP relay in front of PostgreSQL that can stop passing bytes, as a stopped server would:
 * what is sent meanwhile (a connection's end too) waits, as in the kernel's buffers, and
 * reaches the server when it goes on.
 */
async function stallableRelay(target: URL) {
  let stalled = false;
  let trigger: { text: string; begun: () => void } | undefined;
  const held: (() => void)[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer({ allowHalfOpen: true }, (client) => {
    const upstream = net.connect({ port: Number(target.port || 5432), host: target.hostname, allowHalfOpen: true });
    const relay = (from: net.Socket, to: net.Socket) => {
      const pass = (send: () => void) => (stalled ? held.push(send) : send());
      from.on('data', (chunk: Buffer) => {
        if (trigger && from === client && chunk.includes(trigger.text)) {
          stalled = true;
          trigger.begun();
          trigger = undefined;
        }
        pass(() => to.write(chunk));
      });
      from.on('end', () => pass(() => to.end()));
    };
    relay(client, upstream);
    relay(upstream, client);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => {
        client.destroy();
        upstream.destroy();
      });
      socket.on('close', () => sockets.delete(socket));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = new URL(target);
  url.hostname = '127.0.0.1';
  url.port = String((server.address() as net.AddressInfo).port);
  return {
    url: url.toString(),
    /** Stalls once a client sends `text`, that message included; resolves then. */
    stallAt: (text: string) => new Promise<void>((begun) => (trigger = { text, begun })),
    resume() {
      stalled = false;
      held.splice(0).forEach((send) => send());
    },
    close: () => {
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const postgresUrl = process.env.TEST_DATABASE_URL;
const STATEMENT_TIMEOUT_MS = 800;
/** How late a timer may fire on a busy machine. */
const TIMER_SLACK_MS = 450;

/** A request's answer and how long it took. */
async function timed<T>(request: Promise<T>): Promise<{ answer: T; ms: number }> {
  const started = Date.now();
  const answer = await request;
  return { answer, ms: Date.now() - started };
}

const tallies = async (store: RunningService['store']) =>
  Object.fromEntries((await store.allWords()).map((w) => [w.name, w.successes + w.skips]));

(postgresUrl ? describe : describe.skip)('PostgreSQL that does not answer', () => {
  test('stalled: ratings, the word list and /healthz fail within the statement timeout, and a failed rating is not stored once it goes on', async () => {
    const relay = await stallableRelay(new URL(postgresUrl!));
    const schema = `test_stall_${process.pid}`;
    let running: RunningService | undefined;
    try {
      const store = await openPostgresStore(relay.url, { schema, connectTimeoutMs: 800, statementTimeoutMs: STATEMENT_TIMEOUT_MS });
      await store.addWords(newWords(FIXTURE_WORDS));
      running = await startTestService(store);
      expect((await fetch(`${running.origin}/healthz`)).status).toBe(200);

      // the server stops as the rating's UPDATE reaches it
      const stalled = relay.stallAt('UPDATE words');
      const rating = timed(running.gql(SET_RATING, { name: 'вишня', type: 'success' }));
      await stalled;
      const [rated, words, health] = await Promise.all([
        rating,
        timed(running.gql(ALL_WORDS)),
        timed(fetch(`${running.origin}/healthz`)),
      ]);
      for (const { ms } of [rated, words, health]) expect(ms).toBeLessThan(STATEMENT_TIMEOUT_MS + TIMER_SLACK_MS);
      expect(rated.answer.errors?.[0].message).toBe('Unexpected error.');
      expect(words.answer.errors?.[0].message).toBe('Unexpected error.');
      expect(health.answer.status).toBe(503);
      expect((await health.answer.json()).reason).toMatch(/statement timeout/);
      expect(lines().some((line) => /PostgreSQL did not answer within the statement timeout/.test(line))).toBe(true);

      // the UPDATE, and whatever the service sent after it, reach the server now
      relay.resume();
      const again = await running.gql(SET_RATING, { name: 'вишня', type: 'success' });
      expect(again.errors).toBeUndefined();
      expect((await tallies(running.store))['вишня']).toBe(1);
    } finally {
      relay.resume();
      await running?.close();
      await relay.close();
      await dropPostgresSchema(postgresUrl!, schema);
    }
  }, 20_000);

  test('locked: more requests than connections all fail within the statement timeout, the wait for a connection included, and store nothing', async () => {
    const schema = `test_lock_${process.pid}`;
    const store = await openPostgresStore(postgresUrl!, { schema, max: 4, connectTimeoutMs: 5000, statementTimeoutMs: STATEMENT_TIMEOUT_MS });
    await store.addWords(newWords(FIXTURE_WORDS));
    const running = await startTestService(store);
    // a second connection holds the words table of this test's own schema
    const holder = new pg.Client({ connectionString: postgresUrl, options: `-c search_path=${schema}` });
    await holder.connect();
    try {
      await holder.query('BEGIN');
      await holder.query('LOCK TABLE words IN ACCESS EXCLUSIVE MODE');
      const answers = await Promise.all([
        ...FIXTURE_WORDS.map((name) => timed(running.gql(SET_RATING, { name, type: 'skip' }))),
        ...[1, 2, 3].map((i) => timed(running.gql(`{ allWords { name n${i}: id } }`))),
      ]);
      for (const { answer, ms } of answers) {
        expect(answer.errors?.[0].message).toBe('Unexpected error.');
        expect(ms).toBeLessThan(STATEMENT_TIMEOUT_MS + TIMER_SLACK_MS);
      }
      await holder.query('ROLLBACK');
      expect(Object.values(await tallies(running.store))).toEqual(FIXTURE_WORDS.map(() => 0));
    } finally {
      await holder.end();
      await running.close();
      await dropPostgresSchema(postgresUrl!, schema);
    }
  }, 20_000);
});
