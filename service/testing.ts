// Helpers for the service's tests: one store factory per backend, and a running service.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

import { packLine } from '../data/pack';
import { ALL_WORDS as APP_ALL_WORDS, SET_RATING as APP_SET_RATING } from '../src/words/documents';

import { openStore, type NewWord, type WordStore } from './db';
import { dropPostgresSchema } from './db/postgres';
import { createService, type Service, type ServiceOptions } from './http/server';

export const FIXTURE_WORDS = ['абрикос', 'бджола', 'вишня', 'глобус', 'дзвін'];

/** `names` as words to add, each of one theme at level 2 and not for children unless `fields` say otherwise. */
export const newWords = (names: readonly string[], fields: Partial<Omit<NewWord, 'name'>> = {}): NewWord[] =>
  names.map((name) => ({ name, themes: ['abstract'], level: 2, forKids: false, ...fields }));

/** A word file of `names`, each as `newWords` makes it. */
export const packText = (names: readonly string[]) => newWords(names).map((word) => `${packLine(word)}\n`).join('');

/** Limits per client that no test meets, for tests about something else than the limits. */
export const NO_LIMITS: Pick<ServiceOptions, 'rateLimits' | 'connectionsPerAddress'> = {
  rateLimits: {
    ratings: { burst: 1e9, perSecond: 1e9 },
    computed: { burst: 1e9, perSecond: 1e9 },
    shares: { burst: 1e9, perSecond: 1e9 },
    deckMisses: { burst: 1e9, perSecond: 1e9 },
    tableOpens: { burst: 1e9, perSecond: 1e9 },
    tableUpdates: { burst: 1e9, perSecond: 1e9 },
    tableMisses: { burst: 1e9, perSecond: 1e9 },
  },
  connectionsPerAddress: 1e9,
};

/** A database that can be opened again (a restart) and removed at the end. */
export interface TestDatabase {
  open(): Promise<WordStore>;
  /** The same database as a DATABASE_URL, for a spawned service. */
  url: string;
  /** Runs SQL on the database itself, past the store (to lay it out as an older version did); the rows of the last statement. */
  sql(text: string): Promise<Record<string, unknown>[]>;
  remove(): Promise<void>;
}

export interface Backend {
  name: 'sqlite' | 'postgres';
  create(): TestDatabase;
}

export function tempDir(): { dir: string; remove(): void } {
  const dir = mkdtempSync(join(tmpdir(), 'zorvil-service-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

const sqlite: Backend = {
  name: 'sqlite',
  create() {
    const temp = tempDir();
    const file = join(temp.dir, 'words.sqlite');
    return {
      open: () => openStore({ backend: 'sqlite', file }),
      url: `sqlite:${file}`,
      async sql(text) {
        const db = new Database(file);
        try {
          const statements = text.split(';').map((part) => part.trim()).filter(Boolean);
          const last = statements.pop() ?? 'SELECT 1';
          for (const statement of statements) db.exec(statement);
          const prepared = db.prepare(last);
          return prepared.reader ? (prepared.all() as Record<string, unknown>[]) : (prepared.run(), []);
        } finally {
          db.close();
        }
      },
      remove: async () => temp.remove(),
    };
  },
};

function postgres(url: string): Backend {
  return {
    name: 'postgres',
    create() {
      const schema = `test_${randomBytes(6).toString('hex')}`;
      const withSchema = new URL(url);
      withSchema.searchParams.set('options', `-c search_path=${schema}`);
      return {
        open: () => openStore({ backend: 'postgres', url }, { schema }),
        url: withSchema.toString(),
        async sql(text) {
          const client = new pg.Client({ connectionString: url, options: `-c search_path=${schema}` });
          await client.connect();
          try {
            await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
            const results = await client.query(text);
            const last = Array.isArray(results) ? results[results.length - 1] : results;
            return (last as pg.QueryResult).rows;
          } finally {
            await client.end();
          }
        },
        remove: () => dropPostgresSchema(url, schema),
      };
    },
  };
}

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL names a server. */
export const BACKENDS: Backend[] = [
  sqlite,
  ...(process.env.TEST_DATABASE_URL ? [postgres(process.env.TEST_DATABASE_URL)] : []),
];

export interface RunningService {
  service: Service;
  store: WordStore;
  endpoint: string;
  origin: string;
  /** POSTs a GraphQL request and returns the parsed body. */
  gql<T = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
  ): Promise<{ data?: T; errors?: { message: string }[] }>;
  close(): Promise<void>;
}

export async function startTestService(
  store: WordStore,
  options: Omit<ServiceOptions, 'store'> = {},
): Promise<RunningService> {
  const service = createService({ store, ...options });
  const address = await service.listen(0, '127.0.0.1');
  const origin = `http://127.0.0.1:${address.port}`;
  const endpoint = `${origin}/graphql/`;
  return {
    service,
    store,
    endpoint,
    origin,
    async gql(query, variables) {
      const response = await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/graphql-response+json' },
        body: JSON.stringify({ query, variables }),
      });
      return response.json();
    },
    close: () => service.close(),
  };
}

/**
 * A service over a fresh database of `backend` seeded with the fixture words; its `close`
 * stops the service and removes the database.
 */
export async function startFixtureService(
  backend: Backend = BACKENDS[0],
  options: Omit<ServiceOptions, 'store'> = {},
): Promise<RunningService> {
  const database = backend.create();
  const store = await database.open();
  await store.addWords(newWords(FIXTURE_WORDS));
  const running = await startTestService(store, options);
  return {
    ...running,
    async close() {
      await running.close();
      await database.remove();
    },
  };
}

/** The documents the game sends, as its word client sends them: the word query and the rating report. */
export const ALL_WORDS: string = APP_ALL_WORDS;
export const SET_RATING: string = APP_SET_RATING;
/** The rating report of earlier app versions, which also asked for the word's `id`. */
export const SET_RATING_WITH_ID =
  'mutation SetRating($name: String!, $type: String!) { setRating(name: $name, type: $type) { word { id name rating } } }';

export const OPEN_TABLE = 'mutation { openTable { code writeKey } }';
export const UPDATE_TABLE =
  'mutation ($code: String!, $writeKey: String!, $state: TableStateInput!) { updateTable(code: $code, writeKey: $writeKey, state: $state) }';
const TABLE_FIELDS = 'teams { name picture total } current phase secondsLeft readAgoMs roundPoints reviewed { word outcome } winner version updatedAgoMs';
export const READ_TABLE = `query ($code: String!) { table(code: $code) { ${TABLE_FIELDS} } }`;
export const TABLE_CHANGED = `subscription ($code: String!) { tableChanged(code: $code) { ${TABLE_FIELDS} } }`;

/** A table's state as a phone sends it, two teams on the board unless `fields` say otherwise. */
export { boardState as tableState } from '../src/test/tableStates';

/** An open stream of server-sent events: each `next` event's data as parsed JSON, in order. */
interface EventStream {
  status: number;
  /** The next event's data; rejects once the stream has ended. */
  next(): Promise<{ data?: Record<string, unknown>; errors?: { message: string; extensions?: { code?: string } }[] }>;
  /** Whether the stream has ended (the service closed it). */
  ended(): boolean;
  close(): void;
}

/** Subscribes with GraphQL over server-sent events, as a browser's EventSource does: GET with Accept text/event-stream. */
export async function subscribe(endpoint: string, query: string, variables: Record<string, unknown>): Promise<EventStream> {
  const abort = new AbortController();
  const url = `${endpoint}?${new URLSearchParams({ query, variables: JSON.stringify(variables) })}`;
  const response = await fetch(url, { headers: { accept: 'text/event-stream' }, signal: abort.signal });
  const events: string[] = [];
  const waiting: { resolve: (data: string) => void; reject: (error: Error) => void }[] = [];
  let finished = false;
  const finish = () => {
    finished = true;
    for (const waiter of waiting.splice(0)) waiter.reject(new Error('the stream has ended'));
  };
  void (async () => {
    const decoder = new TextDecoder();
    let text = '';
    try {
      for await (const chunk of response.body as unknown as AsyncIterable<Uint8Array>) {
        text += decoder.decode(chunk, { stream: true });
        let end: number;
        while ((end = text.indexOf('\n\n')) !== -1) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          if (!/^event: next$/m.test(block)) continue;
          const data = block.split('\n').filter((line) => line.startsWith('data:')).map((line) => line.slice(5).trim()).join('\n');
          const waiter = waiting.shift();
          if (waiter) waiter.resolve(data);
          else events.push(data);
        }
      }
    } catch {
      // aborted by `close`
    }
    finish();
  })();
  return {
    status: response.status,
    next: () =>
      new Promise((resolve, reject) => {
        const data = events.shift();
        if (data !== undefined) return resolve(JSON.parse(data));
        if (finished) return reject(new Error('the stream has ended'));
        waiting.push({ resolve: (text) => resolve(JSON.parse(text)), reject });
      }),
    ended: () => finished,
    close: () => abort.abort(),
  };
}
