import { isThemeName, type ThemeName } from '../../src/words/themes';

/** One word of the pack with what the pack says of it and the tally of how it fared in games. */
export interface Word {
  id: string;
  name: string;
  /** successes minus skips */
  rating: number;
  successes: number;
  skips: number;
  /** Theme keys, the main theme first; none for a word stored before themes and not in the pack since. */
  themes: readonly ThemeName[];
  /** 1 (a child knows it) to 3 (rare, specialist). */
  level: number;
  forKids: boolean;
}

/** A word to add or whose themes, level and children's flag to set. */
export type NewWord = Pick<Word, 'name' | 'themes' | 'level' | 'forKids'>;

/** What adding words did: how many were new, and how many stored ones took other themes, level or flag. */
export interface Added {
  added: number;
  updated: number;
}

/** A row as both backends select it (`COLUMNS`): the themes as comma-separated keys, the flag as stored. */
export interface WordRow extends Omit<Word, 'themes' | 'forKids'> {
  themes: string;
  forKids: boolean | number;
}

// The lists of themes read so far, by their column text: a few hundred combinations serve
// thousands of words, each list read once and shared (no one changes a word's list).
const themeLists = new Map<string, readonly ThemeName[]>();

function themesOf(column: string): readonly ThemeName[] {
  let themes = themeLists.get(column);
  if (themes === undefined) {
    themes = Object.freeze(column === '' ? [] : column.split(',').filter(isThemeName));
    themeLists.set(column, themes);
  }
  return themes;
}

/**
 * A stored row as a word: a theme key this version does not know is left out. Every word is
 * built with the same fields in the same order (no spread), so that the loops over thousands of
 * them in `wordList.ts` meet one object shape.
 */
export function fromRow(row: WordRow): Word {
  return {
    id: row.id,
    name: row.name,
    rating: row.rating,
    successes: row.successes,
    skips: row.skips,
    themes: themesOf(row.themes),
    level: row.level,
    forKids: row.forKids === true || row.forKids === 1,
  };
}

/** The themes as the column keeps them. */
export const themesColumn = (themes: readonly string[]) => themes.join(',');

/** What a rating report says about a word. */
export type Outcome = 'success' | 'skip';

export const OUTCOMES: readonly Outcome[] = ['success', 'skip'];

/** The SET clause of each outcome's one atomic UPDATE, the same SQL in both backends. */
export const RATING_UPDATES: Record<Outcome, string> = {
  success: 'successes = successes + 1, rating = rating + 1',
  skip: 'skips = skips + 1, rating = rating - 1',
};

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

/** A shared deck as kept: its code, its words, and when it was last opened or shared. */
export interface StoredDeck {
  code: string;
  words: string[];
  /** Milliseconds since the epoch. */
  openedAt: number;
}

/** The shared decks, kept in the same database as the words. */
export interface DeckStore {
  /**
   * The deck holding the list whose hash is `hash`, opened at `now`; when there is none, the
   * list is stored under the first code from `newCode` that no deck has. Decks last opened
   * before `expiredBefore` are dropped first.
   */
  share(list: { hash: string; words: readonly string[] }, now: number, expiredBefore: number, newCode: () => string): Promise<StoredDeck>;
  /** The deck under `code`, opened at `now`; null when there is none or it was last opened before `expiredBefore`. */
  open(code: string, now: number, expiredBefore: number): Promise<StoredDeck | null>;
}

/** A game table as kept: its latest state as JSON text ('' before the first), its update count and when that came. */
export interface StoredTable {
  state: string;
  version: number;
  /** Milliseconds since the epoch. */
  updatedAt: number;
}

/**
 * Told of the code of each table updated (with PostgreSQL, through any service on the
 * database), or of null when updates may have been missed and every table may have changed.
 */
export type TableListener = (code: string | null) => void;

/** The game tables the room's screens follow, kept in the same database as the words. */
export interface TableStore {
  /**
   * Keeps a new table under `code`, without a state yet, opened at `now`; false (and nothing
   * kept) when a table has that code. Tables last updated before `expiredBefore` go first.
   */
  open(code: string, keyHash: string, now: number, expiredBefore: number): Promise<boolean>;
  /** The hash of the write key of table `code`, or null when there is none updated since `expiredBefore`. */
  keyHash(code: string, expiredBefore: number): Promise<string | null>;
  /**
   * Puts `state` in place of table `code`'s when its key's hash is `keyHash` and it was updated
   * since `expiredBefore`, and tells the listeners; the table as it now stands, or null.
   */
  update(code: string, keyHash: string, state: string, now: number, expiredBefore: number): Promise<StoredTable | null>;
  read(code: string, expiredBefore: number): Promise<StoredTable | null>;
  /** Subscribes to updates; returns the unsubscribe function. */
  onUpdate(listener: TableListener): () => void;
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
  /**
   * Adds the words not stored yet and gives the stored ones the themes, level and flag named
   * here, keeping their tallies; a name given twice counts at its first place.
   */
  addWords(words: readonly NewWord[]): Promise<Added>;
  /** The `limit` words of highest (`desc`) or lowest (`asc`) rating. */
  ranked(order: 'asc' | 'desc', limit: number): Promise<Word[]>;
  stats(): Promise<WordStats>;
  /** Subscribes to changes made through this store; returns the unsubscribe function. */
  onChange(listener: ChangeListener): () => void;
  readonly decks: DeckStore;
  readonly tables: TableStore;
  /** Resolves when the database takes a write (health check); rejects with the reason otherwise. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
