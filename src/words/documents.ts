// The two operations the app sends to the word service.
import { gql, type TypedDocumentNode } from '@apollo/client';

/**
 * The answer as it comes off the wire. Nothing about its shape is taken on trust:
 * `fetchWords` checks it before anything reaches the store.
 */
export interface AllWordsAnswer {
  allWords?: unknown;
}

export interface SetRatingVariables {
  name: string;
  type: 'success' | 'skip';
}

/** All words of the service, each with its text and identifier. */
export const ALL_WORDS: TypedDocumentNode<AllWordsAnswer, Record<string, never>> = gql`
  query {
    allWords {
      name
      id
    }
  }
`;

/** Tells the service whether a word was guessed ("success") or skipped ("skip"). */
export const SET_RATING: TypedDocumentNode<unknown, SetRatingVariables> = gql`
  mutation SetRating($name: String!, $type: String!) {
    setRating(name: $name, type: $type) {
      word {
        name
        rating
      }
    }
  }
`;
