import type { Word, WordStore } from './store';

/** What every resolver gets: the data comes only through here, so tests can pass their own. */
export interface GraphQLContext {
  store: WordStore;
  /** The servable words, from the rows kept in memory (see wordList.ts). */
  words(): Promise<readonly Word[]>;
}
