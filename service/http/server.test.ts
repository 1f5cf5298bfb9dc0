/*
 * Drives the HTTP service from outside, with real requests against a started instance, and checks
 * status codes, headers and GraphQL answers together. The first block repeats its tests on each
 * backend and starts a new service for each test, because ratings and word changes would otherwise
 * carry over; answers with tallies are not replayed after a rating there. The second block shares
 * one service, so its tests meet a store and an answer cache that earlier tests have already
 * touched, and their order matters.
 */
import { request } from 'node:http';
import { gunzipSync } from 'node:zlib';

import {
  ALL_WORDS,
  BACKENDS,
  FIXTURE_WORDS,
  newWords,
  NO_LIMITS,
  SET_RATING,
  SET_RATING_WITH_ID,
  startFixtureService,
  type RunningService,
} from '../testing';
import { THEME_NAMES } from '../../src/words/themes';
import { WordRows } from '../graphql/wordList';
import { DOCUMENT_LIMITS } from '../graphql/yoga';
import { DEFAULT_TALLY_MAX_AGE_MS } from '../limits/responseCache';

const TALLY = '{ allWords { name rating successes skips } }';

describe.each(BACKENDS)('service on $name', (backend) => {
  let running: RunningService;

  beforeEach(async () => {
    // answers with tallies dropped at every rating: each read shows every acknowledged one
    running = await startFixtureService(backend, { ...NO_LIMITS, tallyMaxAgeMs: 0 });
  });

  afterEach(() => running.close());

  // Reads through GraphQL rather than the store, so the answer cache is part of what is checked. A
  // missing word gives undefined, which fails the toEqual of the callers.
  const tallyOf = async (name: string) => {
    const { data } = await running.gql<{ allWords: { name: string }[] }>(TALLY);
    return data?.allWords.find((w) => w.name === name);
  };

  // the second form is the word query as the app's GraphQL client prints it, type names added
  test.each([ALL_WORDS, 'query {\n  allWords {\n    name\n    id\n    __typename\n  }\n}'])(
    'answers the word query the game sends: %j',
    async (query) => {
      const { data, errors } = await running.gql<{ allWords: { name: string; id: string }[] }>(query);
      expect(errors).toBeUndefined();
      expect(data?.allWords.map((w) => w.name)).toEqual(FIXTURE_WORDS);
      // GraphQL answers fields in the order they are selected; slice(0, 2) leaves room for what a
      // document selects after name and id, such as __typename in the second form.
      expect(Object.keys(data!.allWords[0]).slice(0, 2)).toEqual(['name', 'id']);
    },
  );

  test("serves each word's themes, level and children's flag, and each theme with its title and count of words", async () => {
    // бджола and вишня are fixture words already, so adding them again must give them these
    // themes, levels and flags; їжак is new. The counts below follow: бджола and їжак make animals
    // 2, бджола and вишня make nature 2, вишня alone makes food 1.
    await running.store.addWords([
      { name: 'бджола', themes: ['animals', 'nature'], level: 1, forKids: true },
      { name: 'їжак', themes: ['animals'], level: 1, forKids: true },
      { name: 'вишня', themes: ['food', 'nature'], level: 2, forKids: false },
    ]);
    const { data, errors } = await running.gql<{
      allWords: { name: string; themes: string[]; level: number; forKids: boolean }[];
      themes: { name: string; title: string; count: number }[];
    }>('{ allWords { name themes level forKids } themes { name title count } }');
    expect(errors).toBeUndefined();
    expect(data?.allWords.find((w) => w.name === 'бджола')).toEqual({ name: 'бджола', themes: ['animals', 'nature'], level: 1, forKids: true });
    expect(data?.allWords.find((w) => w.name === 'дзвін')).toEqual({ name: 'дзвін', themes: ['abstract'], level: 2, forKids: false });
    expect(data?.themes.map((theme) => theme.name)).toEqual(THEME_NAMES);
    expect(data?.themes.slice(0, 4)).toEqual([
      { name: 'animals', title: 'Тварини', count: 2 },
      { name: 'food', title: 'Їжа і напої', count: 1 },
      { name: 'home', title: 'Дім і побут', count: 0 },
      { name: 'nature', title: 'Природа', count: 2 },
    ]);
    expect(data?.themes.find((theme) => theme.name === 'abstract')?.count).toBe(3);
  });

  test('a theme count cached before words change their themes is computed afresh, and a rating leaves it', async () => {
    const count = async () =>
      (await running.gql<{ themes: { name: string; count: number }[] }>('{ themes { name count } }')).data?.themes.find(
        (theme) => theme.name === 'sport',
      )?.count;
    // This read puts a count of 0 in the cache; without it the next read would have nothing stale
    // to replay.
    expect(await count()).toBe(0);
    await running.store.addWords([{ name: 'глобус', themes: ['sport'], level: 1, forKids: true }]);
    expect(await count()).toBe(1);
    await running.gql(SET_RATING, { name: 'глобус', type: 'success' });
    expect(await count()).toBe(1);
  });

  // The rating is successes minus skips: one success gives 1 - 0 = 1, one skip gives 0 - 1 = -1.
  test.each([
    [SET_RATING, 'success', { rating: 1, successes: 1, skips: 0 }],
    [SET_RATING_WITH_ID, 'skip', { rating: -1, successes: 0, skips: 1 }],
  ])('the rating report %#: %s', async (document, type, tally) => {
    const { data, errors } = await running.gql(document, { name: 'бджола', type });
    expect(errors).toBeUndefined();
    expect(data).toEqual({ setRating: { word: expect.objectContaining({ name: 'бджола', rating: tally.rating }) } });
    // A second request confirms that the tally was stored, not just echoed by the mutation. With
    // tallyMaxAgeMs at 0 it cannot be an answer from before the rating.
    expect(await tallyOf('бджола')).toEqual({ name: 'бджола', ...tally });
  });

  test.each([
    ['an unknown type', { name: 'бджола', type: 'guess' }, /"success" or "skip"/],
    ['an unknown word', { name: 'їжак', type: 'success' }, /No word named "їжак"/],
  ])('%s is an error and changes nothing', async (_case, variables, message) => {
    const { data, errors } = await running.gql(SET_RATING, variables);
    // The mutation did run and failed, so data is null; a request refused before execution has no
    // data at all, as the 400 cases further down show.
    expect(data).toBeNull();
    expect(errors?.[0].message).toMatch(message);
    const { data: after } = await running.gql<{ allWords: { name: string; rating: number; successes: number; skips: number }[] }>(TALLY);
    expect(after?.allWords.map((w) => w.name)).toEqual(FIXTURE_WORDS);
    expect(after?.allWords.every((w) => w.rating === 0 && w.successes === 0 && w.skips === 0)).toBe(true);
  });

  test('100 parallel reports are counted exactly', async () => {
    // Cache the tally first: every report must make the cached answer stale.
    await tallyOf('вишня');
    // i < 70 gives 70 successes and the other 30 are skips, so the rating must end at 70 - 30 =
    // 40. A lost update would show as successes and skips adding up to less than 100.
    const answers = await Promise.all(
      Array.from({ length: 100 }, (_, i) => running.gql(SET_RATING, { name: 'вишня', type: i < 70 ? 'success' : 'skip' })),
    );
    expect(answers.filter((a) => a.errors)).toEqual([]);
    expect(await tallyOf('вишня')).toEqual({ name: 'вишня', rating: 40, successes: 70, skips: 30 });
  });
});

// Words added by the caching tests below stay in the shared store, so a test that expects exactly
// the fixture words, like the GET test, must run before them.
describe('HTTP behaviour', () => {
  let running: RunningService;

  beforeAll(async () => {
    // many distinct documents from one address: beyond the default budget of computed answers
    running = await startFixtureService(undefined, NO_LIMITS);
  });

  afterAll(() => running.close());

  const post = (body: string, headers: Record<string, string> = {}) =>
    fetch(running.endpoint, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body });

  test.each(['/graphql', '/graphql/'])('serves GET %s', async (path) => {
    const response = await fetch(`${running.origin}${path}?query=${encodeURIComponent(ALL_WORDS)}`);
    expect(response.status).toBe(200);
    expect((await response.json()).data.allWords).toHaveLength(FIXTURE_WORDS.length);
  });

  // 270 * 1024 is 276,480 bytes of padding against a limit of 262,144. fetch knows the length of a
  // string body and sends it as Content-Length, the case readBody settles without collecting a
  // chunk.
  test('a body over 256 KB gets 413 with a GraphQL error', async () => {
    const response = await post(JSON.stringify({ query: ALL_WORDS, variables: { pad: 'x'.repeat(270 * 1024) } }));
    expect(response.status).toBe(413);
    expect((await response.json()).errors[0].message).toMatch(/larger than/);
  });

  test('a chunked body over the limit gets 413 too', async () => {
    const { status, body } = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
      const req = request(running.endpoint, { method: 'POST', headers: { 'content-type': 'application/json' } }, (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, body: text }));
      });
      req.on('error', reject);
      // Writing before end() without a Content-Length makes Node send the body chunked, so the
      // limit can act only on the bytes counted on arrival: 300 * 1024 is 307,200, past 262,144.
      req.write('{"query":"{ allWords { name } }","variables":{"pad":"');
      req.end(`${'y'.repeat(300 * 1024)}"}}`);
    });
    expect(status).toBe(413);
    expect(JSON.parse(body).errors).toHaveLength(1);
  });

  test('malformed JSON gets 400 with a GraphQL error', async () => {
    const response = await post('{"query": "{ allWords { name } }"');
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/json/);
    expect((await response.json()).errors[0].message).toMatch(/JSON/);
  });

  // Opens and closes depth + 2 nested selections inside allWords, so the braces balance and the
  // expected error is the depth limit rather than a syntax error.
  const deep = `{ allWords ${'{ __typename '.repeat(DOCUMENT_LIMITS.depth + 2)}${'} '.repeat(DOCUMENT_LIMITS.depth + 2)}}`;
  const aliases = `{ ${Array.from({ length: DOCUMENT_LIMITS.aliases + 1 }, (_, i) => `a${i}: allWords { name }`).join(' ')} }`;
  // The repeated names alone reach the limit, and the four braces and allWords add five: a limit
  // of 10 would give 15 tokens.
  const tokens = `{ allWords { ${'name '.repeat(DOCUMENT_LIMITS.tokens)}} }`;
  const directives = `{ allWords { name ${'@include(if: true) '.repeat(DOCUMENT_LIMITS.directives + 1)}} }`;

  // request errors: the document is refused before anything runs, so the answer has no `data`
  // and, for this media type, a 4xx status (GraphQL over HTTP)
  test.each([
    ['the depth limit', { query: deep }, /depth limit/i],
    ['the aliases limit', { query: aliases }, /aliases limit/i],
    ['the tokens limit', { query: tokens }, /token limit/i],
    ['the directives limit', { query: directives }, /directives limit/i],
    ['the word list twice', { query: '{ a: allWords { name } b: allWords { id } }' }, /once per operation/],
    ['an unknown field', { query: '{ allWords { colour } }' }, /Cannot query field "colour"/],
    ['a syntax error', { query: '{ allWords { name }' }, /Syntax Error/],
    ['a subscription of a field it lacks', { query: 'subscription { allWords { name } }' }, /Cannot query field "allWords" on type "Subscription"/],
    ['a variable of the wrong type', { query: 'mutation ($n: String!) { setRating(name: $n, type: "skip") { word { name } } }', variables: { n: 5 } }, /\$n/],
    ['an unknown operation name', { query: ALL_WORDS, operationName: 'Other' }, /operation/],
  ])('%s answers 400 without data under application/graphql-response+json', async (_case, body, message) => {
    const response = await post(JSON.stringify(body), { accept: 'application/graphql-response+json' });
    expect(response.status).toBe(400);
    const answer = await response.json();
    expect(answer.data).toBeUndefined();
    expect(answer.errors[0].message).toMatch(message);
  });

  test('refused documents still answer 200 under application/json, as clients of that type expect', async () => {
    const response = await post(JSON.stringify({ query: deep }), { accept: 'application/json' });
    expect(response.status).toBe(200);
    expect((await response.json()).errors[0].message).toMatch(/depth limit/i);
  });

  test.each([
    ['GET from any page', 'http://elsewhere.test', 'GET', '*'],
    ['POST from a page elsewhere', 'http://elsewhere.test', 'POST', null],
  ])('preflight: %s', async (_case, origin, method, allowed) => {
    const preflight = await fetch(running.endpoint, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': method, 'access-control-request-headers': 'content-type' },
    });
    // The status is 204 either way; a refusal shows only in the missing allow-origin header, which
    // a browser takes as a no.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
    expect(preflight.headers.get('access-control-allow-credentials')).toBeNull();
  });

  test('any page may read the word list, answered from the cache or not; POST answers grant no other origin', async () => {
    for (let i = 0; i < 2; i++) {
      const get = await fetch(`${running.endpoint}?query=${encodeURIComponent(ALL_WORDS)}`, { headers: { origin: 'http://a.test' } });
      expect(get.headers.get('access-control-allow-origin')).toBe('*');
      const post = await fetch(running.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: 'http://a.test' },
        body: JSON.stringify({ query: ALL_WORDS }),
      });
      expect(post.status).toBe(200);
      // The server still answers 200; without this header it is the browser that keeps the answer
      // from the page.
      expect(post.headers.get('access-control-allow-origin')).toBeNull();
      expect(post.headers.get('access-control-allow-credentials')).toBeNull();
    }
  });

  test('a cached answer is the same bytes, gzip-compressed when asked for and worth it', async () => {
    // Index 10, for example, is 12 in base 8, and with а for 0, б for 1 and в for 2 the word
    // becomes словобв. Different indexes give different words, and 200 of them make an answer
    // large enough to be worth compressing.
    const store = running.store;
    // words of letters only (digits break the word rules): слово + the index in base 8, digits as letters
    await store.addWords(newWords(Array.from({ length: 200 }, (_, i) => `слово${[...i.toString(8)].map((d) => 'абвгдежз'[Number(d)]).join('')}`)));
    const body = JSON.stringify({ query: ALL_WORDS });
    // fetch undoes compression by itself, so this is the plain text to compare with; the raw
    // request after it keeps the bytes as sent.
    const first = await (await post(body)).text();
    const raw = await new Promise<{ encoding?: string; bytes: Buffer }>((resolve, reject) => {
      const req = request(running.endpoint, { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], bytes: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(body);
    });
    expect(raw.encoding).toBe('gzip');
    expect(gunzipSync(raw.bytes).toString('utf8')).toBe(first);
  });

  test('the word list is computed once for identical requests at the same time; across ratings the game\'s query is replayed up to the tally age', async () => {
    await running.store.addWords(newWords(['їжак'])); // a new word drops every cached answer
    const allWords = jest.spyOn(WordRows.prototype, 'current');
    const clock = jest.spyOn(Date, 'now');
    const names = '{ allWords { name id } }';
    const successes = async () => {
      const { data } = await running.gql<{ allWords: { name: string; successes: number }[] }>(ALL_WORDS);
      return data?.allWords.find((w) => w.name === 'їжак')?.successes;
    };
    try {
      const answers = await Promise.all(Array.from({ length: 20 }, () => running.gql(ALL_WORDS)));
      expect(new Set(answers.map((a) => JSON.stringify(a))).size).toBe(1);
      await running.gql(names);
      // One computation for the 20 equal requests together and one for names, a different
      // document: 2 in all.
      expect(allWords).toHaveBeenCalledTimes(2);

      await running.gql(SET_RATING, { name: 'їжак', type: 'success' });
      // The report is stored, yet the cached answer from before it is still young enough to be
      // replayed, so successes reads 0 and the count stays at 2.
      expect(await successes()).toBe(0);
      expect(allWords).toHaveBeenCalledTimes(2);

      const later = Date.now() + DEFAULT_TALLY_MAX_AGE_MS;
      clock.mockImplementation(() => later);
      await running.gql(names);
      expect(await successes()).toBe(1);
      // Just one more than before: ALL_WORDS is computed again because it carries tallies, while
      // names selects none and is still answered from the cache.
      expect(allWords).toHaveBeenCalledTimes(3);
    } finally {
      // Date.now and WordRows are shared by the whole file, so they are restored even when an
      // expectation throws; a frozen clock would otherwise reach the next test.
      clock.mockRestore();
      allWords.mockRestore();
    }
  });

  test('health check and unknown paths', async () => {
    const health = await fetch(`${running.origin}/healthz`);
    expect(health.status).toBe(200);
    expect(await health.json()).toEqual({ status: 'ok', backend: 'sqlite' });
    // handle answers 404 itself here because this service has no fallback for other paths.
    expect((await fetch(`${running.origin}/nothing`)).status).toBe(404);
  });
});
