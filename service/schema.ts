export { resolvers } from './resolvers';

/** The service's SDL. */
export const typeDefs = /* GraphQL */ `
"A word of the game with the tally of how it fared."
type Word {
  id: ID!
  name: String!
  "successes minus skips"
  rating: Int!
  "how often the word was guessed"
  successes: Int!
  "how often the word was skipped"
  skips: Int!
}

type SetRatingPayload {
  word: Word!
}

type Query {
  "Every word, in the order the words were added."
  allWords: [Word!]!
}

type Mutation {
  """
  Reports one outcome for a word: type "success" adds 1 to successes and rating,
  "skip" adds 1 to skips and takes 1 from rating.
  """
  setRating(name: String!, type: String!): SetRatingPayload!
}
`;
