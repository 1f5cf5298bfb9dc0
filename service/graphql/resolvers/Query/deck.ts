import { readDeckCode } from '../../../../src/words/deckCode';
import type { GraphQLContext } from '../../context';
import { DECK_LIFETIME_MS, sharedDeck, type SharedDeck } from '../../decks';

/** The deck under a code as a person may type it, opened now; null for none or an expired one. */
export async function deck(_parent: unknown, { code }: { code: string }, { store, now, deckFound }: GraphQLContext): Promise<SharedDeck | null> {
  const read = readDeckCode(code);
  if (read.code === null) return null;
  const at = now();
  const found = await store.decks.open(read.code, at, at - DECK_LIFETIME_MS);
  if (!found) return null;
  deckFound();
  return sharedDeck(found);
}
