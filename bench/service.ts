// Word service throughput, measured side by side on this machine (`npm run bench:service`):
// the word query against the service and against a bare node:http server that answers every
// request with the same precomputed JSON, then rating reports on a temporary SQLite database.
// 50 keep-alive connections, driven from worker threads so that the client is not the limit.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import { readPack } from '../data/pack';

const ROOT = join(__dirname, '..');
const CONNECTIONS = 50;
const WORKERS = 4;
const WARM_UP_S = 1;
const MEASURE_S = 3;
/** Rounds of bare and service in turn; the best of each evens out the noise of a shared machine. */
const ROUNDS = 5;
const ALL_WORDS = '{ allWords { name id } }';
const SET_RATING =
  'mutation SetRating($name: String!, $type: String!) { setRating(name: $name, type: $type) { word { name rating } } }';

/** The load loop, run in each worker: `connections` clients in turn sending one request each. */
const LOAD_WORKER = `
const http = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, connections, seconds, bodies } = workerData;
const target = new URL(url);
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const latencies = [];
let failures = 0;
let next = workerData.offset;
const one = () => new Promise((resolve) => {
  const body = bodies[next++ % bodies.length];
  const started = performance.now();
  const req = http.request({
    agent, host: target.hostname, port: target.port, path: target.pathname, method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json', 'content-length': Buffer.byteLength(body) },
  }, (res) => {
    const chunks = [];
    res.on('data', (chunk) => chunks.push(chunk));
    res.on('end', () => {
      const ok = res.statusCode === 200 && !Buffer.concat(chunks).includes('"errors"');
      if (ok) latencies.push(performance.now() - started); else failures++;
      resolve();
    });
  });
  req.on('error', () => { failures++; resolve(); });
  req.end(body);
});
const end = performance.now() + seconds * 1000;
Promise.all(Array.from({ length: connections }, async () => { while (performance.now() < end) await one(); }))
  .then(() => { agent.destroy(); parentPort.postMessage({ latencies, failures }); });
`;

interface Measured {
  rps: number;
  p50: number;
  p99: number;
  ok: number;
  failures: number;
}

async function load(url: string, bodies: string[], seconds: number): Promise<Measured> {
  const started = performance.now();
  const results = await Promise.all(
    Array.from({ length: WORKERS }, (_, i) => {
      const connections = Math.floor(CONNECTIONS / WORKERS) + (i < CONNECTIONS % WORKERS ? 1 : 0);
      const worker = new Worker(LOAD_WORKER, {
        eval: true,
        workerData: { url, connections, seconds, bodies, offset: i * 7919 },
      });
      return new Promise<{ latencies: number[]; failures: number }>((resolve, reject) => {
        worker.once('message', resolve);
        worker.once('error', reject);
      });
    }),
  );
  const elapsed = (performance.now() - started) / 1000;
  const latencies = results.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * q))] ?? NaN;
  return {
    rps: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
    ok: latencies.length,
    failures: results.reduce((sum, r) => sum + r.failures, 0),
  };
}

/** A warm-up, then the measured run; `answered` counts the successful requests of both. */
async function measure(url: string, bodies: string[]): Promise<Measured & { answered: number }> {
  const warmUp = await load(url, bodies, WARM_UP_S);
  const measured = await load(url, bodies, MEASURE_S);
  return { ...measured, answered: warmUp.ok + measured.ok };
}

/** Starts a child process and waits for the line that tells its address. */
function start(args: string[], env: Record<string, string>): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
      if (match) resolve({ child, origin: match[1] });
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

const format = (m: Measured) =>
  `${m.rps.toFixed(0).padStart(6)} req/s   p50 ${m.p50.toFixed(2).padStart(6)} ms   p99 ${m.p99.toFixed(2).padStart(6)} ms` +
  (m.failures ? `   ${m.failures} failed` : '');

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'zorvil-bench-'));
  const children: ChildProcess[] = [];
  try {
    const words = readPack();
    const service = await start(['--import', 'tsx', 'service/main.ts'], {
      DATABASE_URL: `sqlite:${join(dir, 'words.sqlite')}`,
      PORT: '0',
      HOST: '127.0.0.1',
    });
    children.push(service.child);
    const endpoint = `${service.origin}/graphql/`;
    const wordQuery = JSON.stringify({ query: ALL_WORDS });
    const answer = await (
      await fetch(endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: wordQuery })
    ).text();
    writeFileSync(join(dir, 'answer.json'), answer);
    const bare = await start(['-e', BARE_SERVER], { BODY_FILE: join(dir, 'answer.json') });
    children.push(bare.child);

    console.log(
      `${words.length} words, answer ${(Buffer.byteLength(answer) / 1024).toFixed(0)} KB, ` +
        `${CONNECTIONS} connections, best of ${ROUNDS} runs of ${MEASURE_S} s`,
    );
    const bareUrl = `${bare.origin}/graphql/`;
    await load(bareUrl, [wordQuery], WARM_UP_S);
    await load(endpoint, [wordQuery], WARM_UP_S);
    const runs: { bare: Measured[]; service: Measured[] } = { bare: [], service: [] };
    for (let round = 0; round < ROUNDS; round++) {
      runs.bare.push(await load(bareUrl, [wordQuery], MEASURE_S));
      runs.service.push(await load(endpoint, [wordQuery], MEASURE_S));
    }
    const best = (list: Measured[]) => list.reduce((a, b) => (b.rps > a.rps ? b : a));
    const bareBest = best(runs.bare);
    const serviceBest = best(runs.service);
    const ratios = runs.service.map((m, i) => m.rps / runs.bare[i].rps).sort((a, b) => a - b);
    console.log(`allWords, bare node:http   ${format(bareBest)}`);
    console.log(`allWords, word service     ${format(serviceBest)}`);

    const reports = words.slice(0, 500).flatMap((name) =>
      (['success', 'skip'] as const).map((type) => JSON.stringify({ query: SET_RATING, variables: { name, type }, operationName: 'SetRating' })),
    );
    const rating = await measure(endpoint, reports);
    console.log(`setRating, SQLite          ${format(rating)}`);

    const tally = await (
      await fetch(endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ query: '{ allWords { successes skips } }' }),
      })
    ).json();
    const counted = (tally.data.allWords as { successes: number; skips: number }[]).reduce((sum, w) => sum + w.successes + w.skips, 0);

    console.log('');
    console.log(
      `allWords throughput, service / bare:   ${(serviceBest.rps / bareBest.rps).toFixed(2)}   (goal >= 0.80; ` +
        `median of the rounds ${ratios[Math.floor(ratios.length / 2)].toFixed(2)})`,
    );
    console.log(`allWords p99 at ${CONNECTIONS} connections:       ${serviceBest.p99.toFixed(2)} ms   (goal < 20 ms)`);
    console.log(`setRating throughput / bare allWords:  ${(rating.rps / bareBest.rps).toFixed(2)}`);
    console.log(`ratings stored / acknowledged:         ${counted} / ${rating.answered}${counted === rating.answered ? '' : '   MISMATCH'}`);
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
