// Limits on abusive clients: the answer cache whatever the spelling, the word list once, cost by
// size, token buckets per address, media types and CORS, malformed GET parameters.
import { request, type IncomingHttpHeaders } from 'node:http';

import { clientAddress, RateLimiter } from './limits';
import { ALL_WORDS, FIXTURE_WORDS, SET_RATING, startFixtureService, type RunningService } from './testing';

/**
 * `headers` keeps Node's parsed form, with lower-case names, so the tests look up `retry-after`
 * rather than `Retry-After`.
 */
interface Sent {
  status: number;
  headers: IncomingHttpHeaders;
  body: { data?: unknown; errors?: { message: string; extensions?: { code?: string } }[] };
}

/** One request on its own connection, optionally from another loopback address. */
function send(
  url: string,
  { method = 'POST', body, headers = {}, from }: { method?: string; body?: string; headers?: Record<string, string>; from?: string },
): Promise<Sent> {
  // Resolves for every HTTP status, so a test can assert 415 or 429 directly; a connection error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, agent: false, localAddress: from, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a Cyrillic letter whole when its two bytes arrive in
        // different chunks.
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        // An empty answer becomes `{}`, because `JSON.parse('')` would throw.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text ? JSON.parse(text) : {} }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const rating = (name: string, type = 'success') => JSON.stringify({ query: SET_RATING, variables: { name, type } });
/**
 * Each field needs its own alias: GraphQL merges identical fields under one response key, and they
 * would then run once. A count of 2 gives `r0: setRating(…) … r1: setRating(…) …`.
 */
const aliased = (count: number) =>
  `mutation { ${Array.from({ length: count }, (_, i) => `r${i}: setRating(name: "вишня", type: "skip") { word { rating } }`).join(' ')} }`;

describe('RateLimiter', () => {
  test('a burst, then the refill rate; a refused take takes nothing', () => {
    // The limiter reads this variable as its clock, in milliseconds, so the test refills buckets
    // without waiting.
    let now = 0;
    const limiter = new RateLimiter({ burst: 3, perSecond: 2 }, () => now);
    expect([1, 1, 1].map(() => limiter.take('a'))).toEqual([0, 0, 0]);
    // The bucket is empty and one token at 2 per second takes 0.5 s.
    expect(limiter.take('a')).toBeCloseTo(0.5);
    expect(limiter.take('b', 3)).toBe(0);
    now = 1000;
    // One second added 2 tokens, so a cost of 3 lacks 1, or 0.5 s. The next line can still take 2
    // only because this refusal left them there.
    expect(limiter.take('a', 3)).toBeCloseTo(0.5);
    expect(limiter.take('a', 2)).toBe(0);
  });

  test('memory stays bounded by the number of clients it keeps', () => {
    // The clock stands still, so no emptied bucket ever refills and `makeRoom` finds no full one
    // to forget. It has to fall back on dropping the oldest tenth: the 101st client removes 10
    // buckets and leaves 91.
    const limiter = new RateLimiter({ burst: 1, perSecond: 1 }, () => 0, 100);
    for (let i = 0; i < 1000; i++) limiter.take(`c${i}`);
    // `private` holds only at compile time, so the cast can reach the map.
    expect((limiter as unknown as { buckets: Map<string, unknown> }).buckets.size).toBeLessThanOrEqual(100);
  });
});

test.each([
  ['127.0.0.1', undefined, 0, '127.0.0.1'],
  ['::ffff:10.0.0.7', undefined, 0, '10.0.0.7'],
  ['2001:db8:0:1:aaaa::1', undefined, 0, '2001:db8:0:1::/64'],
  ['127.0.0.1', '203.0.113.9', 0, '127.0.0.1'],
  ['127.0.0.1', '198.51.100.1, 203.0.113.9', 1, '203.0.113.9'],
  ['127.0.0.1', '198.51.100.1, 203.0.113.9', 2, '198.51.100.1'],
])('client of %s with X-Forwarded-For %j and %i trusted proxies: %s', (peer, forwarded, trustProxy, client) => {
  // `clientAddress` reads just the peer address and this one header, so a plain object is enough.
  const req = { socket: { remoteAddress: peer }, headers: forwarded ? { 'x-forwarded-for': forwarded } : {} };
  expect(clientAddress(req as never, trustProxy)).toBe(client);
});

describe('limits over HTTP', () => {
  let running: RunningService;

  beforeEach(async () => {
    // Started anew for each test, so tokens spent in one do not count in the next. The tests below
    // depend on these exact numbers.
    running = await startFixtureService(undefined, {
      rateLimits: { ratings: { burst: 12, perSecond: 2 }, wordLists: { burst: 3, perSecond: 0.5 } },
      costLimit: 40,
    });
  });

  afterEach(() => running.close());

  test('the word query in any spelling and with unused variables is computed once', async () => {
    // The spy still calls the real method, so the answers carry real words while the reads are
    // counted.
    const allWords = jest.spyOn(running.store, 'allWords');
    for (let i = 0; i < 20; i++) {
      // For i = 4 this gives 4 leading spaces, 2 newlines for each run of whitespace and 4
      // trailing tabs: another text with the same meaning.
      const query = `${' '.repeat(i)}${ALL_WORDS.replace(/\s+/g, '\n'.repeat(1 + (i % 3)))}${'\t'.repeat(i)}`;
      const { status, body } = await send(running.endpoint, { body: JSON.stringify({ query, variables: { pad: i } }) });
      expect(status).toBe(200);
      expect((body.data as { allWords: unknown[] }).allWords).toHaveLength(FIXTURE_WORDS.length);
    }
    expect(allWords).toHaveBeenCalledTimes(1);
  });

  test('distinct word-list documents from one address are limited, another address is not', async () => {
    // The alias changes the answer's shape, so these documents cannot share a cached answer as
    // mere respellings do.
    const spell = (i: number) => JSON.stringify({ query: `{ allWords { name a${i}: id } }` });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await send(running.endpoint, { body: spell(i) })).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await send(running.endpoint, { body: spell(9) });
    // At 0.5 tokens per second a whole token takes 2 s.
    expect(refused.headers['retry-after']).toBe('2');
    expect(refused.body.errors?.[0].extensions?.code).toBe('RATE_LIMITED');
    // a cached answer costs nothing
    expect((await send(running.endpoint, { body: spell(0) })).status).toBe(200);
    expect((await send(running.endpoint, { body: spell(9), from: '127.0.0.2' })).status).toBe(200);
  });

  test('the word list may be selected once per operation; cost counts its length', async () => {
    const twice = await running.gql('{ a: allWords { name } b: allWords { id } }');
    expect(twice.errors?.[0].message).toMatch(/"allWords" may be selected once/);
    // The second selection hides in a fragment, so counting only the operation's direct fields
    // would miss it.
    const viaFragment = await running.gql('{ allWords { name } ...F } fragment F on Query { b: allWords { id } }');
    expect(viaFragment.errors?.[0].message).toMatch(/once per operation/);
    // 5 words × 8 fields + 1 passes a limit of 40 only without the extra fields
    const wide = await running.gql('{ allWords { name id rating successes skips a: name b: id c: rating } }');
    expect(wide.errors?.[0].message).toMatch(/costs 41, more than the limit of 40/);
    // (from another address: refused documents took this one's word-list tokens)
    const fits = await send(running.endpoint, { body: JSON.stringify({ query: '{ allWords { name id rating successes skips } }' }), from: '127.0.0.5' });
    expect(fits.body.errors).toBeUndefined();
  });

  test('ratings: each setRating counts, aliases included; over the limit nothing changes', async () => {
    const first = await send(running.endpoint, { body: JSON.stringify({ query: aliased(10) }) });
    expect(first.status).toBe(200);
    // 12 − 10 leaves 2 tokens, too few for 3 reports, so the whole request is refused and none of
    // its fields run.
    const refused = await send(running.endpoint, { body: JSON.stringify({ query: aliased(3) }) });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(refused.body).toEqual({ errors: [{ message: expect.stringMatching(/Too many rating reports/), extensions: { code: 'RATE_LIMITED' } }] });
    // the two tokens left still take two single reports
    expect((await send(running.endpoint, { body: rating('бджола') })).status).toBe(200);
    expect((await send(running.endpoint, { body: rating('бджола') })).status).toBe(200);
    // Holds only while under half a second has passed since the first request, as 2 tokens per
    // second would by then have added another.
    expect((await send(running.endpoint, { body: rating('бджола') })).status).toBe(429);
    expect((await send(running.endpoint, { body: rating('бджола'), from: '127.0.0.3' })).status).toBe(200);
    const words = await running.store.allWords();
    // 10 from the first batch and none of the refused 3; the next line counts two reports from the
    // first address and one from 127.0.0.3.
    expect(words.find((w) => w.name === 'вишня')?.skips).toBe(10);
    expect(words.find((w) => w.name === 'бджола')?.successes).toBe(3);
  });

  // Each body holds a mutation that would add a skip if it ran, so zero skips shows that it did
  // not.
  test.each([
    ['application/x-www-form-urlencoded', `query=${encodeURIComponent(aliased(1))}`],
    ['application/graphql', aliased(1)],
    ['text/plain', JSON.stringify({ query: aliased(1) })],
  ])('a POST body of %s is refused with 415 and changes nothing', async (type, body) => {
    const response = await send(running.endpoint, { body, headers: { 'content-type': type } });
    expect(response.status).toBe(415);
    expect(response.body.errors?.[0].message).toMatch(/application\/json/);
    expect((await running.store.allWords()).every((w) => w.skips === 0)).toBe(true);
  });

  test('a body typed application/graphql-response+json is taken', async () => {
    const response = await send(running.endpoint, {
      body: rating('глобус'),
      headers: { 'content-type': 'application/graphql-response+json; charset=utf-8' },
    });
    expect(response.status).toBe(200);
    expect(response.body.data).toEqual({ setRating: { word: { name: 'глобус', rating: 1 } } });
  });

  // `%%` is no valid percent escape, so this case also covers text that cannot be decoded; the
  // parameter is therefore appended unencoded.
  test.each(['variables={', 'extensions={', 'variables=%%'])('GET with %s answers 400 with a GraphQL error', async (param) => {
    const response = await send(`${running.endpoint}?query=${encodeURIComponent('{allWords{name}}')}&${param}`, { method: 'GET' });
    expect(response.status).toBe(400);
    expect(response.body.errors?.[0].message).toMatch(/not valid JSON/);
  });
});

test('X-Forwarded-For decides the client only behind a trusted proxy', async () => {
  // With one token and 10 s to regain it, a second request counted under the same address is
  // refused.
  const limits = { ratings: { burst: 1, perSecond: 0.1 }, wordLists: { burst: 1, perSecond: 0.1 } };
  const statuses = async (running: RunningService) => {
    const out = [];
    for (const client of ['203.0.113.1', '203.0.113.2']) {
      out.push((await send(running.endpoint, { body: rating('дзвін'), headers: { 'x-forwarded-for': client } })).status);
    }
    await running.close();
    return out;
  };
  // Both requests come from the same loopback peer, so the differing headers do not separate them
  // and they share one token.
  expect(await statuses(await startFixtureService(undefined, { rateLimits: limits }))).toEqual([200, 429]);
  expect(await statuses(await startFixtureService(undefined, { rateLimits: limits, trustProxy: 1 }))).toEqual([200, 200]);
});

test('origins listed in the settings may POST from a browser, without credentials', async () => {
  const running = await startFixtureService(undefined, { corsOrigins: ['https://game.example'] });
  try {
    const preflight = await send(running.endpoint, {
      method: 'OPTIONS',
      headers: { origin: 'https://game.example', 'access-control-request-method': 'POST' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe('https://game.example');
    expect(preflight.headers['access-control-allow-methods']).toMatch(/POST/);
    const post = await send(running.endpoint, { body: rating('абрикос'), headers: { origin: 'https://game.example' } });
    expect(post.headers['access-control-allow-origin']).toBe('https://game.example');
    // The answer depends on the request's origin, so a shared cache must not replay it to another
    // one.
    expect(post.headers.vary).toMatch(/Origin/);
    expect(post.headers['access-control-allow-credentials']).toBeUndefined();
    // Only the missing header is asserted, not the status: without it the browser withholds the
    // answer from the page.
    const other = await send(running.endpoint, { body: rating('абрикос'), headers: { origin: 'https://evil.example' } });
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  } finally {
    // Runs even when an expectation throws, so a failed test leaves no server listening.
    await running.close();
  }
});
