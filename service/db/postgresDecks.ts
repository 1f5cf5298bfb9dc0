import type pg from 'pg';

import { DECK_CODE_TRIES } from './sqliteDecks';
import type { DeckStore, StoredDeck } from './types';

interface DeckRow {
  code: string;
  words: string;
  /** BIGINT comes as text. */
  opened_at: string;
}

const deckOf = (row: DeckRow): StoredDeck => ({ code: row.code, words: JSON.parse(row.words) as string[], openedAt: Number(row.opened_at) });

/** Runs `work` in a transaction within the statement timeout (the store's own). */
type Transaction = <T>(work: (client: pg.PoolClient) => Promise<T>) => Promise<T>;

/**
 * The decks of a PostgreSQL store. Sharing is one transaction: expired decks go, the same list
 * is opened anew, or a new deck goes in under a code no deck has. An insert that meets the same
 * list stored meanwhile by another request (or another instance) finds that deck on the next try.
 */
export function postgresDecks(transaction: Transaction): DeckStore {
  return {
    share: ({ hash, words }, now, expiredBefore, newCode) =>
      transaction(async (client) => {
        await client.query('DELETE FROM decks WHERE opened_at < $1', [expiredBefore]);
        const text = JSON.stringify(words);
        for (let tries = 0; tries < DECK_CODE_TRIES; tries++) {
          const kept = await client.query<DeckRow>(
            'UPDATE decks SET opened_at = $1 WHERE list_hash = $2 RETURNING code, words, opened_at',
            [now, hash],
          );
          if (kept.rows[0]) return deckOf(kept.rows[0]);
          const made = await client.query<DeckRow>(
            `INSERT INTO decks (code, list_hash, words, created_at, opened_at) VALUES ($1, $2, $3, $4, $4)
             ON CONFLICT DO NOTHING RETURNING code, words, opened_at`,
            [newCode(), hash, text, now],
          );
          if (made.rows[0]) return deckOf(made.rows[0]);
        }
        throw new Error(`No free deck code in ${DECK_CODE_TRIES} tries`);
      }),
    open: (code, now, expiredBefore) =>
      transaction(async (client) => {
        const { rows } = await client.query<DeckRow>(
          'UPDATE decks SET opened_at = $1 WHERE code = $2 AND opened_at >= $3 RETURNING code, words, opened_at',
          [now, code, expiredBefore],
        );
        return rows[0] ? deckOf(rows[0]) : null;
      }),
  };
}
