// The game tables in SQLite: one process serves them, so updates are told to its own listeners.
import type Database from 'better-sqlite3';

import type { StoredTable, TableListener, TableStore } from './types';

export function sqliteTables(db: Database.Database, assertInPlace: () => void): TableStore {
  const listeners = new Set<TableListener>();
  const drop = db.prepare<[number]>('DELETE FROM game_tables WHERE updated_at < ?');
  const insert = db.prepare<[string, string, number]>(
    "INSERT INTO game_tables (code, key_hash, state, version, updated_at) VALUES (?, ?, '', 0, ?) ON CONFLICT (code) DO NOTHING",
  );
  const hashOf = db.prepare<[string, number], string>('SELECT key_hash FROM game_tables WHERE code = ? AND updated_at >= ?').pluck();
  const update = db.prepare<[string, number, string, string, number], StoredTable>(
    `UPDATE game_tables SET state = ?, version = version + 1, updated_at = ?
     WHERE code = ? AND key_hash = ? AND updated_at >= ? RETURNING state, version, updated_at AS updatedAt`,
  );
  const read = db.prepare<[string, number], StoredTable>(
    'SELECT state, version, updated_at AS updatedAt FROM game_tables WHERE code = ? AND updated_at >= ?',
  );
  const open = db.transaction((code: string, keyHash: string, now: number, expiredBefore: number) => {
    drop.run(expiredBefore);
    return insert.run(code, keyHash, now).changes === 1;
  });
  return {
    async open(code, keyHash, now, expiredBefore) {
      assertInPlace();
      return open(code, keyHash, now, expiredBefore);
    },
    keyHash: async (code, expiredBefore) => hashOf.get(code, expiredBefore) ?? null,
    async update(code, keyHash, state, now, expiredBefore) {
      assertInPlace();
      const table = update.get(state, now, code, keyHash, expiredBefore) ?? null;
      if (table) for (const listener of listeners) listener(code);
      return table;
    },
    read: async (code, expiredBefore) => read.get(code, expiredBefore) ?? null,
    onUpdate(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
