import { resolve } from 'node:path';

import { openPostgresStore, type PostgresOptions } from './postgres';
import { openSqliteStore, type SqliteOptions } from './sqlite';
import type { WordStore } from './types';

export type { Added, Change, DeckStore, NewWord, Outcome, StoredDeck, StoredTable, TableStore, Word, WordStore } from './types';
export { OUTCOMES } from './types';
export { knownDatabases, knownDatabasesFile } from './known';

/** Where the embedded database lives when DATABASE_URL is not set. */
const DEFAULT_SQLITE_FILE = 'var/words.sqlite';

/** Which backend a DATABASE_URL selects, and where it points. */
export type DatabaseTarget = { backend: 'sqlite'; file: string } | { backend: 'postgres'; url: string };

/**
 * `postgres://` and `postgresql://` pick PostgreSQL; `sqlite:<path>` (or nothing) picks a SQLite file,
 * relative paths resolved from `cwd`.
 */
export function parseDatabaseUrl(url: string | undefined, cwd = process.cwd()): DatabaseTarget {
  const value = url?.trim() ?? '';
  if (value === '') return { backend: 'sqlite', file: resolve(cwd, DEFAULT_SQLITE_FILE) };
  if (/^postgres(ql)?:\/\//i.test(value)) return { backend: 'postgres', url: value };
  const sqlite = /^sqlite:(?:\/\/)?(.+)$/i.exec(value);
  if (sqlite) return { backend: 'sqlite', file: sqlite[1] === ':memory:' ? ':memory:' : resolve(cwd, sqlite[1]) };
  throw new Error('DATABASE_URL must start with postgres://, postgresql:// or sqlite:');
}

/** The target as it may be logged: the password of a URL is masked. */
export function describeTarget(target: DatabaseTarget): string {
  if (target.backend === 'sqlite') return `sqlite ${target.file}`;
  try {
    const url = new URL(target.url);
    if (url.password) url.password = '***';
    if (url.searchParams.has('password')) url.searchParams.set('password', '***');
    return `postgres ${url.toString()}`;
  } catch {
    return 'postgres (unparsable URL)';
  }
}

export type StoreOptions = PostgresOptions & SqliteOptions;

export function openStore(target: DatabaseTarget, options: StoreOptions = {}): Promise<WordStore> {
  return target.backend === 'sqlite'
    ? Promise.resolve().then(() => openSqliteStore(target.file, options))
    : openPostgresStore(target.url, options);
}
