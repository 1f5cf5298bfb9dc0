import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { WordStore } from '../db';
import { DEFAULT_COST_LIMIT } from '../graphql/yoga';
import { TrustedProxies } from '../limits/addresses';
import { createAnswers, fail } from '../limits/answers';
import { DEFAULT_RATE_LIMITS, type RateLimits } from '../limits/buckets';
import { Budgets } from '../limits/budgets';
import {
  ConnectionCounts,
  ConnectionLimit,
  DEFAULT_CONNECTIONS_PER_ADDRESS,
  DEFAULT_STREAMS_PER_ADDRESS,
} from '../limits/connections';
import { DEFAULT_TALLY_MAX_AGE_MS } from '../limits/responseCache';
import { describeError, flushLog, logError } from '../log';
import { createTables, type Tables } from '../graphql/tables';
import type { CorsOrigins } from './cors';
import { createGraphQLRoute } from './graphqlRoute';
import { closer, listen } from './lifecycle';
import { sendJson, type RequestHandler } from './messages';

export type { RequestHandler } from './messages';

/**
 * Largest request body taken, in bytes; larger ones get 413. A shared deck at its bound, 2,000
 * words of 40 Cyrillic letters, is about 166 KB of JSON.
 */
const DEFAULT_BODY_LIMIT = 256 * 1024;

/** Longest time a client may take to send a request's headers and body (then 408). */
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export interface ServiceOptions {
  store: WordStore;
  graphiql?: boolean;
  bodyLimit?: number;
  /** Answers every path that is not the service's own (e.g. the game's files); 404 without it. */
  fallback?: RequestHandler;
  /** Limits per client; those left out are the defaults. */
  rateLimits?: Partial<RateLimits>;
  /** Origins whose pages may POST; every origin may GET. */
  corsOrigins?: CorsOrigins;
  /** Reverse proxies whose `X-Forwarded-For` is believed; none by default. */
  trustProxy?: TrustedProxies;
  /** Open connections a client address may hold (behind a trusted proxy: requests in flight). */
  connectionsPerAddress?: number;
  requestTimeoutMs?: number;
  costLimit?: number;
  /** Longest age of a cached answer with tallies once a rating has come in; 0 drops it at the rating. */
  tallyMaxAgeMs?: number;
  /** Table streams a client address may hold open; never more than its connections. */
  streamsPerAddress?: number;
  /** The clock shared decks and game tables are kept by (ms since the epoch). */
  now?: () => number;
}

export interface Service {
  server: http.Server;
  tables: Tables;
  listen(port: number, host: string): Promise<AddressInfo>;
  /** Stops taking connections, lets in-flight requests finish, then closes the database. */
  close(): Promise<void>;
}

const GRAPHQL_PATHS = new Set(['/graphql', '/graphql/']);

/**
 * The word service on `node:http`: `/graphql` and `/graphql/` go to GraphQL Yoga behind the
 * HTTP limits and the answer cache, `/healthz` proves that the database takes writes.
 */
export function createService({
  store,
  graphiql = false,
  bodyLimit = DEFAULT_BODY_LIMIT,
  fallback,
  rateLimits: givenLimits = {},
  corsOrigins = [],
  trustProxy = new TrustedProxies(),
  connectionsPerAddress = DEFAULT_CONNECTIONS_PER_ADDRESS,
  requestTimeoutMs = DEFAULT_REQUEST_TIMEOUT_MS,
  costLimit = DEFAULT_COST_LIMIT,
  tallyMaxAgeMs = DEFAULT_TALLY_MAX_AGE_MS,
  streamsPerAddress = DEFAULT_STREAMS_PER_ADDRESS,
  now,
}: ServiceOptions): Service {
  const rateLimits: RateLimits = { ...DEFAULT_RATE_LIMITS, ...givenLimits };
  // The word count prices the word list in the cost limit; it changes only when words are added.
  let words = 0;
  const countWords = () =>
    store.stats().then(
      (stats) => (words = stats.words),
      (error: unknown) => logError('Counting the words failed', error),
    );
  void countWords();
  const unsubscribe = store.onChange((change) => change === 'words' && void countWords());

  const tables = createTables(store.tables, now);
  const answers = createAnswers(store, { graphiql, costLimit, wordCount: () => words, tallyMaxAgeMs, now, tables });
  const graphql = createGraphQLRoute({
    answers,
    bodyLimit,
    corsOrigins,
    trustProxy,
    budgets: new Budgets(rateLimits),
    streams: new ConnectionCounts(Math.min(streamsPerAddress, connectionsPerAddress)),
  });

  function health(res: http.ServerResponse): void {
    store.ping().then(
      () => sendJson(res, 200, { status: 'ok', backend: store.backend }),
      (error: unknown) => {
        logError('Health check failed', error);
        sendJson(res, 503, { status: 'unavailable', backend: store.backend, reason: describeError(error) });
      },
    );
  }

  function handle(req: http.IncomingMessage, res: http.ServerResponse): void {
    // split by hand: the service's own paths are matched exactly, and URL parsing costs
    const target = req.url ?? '/';
    const query = target.indexOf('?');
    const pathname = query === -1 ? target : target.slice(0, query);
    if (GRAPHQL_PATHS.has(pathname)) {
      graphql(req, res, query === -1 ? '' : target.slice(query));
    } else if (pathname === '/healthz' && (req.method === 'GET' || req.method === 'HEAD')) {
      health(res);
    } else if (fallback) {
      fallback(req, res);
    } else {
      sendJson(res, 404, { error: 'Not found' });
    }
  }

  const connections = new ConnectionLimit(connectionsPerAddress, trustProxy);

  const server = http.createServer(
    {
      // Headers and body together within the limit; checked every second, not Node's default 30 s.
      requestTimeout: requestTimeoutMs,
      headersTimeout: requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, requestTimeoutMs),
    },
    (req, res) => {
      try {
        if (connections.admit(req, res)) handle(req, res);
      } catch (error) {
        fail(res, 'Request failed')(error);
      }
    },
  );
  connections.watch(server);

  const close = closer(server, async () => {
    unsubscribe();
    await answers.dispose();
    await store.close();
    flushLog();
  });
  return {
    server,
    tables,
    listen: (port, host) => listen(server, port, host),
    close() {
      // the streams end first, or the server would wait for them
      tables.close();
      return close();
    },
  };
}
