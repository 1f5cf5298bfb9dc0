import { setRating } from './Mutation/setRating';
import { shareDeck } from './Mutation/shareDeck';
import { allWords } from './Query/allWords';
import { deck } from './Query/deck';
import { themes } from './Query/themes';

export const resolvers = {
  Query: { allWords, themes, deck },
  Mutation: { setRating, shareDeck },
};
