import type Database from 'better-sqlite3';

import type { DeckStore, StoredDeck } from './types';

/** Codes tried for one new deck before giving up (with 887 million codes a second try is already rare). */
export const DECK_CODE_TRIES = 8;

interface DeckRow {
  code: string;
  words: string;
  opened_at: number;
}

const deckOf = (row: DeckRow): StoredDeck => ({ code: row.code, words: JSON.parse(row.words) as string[], openedAt: row.opened_at });

/** The decks of a SQLite store; `assertInPlace` refuses writes to a database file that is gone. */
export function sqliteDecks(db: Database.Database, assertInPlace: () => void): DeckStore {
  const dropExpired = db.prepare<[number]>('DELETE FROM decks WHERE opened_at < ?');
  const reopenList = db.prepare<[number, string], DeckRow>('UPDATE decks SET opened_at = ? WHERE list_hash = ? RETURNING code, words, opened_at');
  const insert = db.prepare<[string, string, string, number, number], DeckRow>(
    'INSERT INTO decks (code, list_hash, words, created_at, opened_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING code, words, opened_at',
  );
  const open = db.prepare<[number, string, number], DeckRow>(
    'UPDATE decks SET opened_at = ? WHERE code = ? AND opened_at >= ? RETURNING code, words, opened_at',
  );
  const share = db.transaction((hash: string, words: string, now: number, expiredBefore: number, newCode: () => string) => {
    dropExpired.run(expiredBefore);
    const kept = reopenList.get(now, hash);
    if (kept) return kept;
    for (let tries = 0; tries < DECK_CODE_TRIES; tries++) {
      const made = insert.get(newCode(), hash, words, now, now);
      if (made) return made;
    }
    throw new Error(`No free deck code in ${DECK_CODE_TRIES} tries`);
  });
  return {
    async share({ hash, words }, now, expiredBefore, newCode) {
      assertInPlace();
      return deckOf(share(hash, JSON.stringify(words), now, expiredBefore, newCode));
    },
    async open(code, now, expiredBefore) {
      assertInPlace();
      const row = open.get(now, code, expiredBefore);
      return row ? deckOf(row) : null;
    },
  };
}
