import { GraphQLError } from 'graphql';

import { checkWordList } from '../../../../src/words/ownWords';
import type { GraphQLContext } from '../../context';
import { DECK_LIFETIME_MS, deckHash, listProblemMessage, newDeckCode, sharedDeck, type SharedDeck } from '../../decks';

/**
 * Keeps a list of own words under a code, checked by the game's own rules; the same list
 * shared again is the same deck, opened anew.
 */
export async function shareDeck(
  _parent: unknown,
  { words }: { words: string[] },
  { store, now }: GraphQLContext,
): Promise<SharedDeck> {
  const checked = checkWordList(words);
  if (checked.problem) {
    throw new GraphQLError(listProblemMessage(checked.problem), { extensions: { code: 'BAD_USER_INPUT' } });
  }
  const at = now();
  const list = { hash: deckHash(checked.words), words: checked.words };
  return sharedDeck(await store.decks.share(list, at, at - DECK_LIFETIME_MS, newDeckCode));
}
