// The operations the app sends to the word service. Nothing here imports the app's
// runtime: the service's tests read the same documents.

/**
 * A GraphQL document: its text as sent, typed by the data of its answer and by its
 * variables (the two types exist for the compiler only).
 */
export type Document<TData, TVariables> = string & {
  readonly __data?: TData;
  readonly __variables?: TVariables;
};

/** Marks a document's text with the types of its answer and variables. */
export const graphql = <TData, TVariables = Record<string, never>>(text: string) =>
  text as Document<TData, TVariables>;


/**
 * The answer as it comes off the wire. Nothing about its shape is taken on trust:
 * `fetchWords` checks it before anything reaches the store.
 */
interface AllWordsAnswer {
  allWords?: unknown;
}

interface SetRatingVariables {
  name: string;
  type: 'success' | 'skip';
}

/**
 * All words of the service, each with its text, identifier, tallies and level (for its
 * difficulty), themes and children's flag (for the decks a table chooses).
 */
export const ALL_WORDS = graphql<AllWordsAnswer>(`
  query {
    allWords {
      name
      id
      successes
      skips
      themes
      level
      forKids
    }
  }
`);

/** Tells the service whether a word was guessed ("success") or skipped ("skip"). */
export const SET_RATING = graphql<unknown, SetRatingVariables>(`
  mutation SetRating($name: String!, $type: String!) {
    setRating(name: $name, type: $type) {
      word {
        name
        rating
      }
    }
  }
`);

/** A shared deck as the service sends it; checked before use (`src/words/decks.ts`). */
interface DeckAnswer {
  deck?: unknown;
}

interface ShareDeckAnswer {
  shareDeck?: unknown;
}

/** Stores a list of own words under a code (the same list always gets the same code). */
export const SHARE_DECK = graphql<ShareDeckAnswer, { words: string[] }>(`
  mutation ShareDeck($words: [String!]!) {
    shareDeck(words: $words) {
      code
      expiresAt
    }
  }
`);

/** The deck stored under a code, or null when there is none (or it has expired). */
export const DECK = graphql<DeckAnswer, { code: string }>(`
  query Deck($code: String!) {
    deck(code: $code) {
      code
      words
      expiresAt
    }
  }
`);
