import type { Word, WordStore } from '../db';
import type { Tables } from './tables';

/** What every resolver gets: the data comes only through here, so tests can pass their own. */
export interface GraphQLContext {
  store: WordStore;
  /** The servable words, from the rows kept in memory (see wordList.ts). */
  words(): Promise<readonly Word[]>;
  /** The time now (ms since the epoch), by which shared decks expire. */
  now(): number;
  /** Says that a `deck` field found its deck, which then costs nothing of the client's budget for codes. */
  deckFound(): void;
  /** The game tables and their streams. */
  tables: Tables;
  /** Says that a look-up found its table, which then costs nothing of the client's budget for codes. */
  tableFound(): void;
}
