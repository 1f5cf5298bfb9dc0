// Shared decks on the word service: sharing the saved own words under a code, and reading
// the deck behind a code. Every answer is checked before it is used, and every failure
// becomes one of a few kinds the screens can explain.
import { WordServiceError, type WordClient } from './client';
import { DECK, SHARE_DECK } from './documents';
import { checkWordList, type ListProblem } from './ownWords';

/** Why a deck could not be shared or read. */
export type DeckFailure =
  /** No answer came: no network, or the service is out of reach. */
  | 'offline'
  /** Too many requests from this address for now. */
  | 'limited'
  /** The service answered with an error or with something that is no deck. */
  | 'unavailable';

export interface SharedDeck {
  code: string;
  words: string[];
  /** When the deck goes if no one opens it again (ISO 8601). */
  expiresAt: string;
}

type ShareResult = { deck: { code: string; expiresAt: string }; failure: null } | { deck: null; failure: DeckFailure };

export type OpenResult =
  | { deck: SharedDeck; failure: null }
  | { deck: null; failure: DeckFailure | 'notFound' }
  /** The service sent words that break the rules of own words. */
  | { deck: null; failure: 'invalid'; problem: ListProblem };

function failureOf(error: unknown): DeckFailure {
  if (!(error instanceof WordServiceError)) return 'unavailable';
  if (error.kind === 'network') return 'offline';
  if (error.code === 'RATE_LIMITED' || error.status === 429) return 'limited';
  return 'unavailable';
}

const isCode = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isTime = (value: unknown): value is string => typeof value === 'string' && !Number.isNaN(Date.parse(value));

/**
 * Stores `words` (already checked) on the service and resolves with their code. Without a
 * client (a screen drawn outside the app) there is no service to reach.
 */
export async function shareDeck(client: WordClient | null, words: readonly string[]): Promise<ShareResult> {
  if (!client) return { deck: null, failure: 'offline' };
  try {
    const { data } = await client.mutate({ mutation: SHARE_DECK, variables: { words: [...words] } });
    const shared = data.shareDeck as { code?: unknown; expiresAt?: unknown } | null | undefined;
    if (!shared || !isCode(shared.code) || !isTime(shared.expiresAt)) return { deck: null, failure: 'unavailable' };
    return { deck: { code: shared.code, expiresAt: shared.expiresAt }, failure: null };
  } catch (error) {
    return { deck: null, failure: failureOf(error) };
  }
}

/** The deck stored under `code` (a code as `readDeckCode` gives it), its words checked. */
export async function openDeck(client: WordClient | null, code: string): Promise<OpenResult> {
  if (!client) return { deck: null, failure: 'offline' };
  let deck: unknown;
  try {
    ({ deck } = (await client.query({ query: DECK, variables: { code } })).data);
  } catch (error) {
    return { deck: null, failure: failureOf(error) };
  }
  if (deck === null) return { deck: null, failure: 'notFound' };
  const { words, expiresAt } = (deck ?? {}) as { words?: unknown; expiresAt?: unknown };
  if (!Array.isArray(words) || !words.every((word) => typeof word === 'string') || !isTime(expiresAt)) {
    return { deck: null, failure: 'unavailable' };
  }
  const checked = checkWordList(words);
  if (checked.problem) return { deck: null, failure: 'invalid', problem: checked.problem };
  return { deck: { code, words: checked.words, expiresAt }, failure: null };
}
