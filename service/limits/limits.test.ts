// Limits on abusive clients: the answer cache whatever the spelling, the word list once, cost by
// size, token buckets per address (every computed answer counts), whose forwarded address is
// believed, open connections per address, media types and CORS, malformed GET parameters.
import { request, type IncomingHttpHeaders } from 'node:http';
import net from 'node:net';

import { getIntrospectionQuery } from 'graphql';

import { readPack } from '../../data/pack';
import { readSettings } from '../config';
import { clientAddress } from './addresses';
import { RateLimiter } from './buckets';
import {
  ALL_WORDS,
  BACKENDS,
  FIXTURE_WORDS,
  newWords,
  NO_LIMITS,
  SET_RATING,
  startFixtureService,
  startTestService,
  type RunningService,
} from '../testing';
import * as operation from '../graphql/operation';
import { WordRows } from '../graphql/wordList';

/**
 * What `send` resolves with. `body` is the parsed JSON, or an empty object when the answer had no
 * body, so a test can read `body.errors` after a preflight too.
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
  // `agent: false` opens a new connection for each call, and `localAddress` sets the peer address
  // the service sees, which picks the bucket. The tests therefore need a host that accepts other
  // 127.0.0.x addresses as its own, as Linux does. `headers` is spread last, so a lower-case
  // `content-type` from a test replaces the default.
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method, agent: false, localAddress: from, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text ? JSON.parse(text) : {} }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Name and type travel as variables, so every report made here has the same document text. The
 * test that forbids parsing relies on this: a second report with another word is still a known
 * document.
 */
const rating = (name: string, type = 'success') => JSON.stringify({ query: SET_RATING, variables: { name, type } });
/**
 * One mutation with `count` aliased fields r0, r1 and so on. It takes `count` tokens from the
 * ratings bucket at once, and as each field skips the same word, that word's `skips` tells how
 * many fields ran.
 */
const aliased = (count: number) =>
  `mutation { ${Array.from({ length: count }, (_, i) => `r${i}: setRating(name: "вишня", type: "skip") { word { rating } }`).join(' ')} }`;

describe('RateLimiter', () => {
  // Three takes empty the bucket of 3, so the fourth waits (1 - 0) / 2 = 0.5 seconds. `b` has a
  // full bucket of its own. After one second `a` holds 2 tokens: taking 3 is refused with (3 - 2)
  // / 2 = 0.5, and taking 2 then succeeds only because the refusal left both in place.
  test('a burst, then the refill rate; a refused take takes nothing', () => {
    let now = 0;
    const limiter = new RateLimiter({ burst: 3, perSecond: 2 }, () => now);
    expect([1, 1, 1].map(() => limiter.take('a'))).toEqual([0, 0, 0]);
    expect(limiter.take('a')).toBeCloseTo(0.5);
    expect(limiter.take('b', 3)).toBe(0);
    now = 1000;
    expect(limiter.take('a', 3)).toBeCloseTo(0.5);
    expect(limiter.take('a', 2)).toBe(0);
  });

  test('memory stays bounded by the number of clients it keeps', () => {
    // The clock stands still, so no emptied bucket refills and `makeRoom` finds none to forget.
    // That forces its second step: at 100 buckets the 10 oldest are dropped, leaving 90 before the
    // new one is added.
    const limiter = new RateLimiter({ burst: 1, perSecond: 1 }, () => 0, 100);
    for (let i = 0; i < 1000; i++) limiter.take(`c${i}`);
    // The map is private, so the cast is the only way to see its size from here.
    expect((limiter as unknown as { buckets: Map<string, unknown> }).buckets.size).toBeLessThanOrEqual(100);
  });
});

/**
 * One single address, one IPv4 block and one IPv6 block, so that the cases below cover each form a
 * list entry can take.
 */
const PROXIES = '127.0.0.1,10.0.0.0/8,fd00::/8';
/**
 * Goes through `readSettings`, so the cases test how the value is parsed as well as which
 * addresses it matches. A malformed value throws here.
 */
const trusting = (value: string) => readSettings({ TRUST_PROXY: value }).trustProxy;

test.each([
  ['127.0.0.1', undefined, 'off', '127.0.0.1'],
  ['::ffff:10.0.0.7', undefined, 'off', '10.0.0.7'],
  ['2001:db8:0:1:aaaa::1', undefined, 'off', '2001:db8:0:1::/64'],
  ['127.0.0.1', '203.0.113.9', 'off', '127.0.0.1'],
  ['127.0.0.1', '198.51.100.1, 203.0.113.9', 'on', '203.0.113.9'],
  ['::ffff:127.0.0.1', '203.0.113.9', 'on', '203.0.113.9'],
  ['::1', '203.0.113.9', 'on', '203.0.113.9'],
  // right to left past the trusted hops only: the client wrote what lies left of them
  ['127.0.0.1', '198.51.100.1, 203.0.113.9, 10.1.2.3', PROXIES, '203.0.113.9'],
  ['127.0.0.1', '10.0.0.1, 10.0.0.2', PROXIES, '10.0.0.1'],
  ['127.0.0.1', '198.51.100.1, fd00::5', PROXIES, '198.51.100.1'],
  // a peer that is no trusted proxy: its header is anyone's word
  ['192.0.2.50', '203.0.113.9', 'on', '192.0.2.50'],
  ['127.0.0.2', '203.0.113.9', PROXIES, '127.0.0.2'],
  // what is no address ends the walk at the proxy that passed it on
  ['127.0.0.1', '203.0.113.9, not-an-address', 'on', '127.0.0.1'],
  ['127.0.0.1', '203.0.113.9:4711', 'on', '203.0.113.9'],
  ['127.0.0.1', '[2001:db8::1]:443', 'on', '2001:db8:0:0::/64'],
])('client of %s with X-Forwarded-For %j and TRUST_PROXY=%s: %s', (peer, forwarded, trustProxy, client) => {
  // Stands in for a request with just a peer address and headers. Without a forwarded value the
  // header is absent, not an empty string.
  const req = { socket: { remoteAddress: peer }, headers: forwarded ? { 'x-forwarded-for': forwarded } : {} };
  expect(clientAddress(req as never, trusting(trustProxy))).toBe(client);
});

test.each([
  ['on', '127.0.0.9', true],
  ['1', '::1', true],
  ['on', '10.0.0.1', false],
  ['off', '127.0.0.1', false],
  ['127.0.0.1, 10.0.0.0/8', '10.200.0.1', true],
  ['127.0.0.1, 10.0.0.0/8', '127.0.0.2', false],
])('TRUST_PROXY=%s trusts %s: %s', (value, address, trusted) => {
  expect(trusting(value).has(address)).toBe(trusted);
});

// A bare number other than 1, a host name, a prefix longer than the 32 bits of IPv4, and a second
// slash. Each must throw while the settings are read, before any request could be attributed to
// the wrong client.
test.each(['2', 'proxy.example', '10.0.0.0/33', '10.0.0.0/8/1'])('TRUST_PROXY=%s stops the start with a message', (value) => {
  expect(() => trusting(value)).toThrow(/TRUST_PROXY must be off, on .* or the proxies' addresses/);
});

test("the app's word query over the whole pack is within the default cost limit", async () => {
  const database = BACKENDS[0].create();
  const store = await database.open();
  await store.addWords(readPack());
  // Only the rate limits are lifted. The cost limit is not passed, so the default applies, and
  // that is what this test measures.
  const running = await startTestService(store, { rateLimits: NO_LIMITS.rateLimits });
  try {
    // priced by the stored words: nineteen fields a word are over the limit
    const wide = 'name id rating successes skips themes level forKids __typename a: name b: id c: rating d: successes e: skips f: themes g: level h: forKids i: name j: id';
    // Priced as words times fields plus 1, as in the cost test further down, nineteen fields
    // exceed 100000 from 5,264 words on (19 × 5,264 + 1 = 100,017). A pack smaller than that would
    // make this expectation fail.
    expect((await running.gql(`{ allWords { ${wide} } }`)).errors?.[0].message).toMatch(/more than the limit of 100000/);
    const { data, errors } = await running.gql<{ allWords: unknown[] }>(ALL_WORDS);
    expect(errors).toBeUndefined();
    expect(data?.allWords).toHaveLength(readPack().length);
  } finally {
    // The service goes first, since it still holds the store of the database that is removed next.
    await running.close();
    await database.remove();
  }
});

describe('limits over HTTP', () => {
  let running: RunningService;

  // A new service for each test starts with full buckets. They run on the real clock: `computed`
  // regains a token every two seconds and `ratings` one every half second, so the tests that count
  // refusals need their requests to follow each other quickly.
  beforeEach(async () => {
    running = await startFixtureService(undefined, {
      rateLimits: { ratings: { burst: 12, perSecond: 2 }, computed: { burst: 3, perSecond: 0.5 } },
      costLimit: 40,
    });
  });

  afterEach(() => running.close());

  test('the word query in any spelling and with unused variables is computed once', async () => {
    // Counts how often the word list is really built, which the answers alone would not show.
    const computed = jest.spyOn(WordRows.prototype, 'current');
    for (let i = 0; i < 20; i++) {
      // Round i puts i spaces in front and i tabs behind, and turns each run of whitespace into
      // one to three newlines. The unused `pad` variable differs as well, so no two requests are
      // byte for byte the same.
      const query = `${' '.repeat(i)}${ALL_WORDS.replace(/\s+/g, '\n'.repeat(1 + (i % 3)))}${'\t'.repeat(i)}`;
      const { status, body } = await send(running.endpoint, { body: JSON.stringify({ query, variables: { pad: i } }) });
      expect(status).toBe(200);
      expect((body.data as { allWords: unknown[] }).allWords).toHaveLength(FIXTURE_WORDS.length);
    }
    expect(computed).toHaveBeenCalledTimes(1);
    // The spy sits on the prototype that all tests share; left in place it would carry its calls
    // over to the next ones.
    computed.mockRestore();
  });

  // The alias u0, u1 and so on makes each introspection query a new document with a new answer,
  // which the cache cannot hold yet.
  const introspection = (i: number) => getIntrospectionQuery().replace('query IntrospectionQuery {', `query IntrospectionQuery { u${i}: __typename`);

  // Four kinds of operation that are not rating reports. Each takes its alias from i, because a
  // repeated document would come from the cache and leave the budget untouched.
  test.each([
    ['introspection under a new alias', introspection],
    ['a new word-list document', (i: number) => `{ allWords { name a${i}: id } }`],
    ['__typename under a new alias', (i: number) => `{ __typename t${i}: __typename }`],
    ['a mutation without ratings', (i: number) => `mutation { t${i}: __typename }`],
  ])('%s each time draws on the budget of computed answers: 429 after the burst, other addresses go on', async (_case, document) => {
    const sent = [];
    // Sent one after another, so that it is certain which ones meet the empty bucket: three tokens
    // give three answers, then the refusals. `Budgets.parse` and `Budgets.compute` name the budget
    // alike, so the message is the same whichever of them refuses.
    for (let i = 0; i < 5; i++) sent.push(await send(running.endpoint, { body: JSON.stringify({ query: document(i) }) }));
    expect(sent.map((answer) => answer.status)).toEqual([200, 200, 200, 429, 429]);
    expect(sent[0].body.errors).toBeUndefined();
    expect(sent[4].body.errors?.[0]).toEqual({ message: expect.stringMatching(/Too many uncached queries/), extensions: { code: 'RATE_LIMITED' } });
    expect((await send(running.endpoint, { body: JSON.stringify({ query: document(9) }), from: '127.0.0.4' })).status).toBe(200);
  });

  // The first list and the two aliased ones use up the three computed tokens; the report takes
  // none of them. It has to be sent before the bucket is empty, because a document not yet known
  // is refused once no token is left.
  test('a client that may compute no more answers still gets cached answers and sends the rating report, but no new document is parsed', async () => {
    expect((await send(running.endpoint, { body: JSON.stringify({ query: ALL_WORDS }) })).status).toBe(200);
    expect((await send(running.endpoint, { body: rating('вишня') })).status).toBe(200);
    for (let i = 0; i < 2; i++) expect((await send(running.endpoint, { body: JSON.stringify({ query: `{ allWords { a${i}: id } }` }) })).status).toBe(200);
    // Spied through the module namespace, which is why `operation` is imported as a whole.
    const parse = jest.spyOn(operation, 'parseOperation');
    try {
      expect((await send(running.endpoint, { body: JSON.stringify({ query: ALL_WORDS }) })).status).toBe(200);
      expect((await send(running.endpoint, { body: rating('глобус', 'skip') })).status).toBe(200);
      expect(parse).not.toHaveBeenCalled();
      // The added comment changes only the text. Finding out that it is the same query would take
      // a parse, and an empty bucket does not pay for one, so the answer is 429 even though the
      // cache holds the result.
      const respelt = await send(running.endpoint, { body: JSON.stringify({ query: `${ALL_WORDS} # again` }) });
      expect(respelt.status).toBe(429);
      expect(parse).not.toHaveBeenCalled();
      // The same text from an address with tokens left is parsed, once, which shows that the spy
      // does see the service's calls.
      expect((await send(running.endpoint, { body: JSON.stringify({ query: `${ALL_WORDS} # again` }), from: '127.0.0.4' })).status).toBe(200);
      expect(parse).toHaveBeenCalledTimes(1);
    } finally {
      parse.mockRestore();
    }
  });

  test('the full introspection query passes the depth limit, which leaves introspection to the budget', async () => {
    // This service has a cost limit of 40 as well, and the full introspection query is not stopped
    // by that either.
    const { status, body } = await send(running.endpoint, { body: JSON.stringify({ query: getIntrospectionQuery() }) });
    expect(status).toBe(200);
    expect((body.data as { __schema: { types: unknown[] } }).__schema.types.length).toBeGreaterThan(5);
  });

  test('a refused request does no store read and computes nothing', async () => {
    // Leaves 2 of the 12 rating tokens, and the three lists after it empty the computed bucket.
    // Both budgets must be low before the spies are set, so that everything they could record
    // comes from requests that should be refused.
    expect((await send(running.endpoint, { body: JSON.stringify({ query: aliased(10) }) })).status).toBe(200);
    for (let i = 0; i < 3; i++) expect((await send(running.endpoint, { body: JSON.stringify({ query: `{ allWords { a${i}: id } }` }) })).status).toBe(200);
    // new words: the rows kept in memory are out of date, so a list computed now would read the store
    await running.store.addWords(newWords(['їжак']));
    const reads = jest.spyOn(running.store, 'allWords');
    const rates = jest.spyOn(running.store, 'rate');
    const computed = jest.spyOn(WordRows.prototype, 'current');
    try {
      // A list by POST, a list by GET, introspection and a mutation. The mutation is a new
      // document with no computed token left to parse it, and it also asks for 3 rating tokens.
      const refused = [
        await send(running.endpoint, { body: JSON.stringify({ query: '{ allWords { name } }' }) }),
        await send(`${running.endpoint}?query=${encodeURIComponent('{ allWords { name id } }')}`, { method: 'GET' }),
        await send(running.endpoint, { body: JSON.stringify({ query: introspection(1) }) }),
        await send(running.endpoint, { body: JSON.stringify({ query: aliased(3) }) }),
      ];
      expect(refused.map((answer) => answer.status)).toEqual([429, 429, 429, 429]);
      expect(reads).not.toHaveBeenCalled();
      expect(rates).not.toHaveBeenCalled();
      expect(computed).not.toHaveBeenCalled();
    } finally {
      // Only this spy is on a shared prototype; the other two are set on the store object of this
      // test's service.
      computed.mockRestore();
    }
  });

  test('distinct word-list documents from one address are limited, another address is not', async () => {
    const spell = (i: number) => JSON.stringify({ query: `{ allWords { name a${i}: id } }` });
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await send(running.endpoint, { body: spell(i) })).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    const refused = await send(running.endpoint, { body: spell(9) });
    // An empty bucket at 0.5 tokens a second needs 1 / 0.5 = 2 seconds. A little refill in
    // between, say 0.05 tokens, makes it 1.9, which the header still gives as 2.
    expect(refused.headers['retry-after']).toBe('2');
    expect(refused.body.errors?.[0].extensions?.code).toBe('RATE_LIMITED');
    // a cached answer costs nothing
    expect((await send(running.endpoint, { body: spell(0) })).status).toBe(200);
    // Document 9 was refused above and so never reached the cache: this address pays for it with a
    // token of its own.
    expect((await send(running.endpoint, { body: spell(9), from: '127.0.0.2' })).status).toBe(200);
  });

  test('the word list may be selected once per operation; cost counts its length', async () => {
    const twice = await running.gql('{ a: allWords { name } b: allWords { id } }');
    expect(twice.errors?.[0].message).toMatch(/"allWords" may be selected once/);
    // The second selection hides in a fragment, so the count has to follow fragment spreads and
    // not just the top-level fields.
    const viaFragment = await running.gql('{ allWords { name } ...F } fragment F on Query { b: allWords { id } }');
    expect(viaFragment.errors?.[0].message).toMatch(/once per operation/);
    // 5 words × 8 fields + 1 passes a limit of 40 only without the extra fields
    const wide = await send(running.endpoint, {
      body: JSON.stringify({ query: '{ allWords { name id rating successes skips a: name b: id c: rating } }' }),
      headers: { accept: 'application/graphql-response+json' },
      from: '127.0.0.6',
    });
    // The address has a full bucket, so the refusal can come only from the cost. The five-field
    // query below costs 5 × 5 + 1 = 26 and passes.
    expect(wide.status).toBe(400);
    expect(wide.body.errors?.[0].message).toMatch(/costs 41, more than the limit of 40/);
    // (from another address: refused documents took this one's word-list tokens)
    const fits = await send(running.endpoint, { body: JSON.stringify({ query: '{ allWords { name id rating successes skips } }' }), from: '127.0.0.5' });
    expect(fits.body.errors).toBeUndefined();
  });

  test('ratings: each setRating counts, aliases included; over the limit nothing changes', async () => {
    const first = await send(running.endpoint, { body: JSON.stringify({ query: aliased(10) }) });
    expect(first.status).toBe(200);
    // Needs 3 tokens where 2 are left, a wait of (3 - 2) / 2 = 0.5 seconds, yet the header must
    // say at least 1: a value of 0 would invite an immediate retry. Nothing is taken, which is why
    // two single reports still pass afterwards.
    const refused = await send(running.endpoint, { body: JSON.stringify({ query: aliased(3) }) });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThanOrEqual(1);
    expect(refused.body).toEqual({ errors: [{ message: expect.stringMatching(/Too many rating reports/), extensions: { code: 'RATE_LIMITED' } }] });
    // the two tokens left still take two single reports
    expect((await send(running.endpoint, { body: rating('бджола') })).status).toBe(200);
    expect((await send(running.endpoint, { body: rating('бджола') })).status).toBe(200);
    expect((await send(running.endpoint, { body: rating('бджола') })).status).toBe(429);
    expect((await send(running.endpoint, { body: rating('бджола'), from: '127.0.0.3' })).status).toBe(200);
    const words = await running.store.allWords();
    // Ten skips from the first request; 13 would mean that the refused one ran. The three
    // successes are the two reports from the first address and the one from 127.0.0.3.
    expect(words.find((w) => w.name === 'вишня')?.skips).toBe(10);
    expect(words.find((w) => w.name === 'бджола')?.successes).toBe(3);
  });

  // Browsers let a page post form data and plain text to another origin without a preflight.
  // Taking a mutation in those types would let any page a player visits change the ratings.
  test.each([
    ['application/x-www-form-urlencoded', `query=${encodeURIComponent(aliased(1))}`],
    ['application/graphql', aliased(1)],
    ['text/plain', JSON.stringify({ query: aliased(1) })],
  ])('a POST body of %s is refused with 415 and changes nothing', async (type, body) => {
    const response = await send(running.endpoint, { body, headers: { 'content-type': type } });
    expect(response.status).toBe(415);
    expect(response.body.errors?.[0].message).toMatch(/application\/json/);
    // `aliased` reports skips, so a mutation that ran despite the refusal would show up here.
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

  // Two pieces of unfinished JSON, and a value that is not even valid percent-encoding. The query
  // itself is well formed, so the 400 must come from the parameter.
  test.each(['variables={', 'extensions={', 'variables=%%'])('GET with %s answers 400 with a GraphQL error', async (param) => {
    const response = await send(`${running.endpoint}?query=${encodeURIComponent('{allWords{name}}')}&${param}`, { method: 'GET' });
    expect(response.status).toBe(400);
    expect(response.body.errors?.[0].message).toMatch(/not valid JSON/);
  });
});

test('X-Forwarded-For is read only on connections from the proxies TRUST_PROXY names', async () => {
  // One token, and ten seconds for the next: a second request on the same bucket is refused even
  // on a slow machine.
  const limits = { ratings: { burst: 1, perSecond: 0.1 }, computed: { burst: 1, perSecond: 0.1 } };
  const statuses = async (trustProxy: string, from: string) => {
    // Each combination gets a service of its own; otherwise the first would leave its empty
    // buckets to the others.
    const running = await startFixtureService(undefined, { rateLimits: limits, trustProxy: trusting(trustProxy) });
    try {
      const out = [];
      // a new forwarded address each time, as a client that wants new buckets would write
      for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
        out.push((await send(running.endpoint, { body: rating('дзвін'), headers: { 'x-forwarded-for': client }, from })).status);
      }
      return out;
    } finally {
      await running.close();
    }
  };
  expect(await statuses('off', '127.0.0.1')).toEqual([200, 429, 429]);
  expect(await statuses('127.0.0.1', '127.0.0.2')).toEqual([200, 429, 429]);
  expect(await statuses('127.0.0.1', '127.0.0.1')).toEqual([200, 200, 200]);
  expect(await statuses('on', '127.0.0.2')).toEqual([200, 200, 200]);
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
    // The answer's headers depend on the Origin sent, so a shared cache must not hand one origin's
    // copy to another.
    expect(post.headers.vary).toMatch(/Origin/);
    expect(post.headers['access-control-allow-credentials']).toBeUndefined();
    const other = await send(running.endpoint, { body: rating('абрикос'), headers: { origin: 'https://evil.example' } });
    // Without this header the browser keeps the answer from the page that asked.
    expect(other.headers['access-control-allow-origin']).toBeUndefined();
  } finally {
    await running.close();
  }
});

/** A raw connection from `from`, and when and how it ended. */
async function rawConnection(origin: string, from: string) {
  const { hostname, port } = new URL(origin);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress: from });
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // A connection the service destroys may end in a reset. Without a listener that error would be
  // thrown and fail the test; with one, `close` still follows.
  socket.on('error', () => undefined);
  // Listens before the wait for `connect`, because the service may close the connection right
  // after accepting it and the event would otherwise be missed. An empty string means it was
  // closed without a byte of an answer.
  const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  await new Promise((resolve) => socket.once('connect', resolve));
  return { socket, closed, open: () => !socket.destroyed && socket.readyState === 'open' };
}

/**
 * The service handles closes and arriving requests on its own side, where the client sees no event
 * to wait for, so the tests allow it a moment.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('open connections per address', () => {
  let running: RunningService;
  let sockets: net.Socket[];

  const start = async (trustProxy = 'off') => {
    running = await startFixtureService(undefined, { connectionsPerAddress: 3, trustProxy: trusting(trustProxy) });
  };
  const connection = async (from: string) => {
    const opened = await rawConnection(running.origin, from);
    // Kept for `afterEach`, so that connections are closed even when an expectation fails halfway.
    sockets.push(opened.socket);
    return opened;
  };
  /** A request whose body never comes: it stays in flight. */
  const held = (forwarded: string) =>
    `POST /graphql/ HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\nX-Forwarded-For: ${forwarded}\r\n\r\n`;

  beforeEach(() => {
    sockets = [];
  });

  afterEach(async () => {
    // Before the service closes: a Node server waits for requests in flight, and the held ones
    // never finish.
    sockets.forEach((socket) => socket.destroy());
    await running.close();
  });

  test('one over the cap is closed at once, others and later ones are served', async () => {
    await start();
    // Awaited before the next one opens, so that it is certain which connection is the fourth.
    const kept = await Promise.all([1, 2, 3].map(() => connection('127.0.0.7')));
    const over = await connection('127.0.0.7');
    expect(await over.closed).toBe('');
    await settle();
    expect(kept.map((c) => c.open())).toEqual([true, true, true]);
    expect((await send(`${running.origin}/healthz`, { method: 'GET', from: '127.0.0.8' })).status).toBe(200);

    // The close event brings the count from 3 to 2, and the next connection from this address fits
    // again.
    kept[0].socket.destroy();
    await settle();
    expect((await send(`${running.origin}/healthz`, { method: 'GET', from: '127.0.0.7' })).status).toBe(200);
  });

  test('behind a trusted proxy the requests in flight count for the forwarded address, others by their own', async () => {
    await start('127.0.0.1');
    // Four connections from one peer exceed the cap of 3, but `watch` skips a trusted proxy. Each
    // request then counts for a different forwarded client, which holds one apiece.
    const proxied = await Promise.all(['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'].map(() => connection('127.0.0.1')));
    proxied.forEach(({ socket }, i) => socket.write(held(`203.0.113.${i + 1}`)));
    const same = await Promise.all([1, 2, 3, 4].map(() => connection('127.0.0.1')));
    for (const { socket } of same.slice(0, 3)) socket.write(held('198.51.100.1, 203.0.113.9'));
    // The three must be counted before the fourth request is written, or another one could be the
    // one refused.
    await settle();
    same[3].socket.write(held('203.0.113.9'));
    expect(await same[3].closed).toBe('');
    expect([...proxied, ...same.slice(0, 3)].map((c) => c.open())).toEqual(Array(7).fill(true));
    // the header of a peer that is no trusted proxy changes nothing
    const direct = await Promise.all([1, 2, 3, 4].map(() => connection('127.0.0.2')));
    direct.forEach(({ socket }, i) => socket.write(held(`203.0.114.${i}`)));
    expect(await direct[3].closed).toBe('');
  });
});
