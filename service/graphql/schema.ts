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
  "A game table's latest state; null for a code that names no table (or one not updated yet)."
  table(code: String!): TableState
}

"A table opened for the room's screens: its code, and the key to update it, which only the opening phone keeps."
type OpenedTable {
  code: String!
  writeKey: String!
}

"A team as a table's screen shows it."
type TableTeam {
  name: String!
  "the team's picture, 1 to 9; null for a team without one"
  picture: Int
  total: Int!
}

"A word of the round last reviewed, with its outcome: success or skip."
type TableWord {
  word: String!
  outcome: String!
}

"Where a game stands, as the screens in the room show it. The word on the card is never part of it."
type TableState {
  teams: [TableTeam!]!
  "the index of the team whose turn it is"
  current: Int!
  "board, round, paused, time-up, review or victory"
  phase: String!
  "the seconds left in the round, as read readAgoMs before this state was sent"
  secondsLeft: Float!
  readAgoMs: Int!
  roundPoints: Int!
  "the words of the round last reviewed, once its review is left"
  reviewed: [TableWord!]!
  "the index of the team that has won, or null"
  winner: Int
  "counts the table's updates: a later state has a larger one"
  version: Int!
  "milliseconds since the phone's last update, when this was sent"
  updatedAgoMs: Int!
}

input TableTeamInput {
  name: String!
  picture: Int
  total: Int!
}

input TableWordInput {
  word: String!
  outcome: String!
}

"A table's state as the phone sends it: the seconds left as read readAgoMs before the sending."
input TableStateInput {
  teams: [TableTeamInput!]!
  current: Int!
  phase: String!
  secondsLeft: Float!
  readAgoMs: Int!
  roundPoints: Int!
  reviewed: [TableWordInput!]!
  winner: Int
}

type Subscription {
  "A table's states as they come, the current one first (server-sent events)."
  tableChanged(code: String!): TableState!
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
  "Opens a table for the room's screens; it lasts 12 hours after its last update."
  openTable: OpenedTable!
  "Keeps and sends out a table's new state; false, changing nothing, without the table's key."
  updateTable(code: String!, writeKey: String!, state: TableStateInput!): Boolean!
}
`;
