// The service as a process: start-up line, seeding across restarts, kill -9 and SIGTERM.
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';

import { ALL_WORDS, BACKENDS, FIXTURE_WORDS, packText, SET_RATING, tempDir, type TestDatabase } from './testing';

// Starting whole node processes can take longer than Jest's default of five seconds per test.
jest.setTimeout(60_000);

const ROOT = join(__dirname, '..');

/**
 * `output` is a function because text keeps arriving after the start; `exited` resolves for a
 * normal exit as well as for a death by signal.
 */
interface Spawned {
  child: ChildProcess;
  origin: string;
  output: () => string;
  exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * Resolves once the service prints its address and rejects if it exits first. Port 0 lets the
 * system pick a free port, so the origin has to be read from the start line. Values in `env` come
 * last and win over the defaults.
 */
function spawnService(env: Record<string, string>): Promise<Spawned> {
  // node with tsx's loader rather than the tsx wrapper, so that the signals reach the service itself
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'service', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collects stdout and stderr together, so that the rejection below carries the service's own
  // error message, which the tests of failed starts match.
  let output = '';
  const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
    child.once('exit', (code, signal) => resolve({ code, signal })),
  );
  return new Promise((resolve, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all the text so far, as a chunk may end in the middle of the line. The slash
      // required after the port keeps a half-received port number from matching.
      const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve({ child, origin: match[1], output: () => output, exited });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    // After the promise has resolved, this rejection has no effect, so a later kill or shutdown
    // does no harm.
    exited.then(({ code }) => reject(new Error(`service exited (${code}) before listening:\n${output}`)));
  });
}

/**
 * Returns the parsed body without checking the status, so GraphQL errors reach the caller as data.
 */
async function gql(origin: string, query: string, variables?: Record<string, unknown>) {
  const response = await fetch(`${origin}/graphql/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  return response.json();
}

describe.each(BACKENDS)('service process on $name', (backend) => {
  let database: TestDatabase;
  let temp: ReturnType<typeof tempDir>;
  let pack: string;
  let running: Spawned | undefined;

  beforeEach(async () => {
    database = backend.create();
    // creates the PostgreSQL schema that the URL's search_path names
    await (await database.open()).close();
    temp = tempDir();
    pack = join(temp.dir, 'pack.txt');
    writeFileSync(pack, packText(FIXTURE_WORDS));
  });

  afterEach(async () => {
    // A child that exited has an `exitCode` and one that was killed has a `signalCode`; both null
    // means it still runs. Its exit is awaited before the files and the database it uses are
    // removed.
    if (running && running.child.exitCode === null && running.child.signalCode === null) {
      running.child.kill('SIGKILL');
      await running.exited;
    }
    running = undefined;
    temp.remove();
    await database.remove();
  });

  // Remembers the latest process for the cleanup. Database, pack path and state directory stay the
  // same within a test, so a second start finds what the first one left.
  const start = async (env: Record<string, string> = {}) =>
    (running = await spawnService({ DATABASE_URL: database.url, WORD_PACK: pack, ZORVIL_STATE_DIR: temp.dir, ...env }));

  test('logs one start line with the backend and no password', async () => {
    const { output } = await start();
    const lines = output().trim().split('\n');
    // The output includes stderr, so a stray warning would fail this too.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`${backend.name} `);
    expect(lines[0]).toContain(`${FIXTURE_WORDS.length} new`);
    const password = backend.name === 'postgres' ? new URL(database.url).password : '';
    // Where the address's password stood (the user or the database may share its letters).
    if (password) expect(lines[0]).not.toContain(`:${password}@`);
  });

  test('an acknowledged rating survives kill -9, and a restart adds new pack words', async () => {
    const first = await start();
    expect((await gql(first.origin, SET_RATING, { name: 'глобус', type: 'success' })).data).toEqual({
      setRating: { word: { name: 'глобус', rating: 1 } },
    });
    // SIGKILL cannot be caught, so no shutdown code runs: the rating must have been stored by the
    // time it was acknowledged.
    first.child.kill('SIGKILL');
    await first.exited;

    writeFileSync(pack, packText([...FIXTURE_WORDS, 'ґудзик']));
    const second = await start();
    expect(second.output()).toContain('1 new');
    const { data } = await gql(second.origin, '{ allWords { name rating } }');
    // Seeding again leaves the stored tally at 1 and adds only the new word, with rating 0.
    expect(data.allWords).toEqual([
      ...FIXTURE_WORDS.map((name) => ({ name, rating: name === 'глобус' ? 1 : 0 })),
      { name: 'ґудзик', rating: 0 },
    ]);
  });

  test('SIGTERM lets an in-flight request finish, then exits 0', async () => {
    const { child, origin, exited } = await start();
    await gql(origin, ALL_WORDS);
    // The length is declared in bytes, since Cyrillic letters take two each in UTF-8. Until that
    // many have arrived, the server has an unfinished request.
    const body = JSON.stringify({ query: SET_RATING, variables: { name: 'вишня', type: 'skip' } });
    const answer = new Promise<string>((resolve, reject) => {
      const req = request(
        `${origin}/graphql/`,
        { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
        (res) => {
          let text = '';
          res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      // half of the body now, the rest after the signal
      req.write(body.slice(0, 20));
      // The first 200 ms give the half-sent request time to arrive; the rest follows 300 ms after
      // the signal, while the service is shutting down.
      setTimeout(() => {
        child.kill('SIGTERM');
        setTimeout(() => req.end(body.slice(20)), 300);
      }, 200);
    });
    expect(JSON.parse(await answer)).toEqual({ data: { setRating: { word: { name: 'вишня', rating: -1 } } } });
    // A null signal shows that the process ended through its own handler rather than by the
    // default action of SIGTERM.
    expect(await exited).toEqual({ code: 0, signal: null });

    // Reads the database directly after the exit, to show that the skip was stored and not just
    // answered.
    const store = await database.open();
    expect((await store.allWords()).find((w) => w.name === 'вишня')?.skips).toBe(1);
    await store.close();
  });

  if (backend.name === 'sqlite') {
    test('a database file that was there before and is gone stops the start, unless a new one is asked for', async () => {
      const first = await start();
      first.child.kill('SIGKILL');
      await first.exited;
      // The path is the URL without its scheme. SQLite may keep `-wal` and `-shm` files beside the
      // database; `force` ignores those that are absent.
      const file = database.url.replace(/^sqlite:/, '');
      for (const suffix of ['', '-wal', '-shm']) rmSync(`${file}${suffix}`, { force: true });

      // The `s` flag lets the pattern run across line breaks in the collected output.
      await expect(start()).rejects.toThrow(/was there before and is missing now .*NEW_DATABASE=1/s);
      // The new database is empty, so the whole pack counts as new.
      const fresh = await start({ NEW_DATABASE: '1' });
      expect(fresh.output()).toContain(`${FIXTURE_WORDS.length} new`);
    });
  }

  test('a word pack with lines that are not words stops the start and names them', async () => {
    // The second line is the invalid one, hence `pack.txt:2` in the message; the valid first line
    // does not rescue the start.
    writeFileSync(pack, packText(['абрикос', 'Banana']));
    await expect(start()).rejects.toThrow(/pack\.txt:2: "Banana" has a character other than/);
  });
});
