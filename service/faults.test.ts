// Faults an operator must see: a vanished database file, failed writes, a stalled PostgreSQL,
// slow clients, and stored words that break the word rules.
import { rmSync } from 'node:fs';
import net from 'node:net';
import { dirname } from 'node:path';

import { dropPostgresSchema, openPostgresStore } from './store/postgres';
import {
  ALL_WORDS,
  BACKENDS,
  FIXTURE_WORDS,
  NO_RATE_LIMITS,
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

test('a database file deleted while running: ratings fail and are logged, /healthz says why', async () => {
  const database = BACKENDS[0].create();
  const store = await database.open();
  await store.addWords(FIXTURE_WORDS);
  const running = await startTestService(store);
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
  } finally {
    await running.close();
    await database.remove();
  }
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

test('a stored word that breaks the word rules is not served, and is logged once', async () => {
  const running = await startFixtureService(BACKENDS[0], { rateLimits: NO_RATE_LIMITS });
  try {
    await running.store.addWords(['<b>hello</b>', 'їжак']);
    for (const query of [ALL_WORDS, '{ allWords { name rating } }']) {
      const { data } = await running.gql<{ allWords: { name: string }[] }>(query);
      expect(data?.allWords.map((w) => w.name)).toEqual([...FIXTURE_WORDS, 'їжак']);
    }
    expect(lines().filter((line) => line.includes('hello'))).toEqual([expect.stringMatching(/Stored word \d+ is not served: .*hello/)]);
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

/** A TCP relay in front of PostgreSQL that can stop passing bytes, as a stalled server would. */
async function stallableRelay(target: URL) {
  let stalled = false;
  const held: (() => void)[] = [];
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect(Number(target.port || 5432), target.hostname);
    const relay = (from: net.Socket, to: net.Socket) =>
      from.on('data', (chunk) => (stalled ? held.push(() => to.write(chunk)) : to.write(chunk)));
    relay(client, upstream);
    relay(upstream, client);
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => undefined).on('close', () => {
        sockets.delete(socket);
        client.destroy();
        upstream.destroy();
      });
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = new URL(target);
  url.hostname = '127.0.0.1';
  url.port = String((server.address() as net.AddressInfo).port);
  return {
    url: url.toString(),
    stall: () => (stalled = true),
    resume() {
      stalled = false;
      held.splice(0).forEach((write) => write());
    },
    close: () => {
      sockets.forEach((socket) => socket.destroy());
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

const postgresUrl = process.env.TEST_DATABASE_URL;
(postgresUrl ? test : test.skip)('a stalled PostgreSQL fails ratings and /healthz within the timeouts instead of hanging', async () => {
  const relay = await stallableRelay(new URL(postgresUrl!));
  const schema = `test_stall_${process.pid}`;
  let running: RunningService | undefined;
  try {
    const store = await openPostgresStore(relay.url, { schema, connectTimeoutMs: 800, statementTimeoutMs: 800 });
    await store.addWords(FIXTURE_WORDS);
    running = await startTestService(store);
    expect((await fetch(`${running.origin}/healthz`)).status).toBe(200);

    relay.stall();
    const started = Date.now();
    const [rated, health] = await Promise.all([
      running.gql(SET_RATING, { name: 'вишня', type: 'success' }),
      fetch(`${running.origin}/healthz`),
    ]);
    expect(Date.now() - started).toBeLessThan(3000);
    expect(rated.errors?.[0].message).toBe('Unexpected error.');
    expect(health.status).toBe(503);
    expect((await health.json()).reason).toMatch(/timeout/i);
    expect(lines().some((line) => /setRating: .*timeout/i.test(line))).toBe(true);

    relay.resume();
    const again = await running.gql(SET_RATING, { name: 'вишня', type: 'success' });
    expect(again.errors).toBeUndefined();
  } finally {
    relay.resume();
    await running?.close();
    await relay.close();
    await dropPostgresSchema(postgresUrl!, schema);
  }
}, 20_000);
