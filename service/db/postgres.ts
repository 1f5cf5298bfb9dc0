import pg from 'pg';

import { logError } from '../log';
import { ChangeEmitter } from './changes';
import { MIGRATIONS_TABLE, pendingMigrations } from './migrations';
import { postgresDecks } from './postgresDecks';
import { postgresTables } from './postgresTables';
import {
  fromRow,
  RATING_UPDATES,
  themesColumn,
  type WordRow,
  type WordStats,
  type WordStore,
} from './types';

const COLUMNS = 'id::text AS id, name, rating, successes, skips, themes, level, for_kids AS "forKids"';

// The words given, each name at its first place: $1 names, $2 themes, $3 levels, $4 flags.
const GIVEN = `
SELECT DISTINCT ON (name) name, themes, level, for_kids, ord
FROM unnest($1::text[], $2::text[], $3::int[], $4::boolean[]) WITH ORDINALITY AS t(name, themes, level, for_kids, ord)
ORDER BY name, ord`;

// Stored words take the themes, level and flag given, where they differ.
const UPDATE_WORDS = `
UPDATE words w SET themes = g.themes, level = g.level, for_kids = g.for_kids
FROM (${GIVEN}) AS g
WHERE w.name = g.name AND (w.themes, w.level, w.for_kids) IS DISTINCT FROM (g.themes, g.level, g.for_kids)`;

// Only new names reach the INSERT, so restarts do not use up identity values; the order of
// their first places keeps the ids in the order of the pack.
const ADD_WORDS = `
INSERT INTO words (name, themes, level, for_kids)
SELECT name, themes, level, for_kids FROM (${GIVEN}) AS fresh
WHERE NOT EXISTS (SELECT 1 FROM words w WHERE w.name = fresh.name)
ORDER BY ord
ON CONFLICT (name) DO NOTHING`;

// Any constant shared by the service's processes: serialises the layout steps of concurrent starts.
const SCHEMA_LOCK = 0x5a6f72;

export interface PostgresOptions {
  /** A schema of its own (created when missing), e.g. for a test run. */
  schema?: string;
  /** Most connections the pool opens. */
  max?: number;
  /** Longest wait for a new connection. */
  connectTimeoutMs?: number;
  /**
   * Longest time one call may take, the wait for a connection included: the server cancels a
   * statement that runs longer (`statement_timeout`), and the call gives up at that time anyway.
   */
  statementTimeoutMs?: number;
}

/** PostgreSQL through a `pg` pool; each change is one UPDATE ... RETURNING. */
export async function openPostgresStore(url: string, options: PostgresOptions = {}): Promise<WordStore> {
  const { schema, max = 10, connectTimeoutMs = 5_000, statementTimeoutMs = 5_000 } = options;
  if (schema !== undefined && !/^[a-z_][a-z0-9_]*$/.test(schema)) {
    throw new Error(`Invalid schema name: ${schema}`);
  }
  const pool = new pg.Pool({
    connectionString: url,
    max,
    connectionTimeoutMillis: connectTimeoutMs,
    // the server's own limit: a statement it cancels is rolled back there
    statement_timeout: statementTimeoutMs,
    keepAlive: true,
    ...(schema ? { options: `-c search_path=${schema}` } : {}),
  });
  // An idle connection that breaks (server restart) must not take the process down; the pool reconnects.
  pool.on('error', (error) => logError('PostgreSQL connection failed', error));

  /**
   * Runs `work` on a connection within the statement timeout, counted from the call. When the
   * time is up the call fails and the connection is closed with whatever it was doing, also on
   * a server that has stalled and answers nothing; `settle` ends the deadline (false when it
   * has passed already).
   */
  const onConnection = <T>(work: (client: pg.PoolClient, settle: () => boolean) => Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      let client: pg.PoolClient | undefined;
      let expired = false;
      const timer = setTimeout(() => {
        expired = true;
        const error = new Error(`PostgreSQL did not answer within the statement timeout of ${statementTimeoutMs} ms`);
        reject(error);
        client?.release(error);
      }, statementTimeoutMs);
      const settle = () => {
        clearTimeout(timer);
        return !expired;
      };
      pool.connect().then(
        (connected) => {
          if (expired) return connected.release();
          client = connected;
          work(connected, settle).then(
            (value) => {
              if (!settle()) return;
              connected.release();
              resolve(value);
            },
            (error: unknown) => {
              if (!settle()) return;
              // a failed statement may leave the connection in an aborted transaction
              connected.release(error instanceof Error ? error : true);
              reject(error);
            },
          );
        },
        (error: unknown) => settle() && reject(error),
      );
    });

  /**
   * `work` in a transaction that commits only when it is done within the statement timeout:
   * otherwise the connection is closed before COMMIT is sent, and the server rolls it back (a
   * server that was stalled too, once it goes on), so a change reported as failed is never
   * stored. Once COMMIT is sent its answer is awaited, as only the server knows the outcome.
   */
  const transaction = <T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> =>
    onConnection(async (client, settle) => {
      await client.query('BEGIN');
      const value = await work(client);
      if (!settle()) throw new Error('The transaction was past the statement timeout and was rolled back');
      await client.query('COMMIT');
      return value;
    });

  await transaction(async (client) => {
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    if (schema) await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    // The missing layout steps in order, each recorded in the transaction that applies it.
    await client.query(MIGRATIONS_TABLE);
    const applied = (await client.query<{ version: number }>('SELECT version FROM schema_migrations')).rows;
    for (const step of pendingMigrations(applied.map((row) => row.version))) {
      for (const statement of step.postgres) await client.query(statement);
      await client.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [
        step.version,
        step.name,
        Date.now(),
      ]);
    }
  }).catch(async (error: unknown) => {
    await pool.end();
    throw error;
  });

  const changes = new ChangeEmitter();
  const rows = <T extends pg.QueryResultRow>(text: string, values: unknown[] = []) =>
    onConnection(async (client) => (await client.query<T>(text, values)).rows);

  // the channel of this database's table updates; a test's schema has one of its own
  const tables = postgresTables(rows, url, schema ? `zorvil_tables_${schema}` : 'zorvil_tables');

  return {
    backend: 'postgres',
    allWords: async () => (await rows<WordRow>(`SELECT ${COLUMNS} FROM words ORDER BY words.id`)).map(fromRow),
    async rate(name, outcome) {
      const [row] = await transaction(
        async (client) =>
          (await client.query<WordRow>(`UPDATE words SET ${RATING_UPDATES[outcome]} WHERE name = $1 RETURNING ${COLUMNS}`, [name]))
            .rows,
      );
      const word = row ? fromRow(row) : null;
      if (word) changes.emit('tally', [word]);
      return word;
    },
    async addWords(words) {
      const columns = [
        words.map((word) => word.name),
        words.map((word) => themesColumn(word.themes)),
        words.map((word) => word.level),
        words.map((word) => word.forKids),
      ];
      const result = await transaction(async (client) => ({
        updated: (await client.query(UPDATE_WORDS, columns)).rowCount ?? 0,
        added: (await client.query(ADD_WORDS, columns)).rowCount ?? 0,
      }));
      if (result.added + result.updated > 0) changes.emit('words');
      return result;
    },
    ranked: async (order, limit) =>
      (
        await rows<WordRow>(`SELECT ${COLUMNS} FROM words ORDER BY rating ${order === 'asc' ? 'ASC' : 'DESC'}, words.id LIMIT $1`, [
          limit,
        ])
      ).map(fromRow),
    async stats() {
      const [row] = await rows<WordStats>(
        `SELECT COUNT(*)::int AS words, (COUNT(*) FILTER (WHERE successes + skips > 0))::int AS rated,
                COALESCE(SUM(successes), 0)::int AS successes, COALESCE(SUM(skips), 0)::int AS skips FROM words`,
      );
      return row;
    },
    onChange: (listener) => changes.subscribe(listener),
    decks: postgresDecks(transaction),
    tables,
    async ping() {
      await rows(
        'INSERT INTO service_health (id, checked_at) VALUES (1, $1) ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at',
        [Date.now()],
      );
    },
    async close() {
      await tables.close();
      await pool.end();
    },
  };
}

/** Drops a schema made by `openPostgresStore(url, { schema })`, for test clean-up. */
export async function dropPostgresSchema(url: string, schema: string): Promise<void> {
  if (!/^[a-z_][a-z0-9_]*$/.test(schema)) throw new Error(`Invalid schema name: ${schema}`);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
  } finally {
    await client.end();
  }
}
