/*
 * Checks that sharing and opening a deck turn each answer of the word service into either a deck
 * or one kind of failure. The tests use the real `createWordClient` over a fake `fetch`, so a
 * request passes through the client and its error handling before `openDeck` or `shareDeck` judges
 * the result. No test touches the network.
 */
import { createWordClient } from './client';
import { openDeck, shareDeck } from './decks';

const WORDS = ['кіт', 'пес', 'сова', 'лис', 'вовк', 'заєць', 'їжак', 'кріт', 'бобер', 'олень'];
const EXPIRES = '2026-03-01T10:00:00.000Z';

/** A client over a fetch that answers every request with `status` and `body` (or fails as given). */
function clientAnswering(status: number, body: unknown) {
  // A string body is sent as it stands, so "oops" arrives as text that is not JSON. Each call
  // builds a new `Response`, since a body can be read only once.
  const fetch = jest.fn(async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }));
  return { client: createWordClient('https://words.example/graphql/', fetch as typeof globalThis.fetch), fetch };
}

/**
 * Used with status 429 and with status 200, because `failureOf` accepts either the status or the
 * error code as a sign of the limit.
 */
const limited = { errors: [{ message: 'Too many requests', extensions: { code: 'RATE_LIMITED' } }] };

describe('openDeck', () => {
  test('a deck is read with its words checked, under the code asked for', async () => {
    // The eleventh word repeats the first apart from case and spaces, and the deck expected below
    // holds it once.
    const { client, fetch } = clientAnswering(200, { data: { deck: { code: 'K7MP3Q', words: [...WORDS, ' Кіт '], expiresAt: EXPIRES } } });
    await expect(openDeck(client, 'K7MP3Q')).resolves.toEqual({
      deck: { code: 'K7MP3Q', words: WORDS, expiresAt: EXPIRES },
      failure: null,
    });
    // The fake `fetch` declares no parameters, so its recorded calls are typed as empty and need
    // the cast.
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(init.body as string)).toMatchObject({ operationName: 'Deck', variables: { code: 'K7MP3Q' } });
  });

  test.each([
    ['null is an unknown or expired code', 200, { data: { deck: null } }, { failure: 'notFound' }],
    ['429 is the budget spent', 429, limited, { failure: 'limited' }],
    ['RATE_LIMITED as a GraphQL error too', 200, limited, { failure: 'limited' }],
    ['a server fault', 500, 'oops', { failure: 'unavailable' }],
    ['no words list', 200, { data: { deck: { code: 'K7MP3Q', words: 'кіт', expiresAt: EXPIRES } } }, { failure: 'unavailable' }],
    ['no expiry', 200, { data: { deck: { code: 'K7MP3Q', words: WORDS } } }, { failure: 'unavailable' }],
    [
      'words that break the rules',
      200,
      { data: { deck: { code: 'K7MP3Q', words: [...WORDS, 'R2D2'], expiresAt: EXPIRES } } },
      { failure: 'invalid', problem: { kind: 'refused', refused: [{ line: 11, text: 'R2D2', reason: 'characters' }] } },
    ],
  ])('%s', async (_, status, body, result) => {
    const { client } = clientAnswering(status, body);
    await expect(openDeck(client, 'K7MP3Q')).resolves.toEqual({ deck: null, ...result });
  });

  test('no network is told apart from a refusal', async () => {
    const fetch = jest.fn(async () => {
      // `fetch` rejects with a `TypeError` when no answer can be had, unlike an error status,
      // which still resolves.
      throw new TypeError('Failed to fetch');
    });
    const client = createWordClient('https://words.example/graphql/', fetch);
    await expect(openDeck(client, 'K7MP3Q')).resolves.toEqual({ deck: null, failure: 'offline' });
    await expect(openDeck(createWordClient(null), 'K7MP3Q')).resolves.toEqual({ deck: null, failure: 'offline' });
  });
});

describe('shareDeck', () => {
  test('sends the words and resolves with the code', async () => {
    const { client, fetch } = clientAnswering(200, { data: { shareDeck: { code: 'K7MP3Q', expiresAt: EXPIRES } } });
    // The result carries only the code and the expiry; the words are not handed back.
    await expect(shareDeck(client, WORDS)).resolves.toEqual({ deck: { code: 'K7MP3Q', expiresAt: EXPIRES }, failure: null });
    const [, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(JSON.parse(init.body as string)).toMatchObject({ operationName: 'ShareDeck', variables: { words: WORDS } });
  });

  // An answer without a code counts as a failure even at status 200, since the player would have
  // nothing to pass on.
  test.each([
    ['429', 429, limited, 'limited'],
    ['no code', 200, { data: { shareDeck: { expiresAt: EXPIRES } } }, 'unavailable'],
    ['a refusal', 200, { errors: [{ message: 'bad', extensions: { code: 'BAD_USER_INPUT' } }] }, 'unavailable'],
  ])('%s', async (_, status, body, failure) => {
    const { client } = clientAnswering(status, body);
    await expect(shareDeck(client, WORDS)).resolves.toEqual({ deck: null, failure });
  });
});
