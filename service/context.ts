import type { WordStore } from './store';

/** What every resolver gets: the data comes only through here, so tests can pass their own store. */
export interface GraphQLContext {
  store: WordStore;
}
