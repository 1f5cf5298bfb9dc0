/*
 * Checks one fetch of the word list by the outcome it resolves to and by what reaches `dispatch`.
 * The first groups give `fetchWords` a bare object with a `query` method, so the test picks the
 * answer or the failure; the HTTP group puts a client from `createWordClient` over a stubbed
 * fetch. `dispatch` is a mock that records calls and changes no state, so a second fetch on one
 * store still sees the words the first saw. Those words decide the fallback: an empty list, or one
 * without themes, leads to the bundled deck, and a list with themes stays.
 */
import type { RootState, Word } from '@/state/types';
import { createWordClient, REQUEST_TIMEOUT_MS } from '@/words/client';
import { fetchWords } from './fetchWords';
import { loadPack } from '@/words/pack';
import { PACK } from '@/words/pack.generated';
import { shuffleWords } from '@/words/shuffle';

/** A random source that repeats `values` for ever; a fresh one per call of `seeded`. */
const seeded = () => {
  // The eighth draw wraps round to 0.31 again. Each source counts from its own `i`, so two fresh
  // ones give equal sequences and two shuffles of equal lists can be compared.
  const values = [0.31, 0.87, 0.05, 0.66, 0.49, 0.93, 0.12];
  let i = 0;
  return () => values[i++ % values.length];
};

/**
 * The themes matter here: `fetchWords` keeps a stored list only when some word has them, so
 * without them the tests expecting 'kept' would get 'pack'.
 */
const stored: Word[] = [
  { name: 'кіт', id: '7', themes: ['animals'], level: 1, forKids: true },
  { name: 'пес', id: '8', themes: ['animals'], level: 1, forKids: true },
];
const packNames = PACK.map((entry) => entry.name);

/**
 * `fetchWords` reads only `game.words` from the state, so the cast covers the slices left out.
 */
function makeStore(words: Word[]) {
  const dispatch = jest.fn();
  const getState = () => ({ game: { words, leftWord: 5 } }) as unknown as RootState;
  return { dispatch, getState };
}

const answering = (data: unknown) => ({ query: jest.fn().mockResolvedValue({ data }) });
const failing = (error: unknown) => ({ query: jest.fn().mockRejectedValue(error) });

/**
 * The first five rows hold no array under `allWords`. The last does, but none of its elements has
 * a usable name, so the list is empty after filtering and counts as no answer.
 */
const unusable: [string, unknown][] = [
  ['no data', undefined],
  ['no allWords', {}],
  ['allWords null', { allWords: null }],
  ['allWords a text', { allWords: 'кіт' }],
  ['allWords a record', { allWords: { name: 'кіт', id: '1' } }],
  ['only bad records', { allWords: [null, 5, 'кіт', { id: '1' }, { name: '' }, { name: '  ' }, { name: 3 }] }],
];

describe('fetchWords, an answer that cannot be used', () => {
  test.each(unusable)('%s on a first start stores the bundled deck as it is dealt', async (_, data) => {
    const store = makeStore([]);
    await expect(fetchWords(answering(data), store, seeded())).resolves.toBe('pack');
    expect(store.dispatch).toHaveBeenCalledTimes(1);
    const [action] = store.dispatch.mock.calls[0];
    expect(action.type).toBe('SET_WORDS');
    // The deck arrives in the order `loadPack` gave it: the random source passed in is not used to
    // shuffle it again.
    expect(action.payload).toEqual(await loadPack());
  });

  test.each(unusable)('%s leaves a restored list alone', async (_, data) => {
    const store = makeStore(stored);
    await expect(fetchWords(answering(data), store)).resolves.toBe('kept');
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});

describe('fetchWords, a failed request', () => {
  test.each([
    ['a network error', new TypeError('Network request failed')],
    ['a thrown non-error', 'nope'],
  ])('%s: first start gets the bundled words, a later one keeps its list', async (_, error) => {
    const first = makeStore([]);
    await expect(fetchWords(failing(error), first)).resolves.toBe('pack');
    expect(first.dispatch.mock.calls[0][0].payload).toHaveLength(PACK.length);

    const later = makeStore(stored);
    await expect(fetchWords(failing(error), later)).resolves.toBe('kept');
    expect(later.dispatch).not.toHaveBeenCalled();
  });

  test('a list stored by an older version, without themes, gives way to the bundled words', async () => {
    // Keeping just `name` and `id` leaves two words but no themes, so a list that is not empty is
    // still replaced.
    const older = makeStore(stored.map(({ name, id }) => ({ name, id })));
    await expect(fetchWords(failing(new TypeError('offline')), older)).resolves.toBe('pack');
    expect(older.dispatch.mock.calls[0][0].payload).toEqual(await loadPack());
  });

  test('a client that throws at once is a failed fetch too', async () => {
    const store = makeStore(stored);
    // This `query` throws before it returns a promise. The call sits inside the `try`, so the
    // error ends in the same `catch` as a rejection.
    const client = {
      query: () => {
        throw new Error('boom');
      },
    };
    await expect(fetchWords(client, store)).resolves.toBe('kept');
  });

  test('the bundled deck is the whole pack shuffled from its first card, each word with its own identifier and themes', async () => {
    const words = await loadPack();
    expect(words.map((word) => word.name)).not.toEqual(packNames);
    // Sorting both sides compares the contents without the order. `sort` works in place, hence the
    // copy of the shared `packNames`.
    expect(words.map((word) => word.name).sort()).toEqual(packNames.slice().sort());
    // The number in the identifier is the position in `PACK`, not the place in the shuffled deck.
    expect(words.find((word) => word.name === PACK[0].name)).toEqual({ id: 'pack-0', ...PACK[0] });
    expect(new Set(words.map((word) => word.id)).size).toBe(words.length);
    // A second load returns the very same array, which is why it matters that `fetchWords`
    // dispatches a copy of it.
    expect(await loadPack()).toBe(words);
  });
});

describe('fetchWords, a usable answer', () => {
  test('drops bad records and stores a shuffled copy of the good ones', async () => {
    const allWords = [
      { __typename: 'Word', name: 'сонце', id: '1' },
      { name: '', id: '2' },
      { name: 'місяць', id: 3 },
      null,
      { name: 'зоря', id: '4' },
      { name: 12, id: '5' },
      { name: 'хмара', id: '6' },
    ];
    const store = makeStore(stored);
    await expect(fetchWords(answering({ allWords }), store, seeded())).resolves.toBe('fetched');
    // Three of the seven records drop out (blank name, null, numeric name), the numeric id 3
    // becomes the text '3', and `__typename` is gone.
    const good = [
      { name: 'сонце', id: '1' },
      { name: 'місяць', id: '3' },
      { name: 'зоря', id: '4' },
      { name: 'хмара', id: '6' },
    ];
    // A fresh `seeded()` starts again at 0.31, as the one given to `fetchWords` did; sharing one
    // source would continue its sequence and could give another order.
    expect(store.dispatch).toHaveBeenCalledWith({ type: 'SET_WORDS', payload: shuffleWords(good, seeded()) });
    // The filtering must not shorten the array the client handed over.
    expect(allWords).toHaveLength(7);
  });

  test('two words are stored in the order received', async () => {
    const store = makeStore([]);
    const allWords = [
      { name: 'б', id: '2' },
      { name: 'а', id: '1' },
    ];
    // No random source is passed, so `Math.random` applies; the order can still be expected
    // exactly because a list of two is not reordered.
    await fetchWords(answering({ allWords }), store);
    expect(store.dispatch.mock.calls[0][0].payload).toEqual(allWords);
  });

  test('an empty list keeps the stored words instead of blanking every card', async () => {
    const store = makeStore(stored);
    await expect(fetchWords(answering({ allWords: [] }), store)).resolves.toBe('kept');
    expect(store.dispatch).not.toHaveBeenCalled();
  });
});

describe('fetchWords over HTTP', () => {
  const URL = 'https://words.test/graphql/';

  // Restores the clock even when the timeout test fails halfway, so that later tests do not wait
  // on a frozen one.
  afterEach(() => jest.useRealTimers());

  test('posts the query each time, past the cache, and stores plain records', async () => {
    const body = { data: { allWords: [{ __typename: 'Word', name: 'сонце', id: '1' }] } };
    // A new `Response` is built per call because a body can be read only once.
    const fetchStub = jest.fn(
      async () => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
    );
    const client = createWordClient(URL, fetchStub);
    const store = makeStore([]);
    await expect(fetchWords(client, store)).resolves.toBe('fetched');
    await expect(fetchWords(client, store)).resolves.toBe('fetched');
    // Two requests for two fetches show that the second was not answered from a cache.
    expect(fetchStub).toHaveBeenCalledTimes(2);
    const [url, init] = fetchStub.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(URL);
    expect(JSON.parse(String(init.body)).query).toMatch(/allWords\s*{\s*name\s+id/);
    expect(store.dispatch).toHaveBeenLastCalledWith({ type: 'SET_WORDS', payload: [{ name: 'сонце', id: '1' }] });
  });

  // Each row builds its response on demand. The test asks only for the common result, whether the
  // client rejects or returns no usable data.
  test.each([
    ['a server error', () => new Response('oops', { status: 500 })],
    ['GraphQL errors', () => new Response(JSON.stringify({ errors: [{ message: 'no' }], data: null }))],
    ['a body that is not JSON', () => new Response('<html>')],
    ['an answer without data', () => new Response('{}')],
    ['a JSON value that is not an answer', () => new Response('null')],
  ])('%s is a failed fetch', async (_, respond) => {
    const client = createWordClient(URL, async () => respond());
    const store = makeStore(stored);
    await expect(fetchWords(client, store)).resolves.toBe('kept');
    expect(store.dispatch).not.toHaveBeenCalled();
  });

  test('a service that does not answer within 10 s counts as failed', async () => {
    // The fake clock has to be in place before the request starts, or its timeout would run on
    // real time.
    jest.useFakeTimers();
    let aborted = false;
    // This promise settles only through the abort signal, rejecting with the error name a real
    // aborted fetch uses.
    const hanging = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          aborted = true;
          reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
        });
      });
    const store = makeStore([]);
    // Not awaited yet: the request can end only once the clock is moved below.
    const outcome = fetchWords(createWordClient(URL, hanging), store);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(aborted).toBe(false);
    expect(store.dispatch).not.toHaveBeenCalled();
    // The last millisecond reaches the limit exactly. The async form also lets pending promise
    // callbacks run.
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('pack');
    // The request itself was cancelled, not merely left unanswered.
    expect(aborted).toBe(true);
  });

  test('with no service configured the bundled words are dealt', async () => {
    const store = makeStore([]);
    await expect(fetchWords(createWordClient(null), store)).resolves.toBe('pack');
  });
});
