// Word service throughput, measured side by side on this machine (`npm run bench:service`):
// - the word query against the service and against a bare node:http server that answers every
//   request with the same precomputed JSON, in rounds taken in turn; medians of the rounds;
// - the same query in 50 whitespace spellings, in a new text for every request (a comment with
//   a counter: parsed each time, answered from the cache) and as a new operation for every
//   request (a name with a counter: computed each time), beside the one cached text;
// - rating reports on a temporary SQLite database;
// - the app's own word query (it shows tallies) while players' ratings flow, on a service that
//   drops answers with tallies at each rating (TALLY_MAX_AGE_MS=0) and on one with the default age;
// - the limiter's cost per request;
// - other players' latency beside each of four abusive clients running at full speed, against
//   quiet rounds taken in turn with them;
// - the cost of a computed word list with the rows read from the database each time and with
//   the rows kept in memory, in this process;
// - the app's word answer as the service sends it gzipped: in all and per word.
// Loads are driven from worker threads so that the client is not the limit. SERVICE_ROOT runs
// the service of another checkout (e.g. the main branch), with that checkout's word pack and the
// app's word query as it sends it, for figures before and after a change.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { getIntrospectionQuery } from 'graphql';

import { readPack } from '../data/pack';
import { openStore } from '../service/db';
import { WordRows } from '../service/graphql/wordList';
import { createWordYoga } from '../service/graphql/yoga';
import { clientAddress } from '../service/limits/addresses';
import { RateLimiter, DEFAULT_RATE_LIMITS } from '../service/limits/buckets';
import { DEFAULT_TALLY_MAX_AGE_MS } from '../service/limits/responseCache';
import { createTables } from '../service/graphql/tables';
import { SET_RATING } from '../service/testing';
import { median } from './stats';

const ROOT = join(__dirname, '..');
const SERVICE_ROOT = process.env.SERVICE_ROOT ?? ROOT;
const CONNECTIONS = 50;
const WORKERS = 4;
const WARM_UP_S = 1;
const MEASURE_S = 3;
/** Rounds of each load in turn; the medians even out the noise of a shared machine. */
const ROUNDS = 5;
const SPELLINGS = 50;
/** Players beside the abusive client, each on an address of its own. */
const PLAYERS = 40;
/** Phones reporting ratings while the app's word query is measured, one report every 250 ms each. */
const RATERS = 40;

/** One connection's loop: its bodies in turn (or a new text each time), paced or at full speed. */
interface ClientSpec {
  bodies: string[];
  /** A query made new for every request: each `$n` becomes a counter. */
  distinct?: string;
  localAddress?: string;
  /** Pause between requests; 0 sends at full speed. */
  intervalMs?: number;
}

const LOAD_WORKER = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, seconds, clients, offset } = workerData;
const target = new URL(url);
const agent = new http.Agent({ keepAlive: true, maxSockets: clients.length });
const latencies = [];
let failures = 0;
let errors = 0;
let limited = 0;
let next = offset;
const one = (client) => new Promise((resolve) => {
  const n = next++;
  const body = client.distinct ? JSON.stringify({ query: client.distinct.split('$n').join(n) }) : client.bodies[n % client.bodies.length];
  const started = performance.now();
  const req = http.request({
    agent, host: target.hostname, port: target.port, path: target.pathname, method: 'POST', localAddress: client.localAddress,
    headers: { 'content-type': 'application/json', accept: 'application/json', 'content-length': Buffer.byteLength(body) },
  }, (res) => {
    const chunks = [];
    res.on('data', (chunk) => chunks.push(chunk));
    res.on('end', () => {
      if (res.statusCode === 429) limited++;
      else if (Buffer.concat(chunks).includes('"errors"')) errors++;
      else if (res.statusCode === 200) latencies.push(performance.now() - started);
      else failures++;
      resolve();
    });
  });
  req.on('error', () => { failures++; resolve(); });
  req.end(body);
});
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const end = performance.now() + seconds * 1000;
// paced clients start at random points of their interval, as independent players would
Promise.all(clients.map(async (client) => {
  if (client.intervalMs) await sleep(Math.random() * client.intervalMs);
  while (performance.now() < end) {
    await one(client);
    if (client.intervalMs) await sleep(client.intervalMs);
  }
})).then(() => { agent.destroy(); parentPort.postMessage({ latencies, failures, errors, limited }); });
`;

interface Measured {
  rps: number;
  p50: number;
  p99: number;
  ok: number;
  failures: number;
  /** Answers with GraphQL errors (refused documents). */
  errors: number;
  limited: number;
  /** Latencies of the answered requests, sorted. */
  latencies: number[];
}

const percentile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN;

/** Runs `clients` for `seconds` on `workers` threads (one for a single client, as one machine would be). */
async function load(url: string, clients: ClientSpec[], seconds: number, workers = WORKERS): Promise<Measured> {
  const started = performance.now();
  const shares = Array.from({ length: Math.min(workers, clients.length) }, (_, i) =>
    clients.filter((_, j) => j % workers === i),
  );
  const results = await Promise.all(
    shares.map((share, i) => {
      const worker = new Worker(LOAD_WORKER, { eval: true, workerData: { url, seconds, clients: share, offset: i * 7919 } });
      return new Promise<{ latencies: number[]; failures: number; errors: number; limited: number }>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  return {
    rps: latencies.length / elapsed,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
    ok: latencies.length,
    failures: results.reduce((sum, r) => sum + r.failures, 0),
    errors: results.reduce((sum, r) => sum + r.errors, 0),
    limited: results.reduce((sum, r) => sum + r.limited, 0),
    latencies,
  };
}

const connections = (spec: ClientSpec, count = CONNECTIONS): ClientSpec[] => Array.from({ length: count }, () => spec);

/** Starts a child process and waits for the line that tells its address. */
function start(args: string[], env: Record<string, string>, cwd = ROOT): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve({ child, origin: match[1] });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => {
      // the service logs refused and failed requests; the bench shows only failures to start
      if (!/listening on/.test(output)) onData(chunk);
    });
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}: ${output}`)));
  });
}

const BARE_SERVER = `
const http = require('node:http');
const body = require('node:fs').readFileSync(process.env.BODY_FILE);
http.createServer((req, res) => {
  req.resume();
  req.on('end', () => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length });
    res.end(body);
  });
}).listen(0, '127.0.0.1', function () { console.log('listening on http://127.0.0.1:' + this.address().port + '/'); });
`;


/** The medians of the rounds' figures; the counts summed over the rounds. */
function medianOf(runs: Measured[]): Measured {
  return {
    rps: median(runs.map((m) => m.rps)),
    p50: median(runs.map((m) => m.p50)),
    p99: median(runs.map((m) => m.p99)),
    ok: runs.reduce((sum, m) => sum + m.ok, 0),
    failures: runs.reduce((sum, m) => sum + m.failures, 0),
    errors: runs.reduce((sum, m) => sum + m.errors, 0),
    limited: runs.reduce((sum, m) => sum + m.limited, 0),
    latencies: [],
  };
}

/** Paced loads answer few requests a round: their percentiles are taken over all rounds' requests together. */
function pooled(runs: Measured[]): Measured {
  const latencies = runs.flatMap((m) => m.latencies).sort((a, b) => a - b);
  return { ...medianOf(runs), p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99) };
}

const ms = (value: number, width: number) => (Number.isNaN(value) ? '–'.padStart(width) : value.toFixed(2).padStart(width));

const format = (m: Measured) =>
  `${m.rps.toFixed(0).padStart(6)} req/s   p50 ${ms(m.p50, 6)} ms   p99 ${ms(m.p99, 7)} ms` +
  (m.failures ? `   ${m.failures} failed` : '') +
  (m.errors ? `   ${m.errors} refused (errors)` : '') +
  (m.limited ? `   ${m.limited} refused (429)` : '');

/** Nanoseconds per request of finding the client's address and taking a token, in this process. */
function limiterCost(): number {
  const limiter = new RateLimiter({ burst: 1e9, perSecond: 1e9 });
  const requests = Array.from({ length: 1000 }, (_, i) => ({
    socket: { remoteAddress: `10.0.${i >> 8}.${i & 255}` },
    headers: {},
  })) as unknown as Parameters<typeof clientAddress>[0][];
  let sink = 0;
  const run = (n: number) => {
    for (let i = 0; i < n; i++) sink += limiter.take(clientAddress(requests[i % requests.length]));
  };
  run(200_000);
  const n = 2_000_000;
  const started = process.hrtime.bigint();
  run(n);
  const ns = Number(process.hrtime.bigint() - started) / n;
  return sink >= 0 ? ns : NaN;
}

/**
 * Milliseconds per computed word list (a new operation each time) on the service's thread, in
 * this process: with the rows read from SQLite for each list, as before they were kept, and
 * from the rows kept in memory; in alternating rounds, medians.
 */
async function computedListCost(wordCount: number, dir: string): Promise<{ read: number; kept: number; lists: number }> {
  const store = await openStore({ backend: 'sqlite', file: join(dir, 'cost.sqlite') });
  await store.addWords(readPack());
  const yogas = [0, undefined].map((maxAgeMs) => {
    const rows = new WordRows(store, maxAgeMs);
    return { rows, yoga: createWordYoga({ store, rows, wordCount: () => wordCount, tables: createTables(store.tables) }) };
  });
  let n = 0;
  const list = async (yoga: (typeof yogas)[number]['yoga']) => {
    const body = JSON.stringify({ query: `query Words${n++} { allWords { name id } }` });
    const started = performance.now();
    const response = await yoga.fetch('http://localhost/graphql', { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    await response.arrayBuffer();
    return performance.now() - started;
  };
  const times = yogas.map(() => [] as number[]);
  const LISTS = 40;
  for (let round = 0; round < 6; round++) {
    for (const [i, { yoga }] of yogas.entries()) {
      for (let j = 0; j < LISTS; j++) {
        const ms = await list(yoga);
        if (round > 0) times[i].push(ms);
      }
    }
  }
  for (const { rows, yoga } of yogas) {
    rows.dispose();
    await yoga.dispose();
  }
  await store.close();
  const [read, kept] = times.map(median);
  return { read, kept, lists: times[0].length };
}

/** The app's word query as the checkout at SERVICE_ROOT sends it. */
async function appWordQuery(): Promise<string> {
  const documents = (await import(join(SERVICE_ROOT, 'src', 'words', 'documents.ts'))) as { ALL_WORDS: string };
  return documents.ALL_WORDS;
}

/** The bytes of an answer as they come over the wire to a client that takes gzip. */
function gzippedBytes(url: string, body: string): Promise<{ bytes: number; encoding: string | undefined }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip' } }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.length));
      res.on('end', () => resolve({ bytes, encoding: res.headers['content-encoding'] }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function main(): Promise<void> {
  const ALL_WORDS = await appWordQuery();
  const dir = mkdtempSync(join(tmpdir(), 'zorvil-bench-'));
  const children: ChildProcess[] = [];
  const serviceArgs = ['--import', 'tsx', join(SERVICE_ROOT, 'service', 'main.ts')];
  const common = { PORT: '0', HOST: '127.0.0.1', ZORVIL_STATE_DIR: dir };
  try {
    const words = (await import(join(SERVICE_ROOT, 'data', 'pack.ts')) as { readPack: () => { name?: string }[] | string[] })
      .readPack()
      .map((entry) => (typeof entry === 'string' ? entry : (entry.name ?? '')));
    // limits out of reach for the throughput figures; the defaults for the abusive client
    const unlimited = {
      RATINGS_BURST: '1e9',
      RATINGS_PER_SECOND: '1e9',
      WORD_LISTS_BURST: '1e9',
      WORD_LISTS_PER_SECOND: '1e9',
      CONNECTIONS_PER_ADDRESS: '1000',
    };
    const service = await start(serviceArgs, { ...common, ...unlimited, DATABASE_URL: `sqlite:${join(dir, 'words.sqlite')}` }, SERVICE_ROOT);
    children.push(service.child);
    const guarded = await start(serviceArgs, { ...common, DATABASE_URL: `sqlite:${join(dir, 'guarded.sqlite')}` }, SERVICE_ROOT);
    children.push(guarded.child);
    const tallied = await Promise.all(
      [{ TALLY_MAX_AGE_MS: '0' }, {} as Record<string, string>].map(async (age, i) => {
        const started = await start(
          serviceArgs,
          { ...common, ...unlimited, ...age, DATABASE_URL: `sqlite:${join(dir, `tallied${i}.sqlite`)}` },
          SERVICE_ROOT,
        );
        children.push(started.child);
        return `${started.origin}/graphql/`;
      }),
    );
    const endpoint = `${service.origin}/graphql/`;
    const wordQuery = JSON.stringify({ query: ALL_WORDS });
    const answer = await (
      await fetch(endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: wordQuery })
    ).text();
    writeFileSync(join(dir, 'answer.json'), answer);
    const bare = await start(['-e', BARE_SERVER], { BODY_FILE: join(dir, 'answer.json') });
    children.push(bare.child);

    const listed = (JSON.parse(answer) as { data: { allWords: unknown[] } }).data.allWords.length;
    const wire = await gzippedBytes(endpoint, wordQuery);
    console.log(
      `the app's word answer: ${listed} words, ${(Buffer.byteLength(answer) / 1024).toFixed(1)} KB, ` +
        `${(wire.bytes / 1024).toFixed(1)} KB ${wire.encoding ?? 'uncompressed'} (${(wire.bytes / listed).toFixed(2)} bytes a word)`,
    );
    console.log(
      `${words.length} words, answer ${(Buffer.byteLength(answer) / 1024).toFixed(0)} KB, ` +
        `${CONNECTIONS} connections, medians of ${ROUNDS} rounds of ${MEASURE_S} s` +
        (SERVICE_ROOT === ROOT ? '' : ` (service of ${SERVICE_ROOT})`),
    );
    const bareUrl = `${bare.origin}/graphql/`;
    const spellings = Array.from({ length: SPELLINGS }, (_, i) =>
      JSON.stringify({ query: `${' '.repeat(i % 7)}${ALL_WORDS.replace(/ /g, ' '.repeat(1 + (i % 5)))}${'\n'.repeat(i)}` }),
    );
    const loads: [string, string, ClientSpec][] = [
      ['allWords, bare node:http ', bareUrl, { bodies: [wordQuery] }],
      ['allWords, word service   ', endpoint, { bodies: [wordQuery] }],
      [`allWords, ${SPELLINGS} spellings   `, endpoint, { bodies: spellings }],
      ['allWords, a new text each', endpoint, { bodies: [], distinct: `${ALL_WORDS} #$n` }],
      ['allWords, a new operation ', endpoint, { bodies: [], distinct: `query Words$n { allWords { name id } }` }],
    ];
    for (const [, url, spec] of loads) await load(url, connections(spec), WARM_UP_S);
    const runs = loads.map(() => [] as Measured[]);
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, [, url, spec]] of loads.entries()) runs[i].push(await load(url, connections(spec), MEASURE_S));
    }
    const medians = runs.map(medianOf);
    const [bareM, plainM] = medians;
    loads.forEach(([name], i) => console.log(`${name}  ${format(medians[i])}`));
    const ratio = (a: Measured[], b: Measured[]) => median(a.map((m, i) => m.rps / b[i].rps));

    const reports = words.slice(0, 500).flatMap((name) =>
      (['success', 'skip'] as const).map((type) => JSON.stringify({ query: SET_RATING, variables: { name, type }, operationName: 'SetRating' })),
    );
    const warmRatings = await load(endpoint, connections({ bodies: reports }), WARM_UP_S);
    const rating = await load(endpoint, connections({ bodies: reports }), MEASURE_S);
    console.log(`setRating, SQLite           ${format(rating)}`);
    const tally = await (
      await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ allWords { successes skips } }' }),
      })
    ).json();
    const counted = (tally.data.allWords as { successes: number; skips: number }[]).reduce((sum, w) => sum + w.successes + w.skips, 0);
    const acknowledged = warmRatings.ok + rating.ok;

    // the app's word query at full speed while phones report ratings, dropped at each rating / aged
    const raters = Array.from({ length: RATERS }, (_, i) => ({ bodies: reports.slice(i * 10, i * 10 + 10), intervalMs: 250 }));
    const whileRating = (url: string) =>
      Promise.all([load(url, connections({ bodies: [wordQuery] }), MEASURE_S), load(url, raters, MEASURE_S, 1)]);
    for (const url of tallied) await whileRating(url);
    const talliedRuns = tallied.map(() => ({ words: [] as Measured[], ratings: [] as Measured[] }));
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, url] of tallied.entries()) {
        const [wordsM, ratingsM] = await whileRating(url);
        talliedRuns[i].words.push(wordsM);
        talliedRuns[i].ratings.push(ratingsM);
      }
    }
    const [exactM, agedM] = talliedRuns.map((r) => ({ words: medianOf(r.words), ratings: pooled(r.ratings) }));
    console.log(`app's query, ratings flowing, dropped at each   ${format(exactM.words)}`);
    console.log(`  the ratings meanwhile                         ${format(exactM.ratings)}`);
    console.log(`app's query, ratings flowing, ${DEFAULT_TALLY_MAX_AGE_MS / 1000} s tally age     ${format(agedM.words)}`);
    console.log(`  the ratings meanwhile                         ${format(agedM.ratings)}`);

    // players on their own addresses: a word query every 250 ms and a rating report every second
    const guardedUrl = `${guarded.origin}/graphql/`;
    const address = (i: number) => `127.0.1.${i + 1}`;
    const players = {
      words: Array.from({ length: PLAYERS }, (_, i) => ({ bodies: [wordQuery], localAddress: address(i), intervalMs: 250 })),
      ratings: Array.from({ length: PLAYERS }, (_, i) => ({
        bodies: reports.slice(i * 10, i * 10 + 10),
        localAddress: address(i),
        intervalMs: 1000,
      })),
    };
    // abusive clients, each from an address of its own on 8 connections at full speed, one at a
    // time beside the players: the word list under 10 aliases (refused by validation), the full
    // introspection query under a new alias each time, a new word-list document each time, and
    // 10 aliased ratings of one word
    const aliases = (field: string) => Array.from({ length: 10 }, (_, i) => `r${i}: ${field}`).join(' ');
    const abusers: [string, Omit<ClientSpec, 'localAddress'>][] = [
      ['aliases', { bodies: [JSON.stringify({ query: `{ ${aliases('allWords { name id }')} }` })] }],
      ['new introspection', { bodies: [], distinct: getIntrospectionQuery().replace('query IntrospectionQuery {', 'query IntrospectionQuery { u$n: __typename') }],
      ['new spellings', { bodies: [], distinct: '{ allWords { name id n$n: name } }' }],
      ['ratings flood', { bodies: [JSON.stringify({ query: `mutation { ${aliases(`setRating(name: "${words[0]}", type: "skip") { word { rating } }`)} }` })] }],
    ];
    const abuserClients = abusers.map(([, spec], i) => connections({ ...spec, localAddress: `127.0.2.${i + 1}` }, 8));
    const kinds = ['words', 'ratings'] as const;
    const empty = () => ({ words: [] as Measured[], ratings: [] as Measured[] });
    const quiet = abusers.map(empty);
    const busy = abusers.map(empty);
    const abuse = abusers.map(() => [] as Measured[]);
    const playing = () => Promise.all(kinds.map((kind) => load(guardedUrl, players[kind], MEASURE_S, 1)));
    // a warm-up of all, so that no round holds the service's first computations or compilations
    await Promise.all([...kinds.map((kind) => load(guardedUrl, players[kind], WARM_UP_S, 1)), ...abuserClients.map((a) => load(guardedUrl, a, WARM_UP_S, 1))]);
    // each abuser's rounds beside quiet ones taken just before; it starts with the players, its
    // budget refilled by the rounds in between, so each round holds its burst as well
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, clients] of abuserClients.entries()) {
        (await playing()).forEach((m, k) => quiet[i][kinds[k]].push(m));
        const [played, abuserRun] = await Promise.all([playing(), load(guardedUrl, clients, MEASURE_S, 1)]);
        played.forEach((m, k) => busy[i][kinds[k]].push(m));
        abuse[i].push(abuserRun);
      }
    }
    const abused = (await (await fetch(guardedUrl, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ query: `{ allWords { name rating } }` }),
    })).json()) as { data: { allWords: { name: string; rating: number }[] } };
    const pooledOf = (runs: { words: Measured[]; ratings: Measured[] }) => ({ words: pooled(runs.words), ratings: pooled(runs.ratings) });
    const abuseTable = abusers.map(([name], i) => ({ name, quiet: pooledOf(quiet[i]), busy: pooledOf(busy[i]), abuser: medianOf(abuse[i]) }));
    for (const { name, abuser } of abuseTable) console.log(`abusive client: ${name.padEnd(18)} ${format(abuser)}`);

    const listCost = await computedListCost(words.length, dir);

    const limiterNs = limiterCost();
    const requestNs = 1e9 / plainM.rps;

    console.log('');
    console.log(`allWords throughput, service / bare:   ${ratio(runs[1], runs[0]).toFixed(2)}   (goal >= 0.80; median of the per-round ratios)`);
    console.log(`${SPELLINGS} spellings / one text:            ${ratio(runs[2], runs[1]).toFixed(2)}   (goal >= 0.90)`);
    console.log(`a new text each request / one text:    ${ratio(runs[3], runs[1]).toFixed(2)}   (parsed, answered from the cache)`);
    console.log(`a new operation each request / one:    ${ratio(runs[4], runs[1]).toFixed(2)}   (computed every time)`);
    console.log(`allWords p99 at ${CONNECTIONS} connections:       ${plainM.p99.toFixed(2)} ms   (goal < 20 ms)`);
    console.log(`setRating throughput / bare allWords:  ${(rating.rps / bareM.rps).toFixed(2)}`);
    console.log(
      `app's query with ratings, aged / dropped: ${ratio(talliedRuns[1].words, talliedRuns[0].words).toFixed(2)}   ` +
        `(throughput; p99 ${exactM.words.p99.toFixed(1)} -> ${agedM.words.p99.toFixed(1)} ms, ` +
        `ratings' p99 ${exactM.ratings.p99.toFixed(1)} -> ${agedM.ratings.p99.toFixed(1)} ms)`,
    );
    console.log(`ratings stored / acknowledged:         ${counted} / ${acknowledged}${counted === acknowledged ? '' : '   MISMATCH'}`);
    console.log(
      `limiter per request:                   ${limiterNs.toFixed(0)} ns = ${((100 * limiterNs) / requestNs).toFixed(2)} % ` +
        `of a cached word query (${(requestNs / 1000).toFixed(1)} µs)   (goal < 1 %)`,
    );
    console.log(
      `computed word list, in process:       ${listCost.read.toFixed(2)} ms reading the rows each time -> ` +
        `${listCost.kept.toFixed(2)} ms from the rows in memory (${(listCost.read / listCost.kept).toFixed(2)}x; medians of ${listCost.lists} each)`,
    );
    console.log(
      `the ratings flood moved "${words[0]}" to:  ${abused.data.allWords.find((w) => w.name === words[0])?.rating} ` +
        `(limit: ${DEFAULT_RATE_LIMITS.ratings.burst} at once, then ${DEFAULT_RATE_LIMITS.ratings.perSecond} a second, in each of ${ROUNDS} rounds)`,
    );
    console.log('');
    const budget = (name: string, fallback: number) => process.env[name] ?? String(fallback);
    console.log(
      "players' p99 beside each abusive client (goal: abused / quiet <= 2; computed answers per address: " +
        (SERVICE_ROOT === ROOT || process.env.WORD_LISTS_BURST
          ? `${budget('WORD_LISTS_BURST', DEFAULT_RATE_LIMITS.computed.burst)} at once, ` +
            `${budget('WORD_LISTS_PER_SECOND', DEFAULT_RATE_LIMITS.computed.perSecond)} a second)`
          : 'the defaults of that service)'),
    );
    console.log('                        word query: quiet   abused  ratio    rating: quiet   abused  ratio');
    for (const { name, quiet: q, busy: b } of abuseTable) {
      const cells = kinds.map((kind) =>
        `${q[kind].p99.toFixed(1).padStart(7)} ms ${b[kind].p99.toFixed(1).padStart(6)} ms ${(b[kind].p99 / q[kind].p99).toFixed(2).padStart(6)}`,
      );
      console.log(`  ${name.padEnd(18)}         ${cells[0]}         ${cells[1]}`);
    }
  } finally {
    for (const child of children) child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
