// The one fetch of the word list at start, with its checks and the offline fallback.
import type { WordClient } from '@/words/client';
import { ALL_WORDS } from '@/words/documents';
import { loadPack } from '@/words/pack';
import { shuffleWords } from '@/words/shuffle';
import { log } from '@/lib/log';
import { setWords } from './actions';
import type { AppDispatch } from './hooks';
import { asObject } from '@/lib/read';
import { toWord } from './read';
import type { RootState, Word } from './types';

/** What a fetch ended in: a new list from the service, the bundled words, or the stored list left as it was. */
type FetchOutcome = 'fetched' | 'pack' | 'kept';

/** The part of the store a fetch needs; the app's store fits as it is. */
interface WordStore {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * The word records of an answer, or null when the answer cannot be used.
 *
 * - `allWords` missing or not a list: unusable.
 * - an element that is not a record, or whose `name` is not a text or is blank, is
 *   dropped; the others are kept in their order, as `{ name, id }` with `id` as text.
 * - `successes` and `skips` are kept when they are whole numbers of 0 or more, and left out
 *   otherwise (such a word counts as one with no outcomes);
 * - a list with no usable word, the empty list included: unusable, since replacing the
 *   stored words with nothing would leave every card blank.
 */
function validWords(data: unknown): Word[] | null {
  const list = asObject(data)?.allWords;
  if (!Array.isArray(list)) return null;
  const words = list.map(toWord).filter((word): word is Word => word !== null);
  return words.length === 0 ? null : words;
}

/**
 * Whether a stored list can stand in for the service's: it has words, and they carry their
 * themes (a list stored by an older version has none, and no choice of themes could deal from
 * it).
 */
const usable = (words: readonly Word[]) => words.some((word) => word.themes !== undefined);

/**
 * Sends the word query and stores the shuffled answer with
 * `setWords`. When the fetch fails (no network, a service error, a timeout, an
 * unusable answer) nothing is shown: a stored list stays as it is, and when there
 * is none yet (or only one without themes) the bundled deck is stored as it was dealt,
 * so that a first game offline still has cards. Never throws.
 */
export async function fetchWords(
  client: Pick<WordClient, 'query'>,
  store: WordStore,
  random: () => number = Math.random,
): Promise<FetchOutcome> {
  let words: Word[] | null = null;
  try {
    const { data } = await client.query({ query: ALL_WORDS });
    words = validWords(data);
  } catch (error) {
    // The players see nothing: the stored or bundled words serve instead.
    log.warn('fetching the word list failed', error);
  }
  try {
    if (words) {
      store.dispatch(setWords(shuffleWords(words, random)));
      return 'fetched';
    }
    if (!usable(store.getState().game.words)) {
      const pack = await loadPack();
      // Checked again after the load: a list that arrived meanwhile stays.
      if (!usable(store.getState().game.words)) {
        store.dispatch(setWords([...pack]));
        return 'pack';
      }
    }
  } catch (error) {
    // A store that refuses the list, or a pack that cannot be loaded, leaves the game as it
    // was.
    log.warn('storing the word list or loading the bundled words failed', error);
  }
  return 'kept';
}
