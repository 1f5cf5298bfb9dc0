/*
 * Maps the GraphQL query and mutation fields to their resolvers.
 */
import { setRating } from './Mutation/setRating';
import { allWords } from './Query/allWords';
import { themes } from './Query/themes';

export const resolvers = {
  Query: { allWords, themes },
  Mutation: { setRating },
};
