// Shared decks on both backends: the store's keeping of decks (codes, the same list, expiry,
// taken codes, a restart) and the API over HTTP (checks, codes as typed, budgets, no caching).
import { request } from 'node:http';

import { CODE_ALPHABET } from '../../src/words/deckCode';
import type { DeckStore, WordStore } from '../db';
import { BACKENDS, NO_LIMITS, startFixtureService, type RunningService, type TestDatabase } from '../testing';
import { DECK_LIFETIME_MS, deckHash } from './decks';

/**
 * Twelve different lower-case words, two above the minimum of ten, so slices of nine, ten or
 * eleven land on either side of that bound.
 */
const WORDS = ['кіт', 'пес', 'сова', 'лис', 'вовк', 'заєць', 'їжак', 'кріт', 'бобер', 'олень', 'лось', 'рись'];
const DAY = 24 * 60 * 60 * 1000;
/**
 * Time is passed in as a number throughout, so expiry can be tested to the millisecond without
 * waiting.
 */
const T0 = Date.UTC(2026, 0, 1);
const CODE = new RegExp(`^[${CODE_ALPHABET}]{6}$`);

/** Codes handed out in this order (the last one again and again). */
const codes = (...given: string[]) => () => (given.length > 1 ? given.shift()! : given[0]);

describe.each(BACKENDS)('$name decks', (backend) => {
  let database: TestDatabase;
  let store: WordStore;
  let decks: DeckStore;
  const list = (words: string[]) => ({ hash: deckHash(words), words });
  // The third argument is the cutoff: a deck last opened before it counts as expired. The default
  // code source repeats one code forever, so a test that needs two decks in one store must pass
  // its own.
  const share = (words: string[], now: number, newCode = codes('K7MP3Q')) =>
    decks.share(list(words), now, now - DECK_LIFETIME_MS, newCode);
  const open = (code: string, now: number) => decks.open(code, now, now - DECK_LIFETIME_MS);

  beforeEach(async () => {
    database = backend.create();
    store = await database.open();
    decks = store.decks;
  });

  // The store closes before its database is removed, because it still works on that database.
  afterEach(async () => {
    await store.close();
    await database.remove();
  });

  test('a shared list is kept under its code, and a restart keeps it', async () => {
    expect(await share(WORDS, T0)).toEqual({ code: 'K7MP3Q', words: WORDS, openedAt: T0 });
    // Closing and reopening the same database stands for a restart. `decks` has to be taken again
    // from the new store, as the old one belongs to the closed store.
    await store.close();
    store = await database.open();
    decks = store.decks;
    expect(await open('K7MP3Q', T0 + DAY)).toEqual({ code: 'K7MP3Q', words: WORDS, openedAt: T0 + DAY });
    expect(await open('K7MP3R', T0 + DAY)).toBeNull();
  });

  test('the same list shared again is the same deck, opened anew; another list gets another code', async () => {
    await share(WORDS, T0, codes('AAAAAA'));
    // The offered BBBBBB goes unused: the hash of the list finds the deck already there, and only
    // `openedAt` moves on by a day.
    expect(await share(WORDS, T0 + DAY, codes('BBBBBB'))).toEqual({ code: 'AAAAAA', words: WORDS, openedAt: T0 + DAY });
    expect((await share(WORDS.slice(1), T0, codes('CCCCCC'))).code).toBe('CCCCCC');
  });

  test('a code that a deck has is not given again: the next one is tried', async () => {
    await share(WORDS, T0, codes('AAAAAA'));
    // AAAAAA is drawn twice and is taken both times, so the third draw, BBBBBB, is used. The first
    // deck must come through with its own words.
    expect((await share(WORDS.slice(1), T0, codes('AAAAAA', 'AAAAAA', 'BBBBBB'))).code).toBe('BBBBBB');
    expect((await open('AAAAAA', T0))?.words).toEqual(WORDS);
  });

  test('a deck expires 90 days after it was last opened', async () => {
    await share(WORDS, T0);
    // opened on the last day: kept another 90 days from then
    const lastDay = T0 + DECK_LIFETIME_MS;
    expect(await open('K7MP3Q', lastDay)).not.toBeNull();
    // The bound is inclusive. The open on day 90 moved `openedAt` there, so on day 180 the cutoff
    // equals it and the deck still opens.
    expect(await open('K7MP3Q', lastDay + DECK_LIFETIME_MS)).not.toBeNull();
    // The last open was on day 180. At day 270 plus 1 ms the cutoff is 1 ms past it, and the deck
    // is gone.
    expect(await open('K7MP3Q', lastDay + 2 * DECK_LIFETIME_MS + 1)).toBeNull();
  });

  test('sharing drops expired decks, so an expired list is shared afresh under a new code', async () => {
    await share(WORDS, T0, codes('AAAAAA'));
    const later = T0 + DECK_LIFETIME_MS + 1;
    expect((await share(WORDS, later, codes('BBBBBB'))).code).toBe('BBBBBB');
    // Opening with the time set back to T0 puts the cutoff well before the deck's `openedAt`. Null
    // here therefore means that the row was deleted by the second share, not merely hidden as
    // expired.
    expect(await open('AAAAAA', T0)).toBeNull();
  });
});

interface Answer {
  status: number;
  retryAfter?: string;
  body: { data?: Record<string, { code: string; words: string[]; expiresAt: string } | null>; errors?: { message: string; extensions?: { code?: string } }[] };
}

/** A GraphQL request on a connection of its own, from a loopback address of choice. */
function post(endpoint: string, query: string, variables: object, from = '127.0.0.1'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(
      endpoint,
      { method: 'POST', agent: false, localAddress: from, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a Cyrillic letter whole when its two bytes arrive in
        // different chunks.
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], body: JSON.parse(text) }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ query, variables }));
  });
}

const SHARE = 'mutation ($words: [String!]!) { shareDeck(words: $words) { code words expiresAt } }';
const READ = 'query ($code: String!) { deck(code: $code) { code words expiresAt } }';

describe.each(BACKENDS)('$name decks over HTTP', (backend) => {
  let running: RunningService;
  // The service reads this variable through a closure, so a test can move the clock while the
  // service runs.
  let now = T0;
  const start = async (limits: object = {}) => {
    // All limits are off except those a test names, so a 429 can come only from the budget under
    // test.
    running = await startFixtureService(backend, { ...NO_LIMITS, rateLimits: { ...NO_LIMITS.rateLimits, ...limits }, now: () => now });
  };
  const shareDeck = (words: unknown, from?: string) => post(running.endpoint, SHARE, { words }, from);
  const readDeck = (code: string, from?: string) => post(running.endpoint, READ, { code }, from);

  beforeEach(() => {
    now = T0;
  });
  afterEach(() => running.close());

  test('a shared deck is read by its code as a person types it, with its expiry', async () => {
    await start();
    // The extra word equals the first one once trimmed and lower-cased, so the deck comes back as
    // the plain twelve.
    const shared = await shareDeck([...WORDS, ' Кіт ']);
    const deck = shared.body.data?.shareDeck;
    expect(deck).toEqual({ code: expect.stringMatching(CODE), words: WORDS, expiresAt: new Date(T0 + DECK_LIFETIME_MS).toISOString() });
    now = T0 + DAY;
    // A code such as K7MP3Q is sent as k7m-p3q.
    const typed = `${deck!.code.slice(0, 3).toLowerCase()}-${deck!.code.slice(3).toLowerCase()}`;
    // Reading counts as opening, so the expiry moves on by the day that has passed.
    expect((await readDeck(typed)).body.data?.deck).toEqual({ ...deck, expiresAt: new Date(T0 + DAY + DECK_LIFETIME_MS).toISOString() });
    expect((await shareDeck(WORDS)).body.data?.shareDeck?.code).toBe(deck!.code);
  });

  test('an unknown, malformed or expired code reads as null; no answer is replayed from the cache', async () => {
    await start();
    const { code } = (await shareDeck(WORDS)).body.data!.shareDeck!;
    // Changing the first character guarantees a code other than the deck's, even when the random
    // code itself starts with Z.
    const other = code[0] === 'Z' ? `Y${code.slice(1)}` : `Z${code.slice(1)}`;
    expect((await readDeck(other)).body).toEqual({ data: { deck: null } });
    expect((await readDeck('K7MP30')).body).toEqual({ data: { deck: null } });
    expect((await readDeck(code)).body.data?.deck?.code).toBe(code);
    now += DECK_LIFETIME_MS + 1;
    // This request is identical to the one that just found the deck, so a cached answer would
    // still show it.
    expect((await readDeck(code)).body).toEqual({ data: { deck: null } });
  });

  // Writes `n` as three base-27 digits, one letter each, lowest digit first: 2000 is 2, 20, 2 and
  // gives "вхв". Stems stay different up to 19,683 words, and padding after the stem keeps them
  // so.
  const distinct = (count: number, length = 3) => {
    const abc = 'абвгдежзиклмнопрстуфхцчшщюя';
    return Array.from({ length: count }, (_, n) => {
      const stem = `${abc[n % 27]}${abc[Math.floor(n / 27) % 27]}${abc[Math.floor(n / 729)]}`;
      return stem + 'я'.repeat(length - 3);
    });
  };

  // Repeats are dropped before the minimum is checked, so ten entries with "КІТ" count as nine. In
  // the last row the long word also breaks the 40-character rule, but the limit on the whole list
  // is what gets reported.
  test.each([
    ['nine words', WORDS.slice(0, 9), /at least 10 different words, got 9/],
    ['ten words with a repeat', [...WORDS.slice(0, 9), 'КІТ'], /at least 10 different words, got 9/],
    ['a word with a digit', [...WORDS, 'R2D2'], /word 13, "R2D2", holds other characters/],
    ['a word of 41 letters', [...WORDS, 'а'.repeat(41)], /longer than 40 characters/],
    ['2,001 words', distinct(2001), /at most 2000 words, got 2001/],
    ['more than 80,000 characters', [...WORDS, 'а'.repeat(80_000)], /at most 80000 characters/],
  ])('%s: refused, and nothing is kept', async (_, words, message) => {
    await start();
    const { body } = await shareDeck(words);
    expect(body.errors?.[0]).toMatchObject({ message: expect.stringMatching(message), extensions: { code: 'BAD_USER_INPUT' } });
    // A refusal may come with `data` null or with no `data` at all; both pass.
    expect(body.data ?? null).toBeNull();
  });

  test('a deck at its bound, 2,000 words of 40 Cyrillic letters, is shared', async () => {
    await start();
    // 2,000 words of 40 letters are exactly 80,000 characters, so both bounds are met at once. In
    // UTF-8 that is 160,000 bytes before quotes and commas, which the service's body limit has to
    // let through.
    const words = distinct(2000, 40);
    const { status, body } = await shareDeck(words);
    expect(status).toBe(200);
    expect(body.data?.shareDeck?.words).toEqual(words);
  });

  test('sharing costs from the address\'s budget: a burst, then 429 RATE_LIMITED; another address has its own', async () => {
    await start({ shares: { burst: 5, perSecond: 1 / 60 } });
    const statuses = [];
    // The lists hold 10, 11 and 12 words in turn, then the same again. Sharing a list that is
    // already kept therefore costs as much as a new one.
    for (let n = 0; n < 6; n++) statuses.push((await shareDeck(WORDS.slice(0, 10 + (n % 3)))).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    const refused = await shareDeck(WORDS);
    // At one share per 60 seconds, an empty budget has its next share after a minute.
    expect(refused).toMatchObject({ status: 429, retryAfter: '60', body: { errors: [{ extensions: { code: 'RATE_LIMITED' } }] } });
    expect((await shareDeck(WORDS, '127.0.0.2')).status).toBe(200);
  });

  test('codes that name no deck cost from a budget of their own; codes that find one cost nothing', async () => {
    await start({ deckMisses: { burst: 2, perSecond: 1 / 60 } });
    const { code } = (await shareDeck(WORDS)).body.data!.shareDeck!;
    // Five reads against a budget of two would already be refused if a found code cost anything.
    for (let n = 0; n < 5; n++) expect((await readDeck(code)).status).toBe(200);
    const statuses = [];
    for (const guess of ['ZZZZZ2', 'ZZZZZ3', 'ZZZZZ4']) statuses.push((await readDeck(guess)).status);
    // The two misses of the burst are answered with a null deck and status 200; the third is
    // refused.
    expect(statuses).toEqual([200, 200, 429]);
    expect((await readDeck('ZZZZZ5')).body.errors?.[0].extensions?.code).toBe('RATE_LIMITED');
    // The same code is answered for another address, so the refusal belongs to the client and not
    // to the code.
    expect((await readDeck('ZZZZZ5', '127.0.0.2')).status).toBe(200);
  });
});
