/** One word of the pack with the tally of how it fared in games. */
export interface Word {
  id: string;
  name: string;
  /** successes minus skips */
  rating: number;
  successes: number;
  skips: number;
}

/** What a rating report says about a word. */
export type Outcome = 'success' | 'skip';

export const OUTCOMES: readonly Outcome[] = ['success', 'skip'];

/** The SET clause of each outcome's one atomic UPDATE, the same SQL in both backends. */
export const RATING_UPDATES: Record<Outcome, string> = {
  success: 'successes = successes + 1, rating = rating + 1',
  skip: 'skips = skips + 1, rating = rating - 1',
};

/** A one-row table that the health check writes to, proving that the database takes writes. */
export const HEALTH_SCHEMA = `
CREATE TABLE IF NOT EXISTS service_health (
  id INTEGER PRIMARY KEY,
  checked_at BIGINT NOT NULL
)`;

/** What a change touched: the tallies of stored words, or the list of words itself. */
export type Change = 'tally' | 'words';

/** Told of each change made through a store; a tally change comes with the words as they now stand. */
export type ChangeListener = (change: Change, words: readonly Word[]) => void;

/** Counts printed by the operators' script. */
export interface WordStats {
  words: number;
  rated: number;
  successes: number;
  skips: number;
}

/**
 * The word storage behind the service, implemented once for SQLite and once for PostgreSQL.
 * Every change is a single statement, so concurrent reports never lose an increment.
 */
export interface WordStore {
  readonly backend: 'sqlite' | 'postgres';
  /** All words in the order they were added. */
  allWords(): Promise<Word[]>;
  /** Applies one outcome atomically; null when there is no word of that name. */
  rate(name: string, outcome: Outcome): Promise<Word | null>;
  /** Adds the names not stored yet (keeping stored tallies) and returns how many were new. */
  addWords(names: readonly string[]): Promise<number>;
  /** The `limit` words of highest (`desc`) or lowest (`asc`) rating. */
  ranked(order: 'asc' | 'desc', limit: number): Promise<Word[]>;
  stats(): Promise<WordStats>;
  /** Subscribes to changes made through this store; returns the unsubscribe function. */
  onChange(listener: ChangeListener): () => void;
  /** Resolves when the database takes a write (health check); rejects with the reason otherwise. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
