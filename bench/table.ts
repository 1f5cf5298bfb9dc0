// The room's screens, measured on this machine (`npm run bench:table`):
// - the time from a phone's outcome to a screen's update, over 500 outcomes: each state is
//   offered to the phone's own sender (`TableSender`, a task after the press, then the update
//   request) and timed until a screen's stream delivers it; on SQLite (one service) and, with
//   BENCH_DATABASE_URL or TEST_DATABASE_URL, on PostgreSQL through two services (the phone on
//   one, the screen on the other, the update carried by NOTIFY), beside the update request's
//   own round trip;
// - one service holding 1,000 screens that follow 100 tables, each table updated twice a second:
//   the delivery time of every update to every screen, and the service's memory per open stream
//   (its resident size before and after the streams opened, divided by their number).
// Each service is a process of its own, so its memory is its own.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import { UPDATE_TABLE } from '../src/table/documents';
import type { PhoneTableState } from '../src/table/phoneTable';
import { TableSender } from '../src/table/sender';
import { dropPostgresSchema } from '../service/db/postgres';
import { OPEN_TABLE, TABLE_CHANGED } from '../service/testing';

const ROOT = join(__dirname, '..');
const OUTCOMES = Number(process.env.OUTCOMES ?? 500);
const SCREENS = Number(process.env.SCREENS ?? 1000);
const TABLES = Number(process.env.TABLES ?? 100);
const LOAD_SECONDS = Number(process.env.LOAD_SECONDS ?? 20);
const POSTGRES = process.env.BENCH_DATABASE_URL ?? process.env.TEST_DATABASE_URL;

/** Limits no bench meets: one machine plays every phone and every screen. */
const OPEN_LIMITS = {
  TABLE_OPENS_BURST: '1e9',
  TABLE_OPENS_PER_SECOND: '1e9',
  TABLE_UPDATES_BURST: '1e9',
  TABLE_UPDATES_PER_SECOND: '1e9',
  TABLE_MISSES_BURST: '1e9',
  TABLE_MISSES_PER_SECOND: '1e9',
  STREAMS_PER_ADDRESS: '100000',
  CONNECTIONS_PER_ADDRESS: '100000',
};

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
};
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Service {
  child: ChildProcess;
  endpoint: string;
  /** The process's resident memory, in bytes. */
  rss(): number;
  stop(): Promise<void>;
}

/** The word service as `npm run service` starts it, on a free port, with a word file of a few words. */
function startService(database: string, pack: string): Promise<Service> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...OPEN_LIMITS, PORT: '0', DATABASE_URL: database, WORD_PACK: pack, NODE_ENV: 'production' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[^/\s]+)\//.exec(output);
      if (match) {
        resolve({
          child,
          endpoint: `${match[1]}/graphql/`,
          rss: () => Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))![1]) * 1024,
          stop: () =>
            new Promise<void>((done) => {
              child.once('exit', () => done());
              child.kill('SIGTERM');
            }),
        });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}: ${output}`)));
  });
}

async function gql<T>(endpoint: string, query: string, variables: Record<string, unknown> = {}): Promise<T> {
  const response = await fetch(endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/graphql-response+json' },
    body: JSON.stringify({ query, variables }),
  });
  const answer = (await response.json()) as { data?: T; errors?: { message: string }[] };
  if (!answer.data) throw new Error(`the service answered ${response.status}: ${JSON.stringify(answer.errors)}`);
  return answer.data;
}

/** A screen's stream as a browser's EventSource opens it; `onState` is told of each state's round points and table. */
function follow(endpoint: string, code: string, onState: (points: number) => void): Promise<IncomingMessage> {
  const url = new URL(endpoint);
  url.search = new URLSearchParams({ query: TABLE_CHANGED, variables: JSON.stringify({ code }) }).toString();
  return new Promise((resolve, reject) => {
    const req = request(url, { agent: false, headers: { accept: 'text/event-stream' } }, (res) => {
      if (res.statusCode !== 200) return reject(new Error(`the stream answered ${res.statusCode}`));
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
        let end: number;
        while ((end = text.indexOf('\n\n')) !== -1) {
          const block = text.slice(0, end);
          text = text.slice(end + 2);
          const data = /^event: next\ndata: (.*)$/m.exec(block)?.[1];
          if (data) onState((JSON.parse(data) as { data: { tableChanged: { roundPoints: number } } }).data.tableChanged.roundPoints);
        }
      });
      resolve(res);
    });
    req.on('error', reject);
    req.end();
  });
}

const state = (points: number): PhoneTableState => ({
  teams: [
    { name: 'Сови', picture: 1, total: points },
    { name: 'Лиси', picture: 2, total: 0 },
  ],
  current: 0,
  phase: 'round',
  secondsLeft: 60,
  roundPoints: points,
  reviewed: [],
  winner: null,
});

async function openTable(endpoint: string) {
  return (await gql<{ openTable: { code: string; writeKey: string } }>(endpoint, OPEN_TABLE)).openTable;
}

/** 500 outcomes, one at a time, from the phone's sender through `phoneAt` to a screen on `screenAt`. */
async function latency(phoneAt: string, screenAt: string) {
  const table = await openTable(phoneAt);
  const client = {
    mutate: async ({ variables }: { variables?: unknown }) => ({ data: await gql<{ updateTable: boolean }>(phoneAt, UPDATE_TABLE, variables as Record<string, unknown>) }),
  };
  const sender = new TableSender({ client: client as never, table });
  const arrived = new Map<number, number>();
  let waiting: { points: number; done: () => void } | undefined;
  sender.offer(state(0), Date.now());
  const stream = await follow(screenAt, table.code, (points) => {
    arrived.set(points, performance.now());
    if (waiting?.points === points) waiting.done();
  });
  await sleep(200);
  const deliveries: number[] = [];
  const requests: number[] = [];
  for (let n = 1; n <= OUTCOMES; n++) {
    const pressed = performance.now();
    const delivered = new Promise<void>((done) => (waiting = { points: n, done }));
    // the feed reads the state in a task after the press, then offers it to the sender
    setTimeout(() => sender.offer(state(n), Date.now()), 0);
    await delivered;
    deliveries.push(arrived.get(n)! - pressed);
    await sleep(20);
  }
  // the update request's own round trip, for scale
  for (let n = 0; n < 200; n++) {
    const begun = performance.now();
    await client.mutate({ variables: { code: table.code, writeKey: table.writeKey, state: { ...state(OUTCOMES + 1 + n), readAgoMs: 0 } } });
    requests.push(performance.now() - begun);
  }
  stream.destroy();
  return { deliveries, requests };
}

/** SCREENS screens on TABLES tables, each table updated twice a second for LOAD_SECONDS. */
async function load(service: Service) {
  const tables = await Promise.all(Array.from({ length: TABLES }, () => openTable(service.endpoint)));
  await Promise.all(tables.map((table) => gql(service.endpoint, UPDATE_TABLE, { ...table, state: { ...state(0), readAgoMs: 0 } })));
  await sleep(500);
  const before = service.rss();
  const sent = new Map<string, number>();
  const delivery: number[] = [];
  const streams: IncomingMessage[] = [];
  for (let i = 0; i < SCREENS; i++) {
    const table = tables[i % TABLES];
    streams.push(
      await follow(service.endpoint, table.code, (points) => {
        const at = sent.get(`${table.code}:${points}`);
        if (at !== undefined) delivery.push(performance.now() - at);
      }),
    );
  }
  await sleep(2_000);
  const opened = service.rss();
  let failures = 0;
  const rounds = LOAD_SECONDS * 2;
  for (let round = 1; round <= rounds; round++) {
    const tick = performance.now();
    // each table's two updates a second, spread over the half second
    tables.forEach((table, i) =>
      setTimeout(() => {
        sent.set(`${table.code}:${round}`, performance.now());
        gql(service.endpoint, UPDATE_TABLE, { ...table, state: { ...state(round), readAgoMs: 0 } }).catch(() => failures++);
      }, (i * 500) / TABLES),
    );
    await sleep(Math.max(0, 500 - (performance.now() - tick)));
  }
  await sleep(2_000);
  const after = service.rss();
  for (const stream of streams) stream.destroy();
  return { delivery, expected: rounds * SCREENS, before, opened, after, failures };
}

const ms = (value: number) => `${value.toFixed(1).padStart(7)} ms`;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'zorvil-bench-table-'));
  const pack = join(dir, 'pack.txt');
  writeFileSync(pack, 'кіт\tanimals\t1\tyes\nдім\thome\t1\tyes\n');
  const services: Service[] = [];
  const schema = `bench_${process.pid}`;
  try {
    const sqlite = await startService(`sqlite:${join(dir, 'tables.sqlite')}`, pack);
    services.push(sqlite);
    const rows: [string, { deliveries: number[]; requests: number[] }][] = [['SQLite, one service', await latency(sqlite.endpoint, sqlite.endpoint)]];
    if (POSTGRES) {
      const client = new pg.Client({ connectionString: POSTGRES });
      await client.connect();
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
      await client.end();
      const url = new URL(POSTGRES);
      url.searchParams.set('options', `-c search_path=${schema}`);
      // the first start lays the schema out; the second finds it done
      const a = await startService(url.toString(), pack);
      services.push(a);
      const b = await startService(url.toString(), pack);
      services.push(b);
      rows.push(['PostgreSQL, phone on A, screen on B', await latency(a.endpoint, b.endpoint)]);
    }
    console.log(`\nfrom a phone's outcome to a screen's update, ${OUTCOMES} outcomes one at a time (loopback)`);
    for (const [name, { deliveries, requests }] of rows) {
      console.log(
        `${name.padEnd(38)} p50 ${ms(percentile(deliveries, 0.5))}   p99 ${ms(percentile(deliveries, 0.99))}   ` +
          `(the update request alone: p50 ${ms(percentile(requests, 0.5))}, p99 ${ms(percentile(requests, 0.99))}; ` +
          `delivery / request at p50 ${(percentile(deliveries, 0.5) / percentile(requests, 0.5)).toFixed(2)})   goal p99 < 250 ms`,
      );
    }

    const loaded = await startService(`sqlite:${join(dir, 'load.sqlite')}`, pack);
    services.push(loaded);
    const result = await load(loaded);
    const perStream = (result.opened - result.before) / SCREENS;
    console.log(`\n${SCREENS} screens on ${TABLES} tables, each table updated twice a second for ${LOAD_SECONDS} s, one service (SQLite)`);
    console.log(
      `delivery to every screen: p50 ${ms(percentile(result.delivery, 0.5))}   p99 ${ms(percentile(result.delivery, 0.99))}   ` +
        `max ${ms(Math.max(...result.delivery))}   goal p99 < 1000 ms`,
    );
    console.log(`states delivered / sent to screens: ${result.delivery.length} / ${result.expected}; failed updates: ${result.failures}`);
    console.log(
      `service memory: ${(result.before / 2 ** 20).toFixed(1)} MB before the streams, ${(result.opened / 2 ** 20).toFixed(1)} MB with them open, ` +
        `${(result.after / 2 ** 20).toFixed(1)} MB after the updates: ${(perStream / 1024).toFixed(1)} KB per open stream`,
    );
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    if (POSTGRES) await dropPostgresSchema(POSTGRES, schema).catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exitCode = 1;
});
