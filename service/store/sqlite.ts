/*
 * Keeps words and tallies in SQLite through better-sqlite3, whose calls are synchronous, behind a
 * promise-based store. Ratings wait in an in-memory queue until one callback commits them all in a
 * transaction and settles each caller's promise. Reads and word additions run at once, so they do
 * not see ratings still queued. Listeners hear of a change only after its commit, and closing
 * commits the queue before the connection goes.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { ChangeEmitter } from './changes';
import { RATING_UPDATES, type Outcome, type Word, type WordStats, type WordStore } from './types';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS words (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  rating INTEGER NOT NULL DEFAULT 0,
  successes INTEGER NOT NULL DEFAULT 0,
  skips INTEGER NOT NULL DEFAULT 0
)`;

const COLUMNS = 'CAST(id AS TEXT) AS id, name, rating, successes, skips';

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
export function openSqliteStore(file: string): WordStore {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);

  // `words.id` is the integer column; a bare `id` would mean the text alias, which sorts 10 before
  // 2.
  const selectAll = db.prepare<[], Word>(`SELECT ${COLUMNS} FROM words ORDER BY words.id`);
  const rateStmts = {
    success: db.prepare<[string], Word>(`UPDATE words SET ${RATING_UPDATES.success} WHERE name = ? RETURNING ${COLUMNS}`),
    skip: db.prepare<[string], Word>(`UPDATE words SET ${RATING_UPDATES.skip} WHERE name = ? RETURNING ${COLUMNS}`),
  };
  // A name already stored reports 0 changes, so the sum below counts only new names, even when the
  // list repeats one.
  const insert = db.prepare<[string]>('INSERT INTO words (name) VALUES (?) ON CONFLICT (name) DO NOTHING');
  const insertAll = db.transaction((names: readonly string[]) => {
    let added = 0;
    for (const name of names) added += insert.run(name).changes;
    return added;
  });
  const ranked = {
    asc: db.prepare<[number], Word>(`SELECT ${COLUMNS} FROM words ORDER BY rating ASC, words.id LIMIT ?`),
    desc: db.prepare<[number], Word>(`SELECT ${COLUMNS} FROM words ORDER BY rating DESC, words.id LIMIT ?`),
  };
  // SUM over an empty table is NULL, hence COALESCE; COUNT gives 0 by itself.
  const stats = db.prepare<[], WordStats>(
    `SELECT COUNT(*) AS words, COUNT(*) FILTER (WHERE successes + skips > 0) AS rated,
            COALESCE(SUM(successes), 0) AS successes, COALESCE(SUM(skips), 0) AS skips FROM words`,
  );
  const changes = new ChangeEmitter();

  let pending: PendingRating[] = [];
  // A name with no row yields null and does not fail the batch, so the other ratings still commit.
  const rateAll = db.transaction((batch: PendingRating[]) => batch.map((p) => rateStmts[p.outcome].get(p.name) ?? null));
  const commitPending = () => {
    const batch = pending;
    // The queue must be emptied here: `rate` schedules a commit only when its push makes the
    // length 1.
    pending = [];
    let words: (Word | null)[];
    try {
      words = rateAll(batch);
    } catch (error) {
      // the transaction was rolled back: none of the batch was applied
      for (const p of batch) p.reject(error);
      return;
    }
    // Emitting before the promises resolve lets caches drop old tallies before a caller learns
    // that its rating counted. A batch of unknown names emits nothing.
    if (words.some(Boolean)) changes.emit('tally');
    batch.forEach((p, i) => p.resolve(words[i]));
  };

  return {
    backend: 'sqlite',
    allWords: async () => selectAll.all(),
    rate(name, outcome) {
      return new Promise((resolve, reject) => {
        // `push` returns the new length, so of 100 ratings in one turn only the first schedules a
        // commit.
        if (pending.push({ name, outcome, resolve, reject }) === 1) setImmediate(commitPending);
      });
    },
    async addWords(names) {
      const added = insertAll(names);
      if (added > 0) changes.emit('words');
      return added;
    },
    ranked: async (order, limit) => ranked[order].all(limit),
    stats: async () => stats.get()!,
    onChange: (listener) => changes.subscribe(listener),
    async ping() {
      db.prepare('SELECT 1').get();
    },
    async close() {
      // Ratings still queued are settled here, while the connection is open; the callback already
      // scheduled then finds an empty queue.
      if (pending.length) commitPending();
      if (db.open) db.close();
    },
  };
}
