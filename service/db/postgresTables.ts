// The game tables in PostgreSQL: the latest state of each in `game_tables`, and every update
// told through PostgreSQL's own NOTIFY on a channel of the database, which every service on it
// LISTENs to. The notification carries the code only; each service then reads the state once
// for all of its screens of that table.
import pg from 'pg';

import { logError } from '../log';
import type { StoredTable, TableListener, TableStore } from './types';

type Rows = <T extends pg.QueryResultRow>(text: string, values?: unknown[]) => Promise<T[]>;

const COLUMNS = 'state, version, updated_at::float8 AS "updatedAt"';

/** Longest pause between attempts to listen again after the listening connection broke. */
const MAX_RETRY_MS = 10_000;

export function postgresTables(rows: Rows, url: string, channel: string): TableStore & { close(): Promise<void> } {
  const listeners = new Set<TableListener>();
  let client: pg.Client | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let retryMs = 250;
  let closed = false;

  const tell = (code: string | null) => {
    for (const listener of listeners) listener(code);
  };

  /** One connection that listens; when it breaks, another, with the pauses growing, and then every table may have changed. */
  const listen = () => {
    const connection = new pg.Client({ connectionString: url, keepAlive: true });
    client = connection;
    let lost = false;
    const onLost = (error?: unknown) => {
      if (lost) return;
      lost = true;
      if (error && !closed) logError('Listening for table updates failed', error);
      connection.removeAllListeners('notification');
      connection.end().catch(() => undefined);
      if (closed) return;
      retry = setTimeout(listen, retryMs);
      retryMs = Math.min(MAX_RETRY_MS, retryMs * 2);
    };
    connection.on('error', onLost);
    connection.on('end', () => onLost());
    connection.on('notification', (message) => {
      if (message.channel === channel && message.payload) tell(message.payload);
    });
    connection
      .connect()
      .then(() => connection.query(`LISTEN "${channel}"`))
      .then(() => {
        if (closed) return connection.end();
        retryMs = 250;
        // whatever was told while no connection listened is read again
        tell(null);
      }, onLost);
  };

  return {
    async open(code, keyHash, now, expiredBefore) {
      await rows('DELETE FROM game_tables WHERE updated_at < $1', [expiredBefore]);
      const made = await rows(
        "INSERT INTO game_tables (code, key_hash, state, version, updated_at) VALUES ($1, $2, '', 0, $3) ON CONFLICT (code) DO NOTHING RETURNING code",
        [code, keyHash, now],
      );
      return made.length === 1;
    },
    async keyHash(code, expiredBefore) {
      const [row] = await rows<{ key_hash: string }>('SELECT key_hash FROM game_tables WHERE code = $1 AND updated_at >= $2', [
        code,
        expiredBefore,
      ]);
      return row?.key_hash ?? null;
    },
    async update(code, keyHash, state, now, expiredBefore) {
      // one statement: the update and its notification are committed together
      const [row] = await rows<StoredTable>(
        `WITH updated AS (
           UPDATE game_tables SET state = $3, version = version + 1, updated_at = $4
           WHERE code = $1 AND key_hash = $2 AND updated_at >= $5
           RETURNING ${COLUMNS}
         )
         SELECT updated.*, pg_notify($6, $1) FROM updated`,
        [code, keyHash, state, now, expiredBefore, channel],
      );
      return row ? { state: row.state, version: row.version, updatedAt: row.updatedAt } : null;
    },
    async read(code, expiredBefore) {
      const [row] = await rows<StoredTable>(`SELECT ${COLUMNS} FROM game_tables WHERE code = $1 AND updated_at >= $2`, [
        code,
        expiredBefore,
      ]);
      return row ?? null;
    },
    onUpdate(listener) {
      listeners.add(listener);
      if (!client && !closed) listen();
      return () => listeners.delete(listener);
    },
    async close() {
      closed = true;
      clearTimeout(retry);
      await client?.end().catch(() => undefined);
    },
  };
}
