export { resolvers } from './resolvers';

/** The service's SDL. */
export const typeDefs = /* GraphQL */ `
"A word of the game with what the pack says of it and the tally of how it fared."
type Word {
  id: ID!
  name: String!
  "successes minus skips"
  rating: Int!
  "how often the word was guessed"
  successes: Int!
  "how often the word was skipped"
  skips: Int!
  "the keys of its themes (Query.themes), the main theme first"
  themes: [String!]!
  "1: a word a seven-year-old knows; 2: an everyday adult word; 3: rare, specialist or abstract"
  level: Int!
  "whether it suits a children's table"
  forKids: Boolean!
}

"One of the fixed themes the words belong to."
type Theme {
  "a stable Latin key, as Word.themes names it"
  name: String!
  "the Ukrainian title"
  title: String!
  "how many words of allWords have it"
  count: Int!
}

type SetRatingPayload {
  word: Word!
}

"""
A list of own words shared under a code, for other devices to take. It is kept for 90 days
after it was last opened (or shared again).
"""
type SharedDeck {
  "six characters of 23456789ABCDEFGHJKMNPQRSTUVWXYZ"
  code: String!
  words: [String!]!
  "when the deck goes unless it is opened again (ISO 8601)"
  expiresAt: String!
}

type Query {
  "Every word, in the order the words were added."
  allWords: [Word!]!
  "Every theme, in a fixed order, with its count of words."
  themes: [Theme!]!
  """
  The deck under a code (in any case, spaces and dashes allowed), or null when there is none
  or it has expired. Each reading keeps the deck 90 more days.
  """
  deck(code: String!): SharedDeck
}

type Mutation {
  """
  Reports one outcome for a word: type "success" adds 1 to successes and rating,
  "skip" adds 1 to skips and takes 1 from rating.
  """
  setRating(name: String!, type: String!): SetRatingPayload!
  """
  Keeps a list of own words (10 to 2,000, each by the rules of the game's own words; repeats
  are dropped) under a code. The same list shared again gets the same code.
  """
  shareDeck(words: [String!]!): SharedDeck!
}
`;
