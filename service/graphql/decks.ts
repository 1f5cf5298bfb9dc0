// Shared decks: lists of own words kept under a code of six characters, for other devices to
// take. The list is checked by the game's own rules (src/words/ownWords.ts), the code is drawn
// from the game's code alphabet (src/words/deckCode.ts) at random, and the list's hash finds a
// deck that holds the same list already.
import { createHash, randomInt } from 'node:crypto';

import { CODE_ALPHABET, DECK_CODE_LENGTH } from '../../src/words/deckCode';
import {
  MAX_LIST_CHARACTERS,
  MAX_OWN_WORDS,
  MAX_WORD_LENGTH,
  MIN_OWN_WORDS,
  type ListProblem,
  type RefusedLine,
} from '../../src/words/ownWords';
import type { StoredDeck } from '../db';

/** A deck is kept this long after it was last opened (or shared again). */
export const DECK_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;

/** A fresh code of `length` characters, each drawn from the code alphabet by the system's secure random source. */
export function newCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}

export const newDeckCode = () => newCode(DECK_CODE_LENGTH);

/** The key of a checked list: the same words in the same order give the same key. */
export function deckHash(words: readonly string[]): string {
  // words never hold a line break, so the joined text names the list
  return createHash('sha256').update(words.join('\n')).digest('hex');
}

/** A deck as the API shows it. */
export interface SharedDeck {
  code: string;
  words: string[];
  expiresAt: string;
}

export const sharedDeck = ({ code, words, openedAt }: StoredDeck): SharedDeck => ({
  code,
  words,
  expiresAt: new Date(openedAt + DECK_LIFETIME_MS).toISOString(),
});

const REASONS: Record<RefusedLine['reason'], string> = {
  length: `is longer than ${MAX_WORD_LENGTH} characters`,
  characters: 'holds other characters than letters, apostrophes, hyphens and single spaces',
};

/** Why a list cannot be shared, as the API says it. */
export function listProblemMessage(problem: ListProblem): string {
  switch (problem.kind) {
    case 'refused': {
      const [first] = problem.refused;
      const more = problem.refused.length > 1 ? ` (and ${problem.refused.length - 1} more)` : '';
      return `Argument "words": word ${first.line}, ${JSON.stringify(first.text)}, ${REASONS[first.reason]}${more}.`;
    }
    case 'tooFew':
      return `Argument "words" must hold at least ${MIN_OWN_WORDS} different words, got ${problem.count}.`;
    case 'tooMany':
      return `Argument "words" may hold at most ${MAX_OWN_WORDS} words, got ${problem.count}.`;
    case 'tooLarge':
      return `Argument "words" may hold at most ${MAX_LIST_CHARACTERS} characters in all.`;
  }
}
