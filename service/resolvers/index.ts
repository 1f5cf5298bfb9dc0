import { setRating } from './Mutation/setRating';
import { allWords } from './Query/allWords';

export const resolvers = {
  Query: { allWords },
  Mutation: { setRating },
};
