import Database from 'better-sqlite3';
import { existsSync, mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import { ChangeEmitter } from './changes';
import type { KnownDatabases } from './known';
import { MIGRATIONS_TABLE, pendingMigrations } from './migrations';
import { sqliteDecks } from './sqliteDecks';
import { sqliteTables } from './sqliteTables';
import {
  fromRow,
  RATING_UPDATES,
  themesColumn,
  type NewWord,
  type Outcome,
  type Word,
  type WordRow,
  type WordStats,
  type WordStore,
} from './types';

const COLUMNS = 'CAST(id AS TEXT) AS id, name, rating, successes, skips, themes, level, for_kids AS forKids';

/**
 * Brings the file's layout up to date: the missing steps in order, each recorded as it is
 * applied, all in one transaction that takes the write lock first, so a second process
 * opening the file at the same time waits and then finds them applied.
 */
function migrate(db: Database.Database): void {
  db.transaction(() => {
    db.exec(MIGRATIONS_TABLE);
    const applied = db.prepare<[], number>('SELECT version FROM schema_migrations').pluck().all();
    const record = db.prepare<[number, string, number]>(
      'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
    );
    for (const step of pendingMigrations(applied)) {
      for (const statement of step.sqlite) db.exec(statement);
      record.run(step.version, step.name, Date.now());
    }
  }).immediate();
}

interface PendingRating {
  name: string;
  outcome: Outcome;
  resolve: (word: Word | null) => void;
  reject: (error: unknown) => void;
}

/**
 * SQLite in one file, in WAL mode with synchronous=FULL: a rating is on disk (WAL fsynced)
 * before the mutation answers, so it survives a killed process and a power cut alike.
 * The ratings that arrive in one turn of the event loop are committed together (each still
 * one UPDATE ... RETURNING), so one fsync serves many of them.
 */
export interface SqliteOptions {
  /**
   * The files made before: one of them that is missing is an error unless `newDatabase`, so a
   * deleted database is not replaced silently by an empty one. Without it a missing file is made.
   */
  known?: KnownDatabases;
  newDatabase?: boolean;
}

export function openSqliteStore(file: string, { known, newDatabase = false }: SqliteOptions = {}): WordStore {
  const onDisk = file !== ':memory:';
  if (onDisk && !existsSync(file)) {
    if (known?.has(file) && !newDatabase) {
      throw new Error(
        `The database ${file} was there before and is missing now (moved or deleted?). ` +
          'Put it back, or set NEW_DATABASE=1 to start a new one with every tally at 0.',
      );
    }
    mkdirSync(dirname(file), { recursive: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  try {
    migrate(db);
  } catch (error) {
    db.close();
    throw error;
  }
  if (onDisk) known?.add(file);
  // The file this connection writes to: when it is deleted or replaced, writes would go to a
  // file no one will open again, so they are refused instead.
  const opened = onDisk ? statSync(file) : undefined;
  const assertInPlace = () => {
    if (!opened) return;
    const now = statSync(file, { throwIfNoEntry: false });
    if (!now || now.ino !== opened.ino || now.dev !== opened.dev) {
      throw new Error(`The database file ${file} is gone (deleted or replaced while the service ran); restart the service once it is back`);
    }
  };
  const healthWrite = db.prepare<[number]>(
    'INSERT INTO service_health (id, checked_at) VALUES (1, ?) ON CONFLICT (id) DO UPDATE SET checked_at = excluded.checked_at',
  );

  const selectAll = db.prepare<[], WordRow>(`SELECT ${COLUMNS} FROM words ORDER BY words.id`);
  const rateStmts = {
    success: db.prepare<[string], WordRow>(`UPDATE words SET ${RATING_UPDATES.success} WHERE name = ? RETURNING ${COLUMNS}`),
    skip: db.prepare<[string], WordRow>(`UPDATE words SET ${RATING_UPDATES.skip} WHERE name = ? RETURNING ${COLUMNS}`),
  };
  type Fields = { name: string; themes: string; level: number; forKids: number };
  const update = db.prepare<[Fields]>(
    `UPDATE words SET themes = @themes, level = @level, for_kids = @forKids
     WHERE name = @name AND (themes <> @themes OR level <> @level OR for_kids <> @forKids)`,
  );
  const insert = db.prepare<[Fields]>(
    'INSERT INTO words (name, themes, level, for_kids) VALUES (@name, @themes, @level, @forKids) ON CONFLICT (name) DO NOTHING',
  );
  const addAll = db.transaction((words: readonly NewWord[]) => {
    let added = 0;
    let updated = 0;
    const seen = new Set<string>();
    for (const { name, themes, level, forKids } of words) {
      if (seen.has(name)) continue;
      seen.add(name);
      const fields = { name, themes: themesColumn(themes), level, forKids: forKids ? 1 : 0 };
      updated += update.run(fields).changes;
      added += insert.run(fields).changes;
    }
    return { added, updated };
  });
  const ranked = {
    asc: db.prepare<[number], WordRow>(`SELECT ${COLUMNS} FROM words ORDER BY rating ASC, words.id LIMIT ?`),
    desc: db.prepare<[number], WordRow>(`SELECT ${COLUMNS} FROM words ORDER BY rating DESC, words.id LIMIT ?`),
  };
  const stats = db.prepare<[], WordStats>(
    `SELECT COUNT(*) AS words, COUNT(*) FILTER (WHERE successes + skips > 0) AS rated,
            COALESCE(SUM(successes), 0) AS successes, COALESCE(SUM(skips), 0) AS skips FROM words`,
  );
  const changes = new ChangeEmitter();

  let pending: PendingRating[] = [];
  const rateAll = db.transaction((batch: PendingRating[]) =>
    batch.map((p) => {
      const row = rateStmts[p.outcome].get(p.name);
      return row ? fromRow(row) : null;
    }),
  );
  const commitPending = () => {
    const batch = pending;
    pending = [];
    let words: (Word | null)[];
    try {
      assertInPlace();
      words = rateAll(batch);
    } catch (error) {
      // the transaction was rolled back: none of the batch was applied
      for (const p of batch) p.reject(error);
      return;
    }
    const rated = words.filter((word) => word !== null);
    if (rated.length) changes.emit('tally', rated);
    batch.forEach((p, i) => p.resolve(words[i]));
  };

  return {
    backend: 'sqlite',
    allWords: async () => selectAll.all().map(fromRow),
    rate(name, outcome) {
      return new Promise((resolve, reject) => {
        if (pending.push({ name, outcome, resolve, reject }) === 1) setImmediate(commitPending);
      });
    },
    async addWords(words) {
      assertInPlace();
      const result = addAll(words);
      if (result.added + result.updated > 0) changes.emit('words');
      return result;
    },
    ranked: async (order, limit) => ranked[order].all(limit).map(fromRow),
    stats: async () => stats.get()!,
    onChange: (listener) => changes.subscribe(listener),
    decks: sqliteDecks(db, assertInPlace),
    tables: sqliteTables(db, assertInPlace),
    async ping() {
      assertInPlace();
      healthWrite.run(Date.now());
    },
    async close() {
      if (pending.length) commitPending();
      if (db.open) db.close();
    },
  };
}
