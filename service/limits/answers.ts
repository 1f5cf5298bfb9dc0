// Runs GraphQL requests through Yoga behind the answer cache: a cached answer is replayed at once,
// identical misses at the same time wait for one computation, error-free query answers are kept.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { WordStore } from '../db';
import { WordRows } from '../graphql/wordList';
import { createWordYoga, type YogaOptions } from '../graphql/yoga';
import { graphqlError, requestHeaders } from '../http/messages';
import { logError } from '../log';
import { Lanes } from './lanes';
import { encodedBody, ResponseCache, type CachedResponse } from './responseCache';

export interface Call {
  /** GET (also for HEAD: node:http leaves the body out) or POST. */
  method: string;
  search: string;
  body?: Buffer;
  /** Content-Type passed on to Yoga in place of the request's own. */
  contentType?: string;
  /** Cache key of a query; without one the answer is neither looked up nor kept. */
  key?: string;
  /** Headers added to the answer (CORS). */
  headers: OutgoingHttpHeaders;
  /** Asked before a computation that the cache cannot save; false when it has answered the request itself. */
  mayCompute?: () => boolean;
  /** The client whose computations run one at a time (see `Lanes`). */
  client?: () => string;
  /** Told of each `deck` field of the request that found its deck. */
  onDeckFound?: () => void;
  /** Told of each table look-up of the request that found its table. */
  onTableFound?: () => void;
}

export interface Answers {
  run(req: IncomingMessage, res: ServerResponse, call: Call): void;
  /** Runs a subscription, its events written out as they come until either side ends the stream. */
  stream(req: IncomingMessage, res: ServerResponse, call: Call): void;
  dispose(): Promise<void>;
}

function sendCached(req: IncomingMessage, res: ServerResponse, entry: CachedResponse, headers: OutgoingHttpHeaders): void {
  const { body, gzip } = encodedBody(entry, req.headers['accept-encoding']);
  res.writeHead(entry.status, {
    'content-type': entry.contentType,
    'content-length': body.length,
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    ...headers,
    vary: headers.vary ? `Accept-Encoding, ${String(headers.vary)}` : 'Accept-Encoding',
  });
  res.end(body);
}

export function fail(res: ServerResponse, what: string) {
  return (error: unknown) => {
    logError(what, error);
    if (!res.headersSent) graphqlError(res, 500, 'Internal server error.');
    else res.destroy();
  };
}

interface AnswersOptions
  extends Omit<YogaOptions, 'store' | 'rows' | 'onCacheable' | 'onRowsRead' | 'onRowsWait' | 'onDeckFound' | 'onTableFound'> {
  /** Longest age of a cached answer with tallies once a rating has come in (0: dropped at once). */
  tallyMaxAgeMs?: number;
}

export function createAnswers(store: WordStore, { tallyMaxAgeMs, ...options }: AnswersOptions): Answers {
  const cacheable = new WeakMap<Request, boolean>();
  const readAt = new WeakMap<Request, number>();
  const leaving = new WeakMap<Request, () => void>();
  const decksFound = new WeakMap<Request, () => void>();
  const tablesFound = new WeakMap<Request, () => void>();
  const rows = new WordRows(store);
  const yoga = createWordYoga({
    store,
    rows,
    ...options,
    onCacheable: (request, readsTally) => cacheable.set(request, readsTally),
    onRowsRead: (request, at) => readAt.set(request, Math.min(at, readAt.get(request) ?? at)),
    onRowsWait: (request) => leaving.get(request)?.(),
    onDeckFound: (request) => decksFound.get(request)?.(),
    onTableFound: (request) => tablesFound.get(request)?.(),
  });
  const cache = new ResponseCache({ tallyMaxAgeMs });
  const lanes = new Lanes();
  const unsubscribe = store.onChange((change) => cache.invalidate(change));

  const yogaRequest = (req: IncomingMessage, call: Call, signal?: AbortSignal) => {
    const request = new yoga.fetchAPI.Request(`http://${req.headers.host ?? 'localhost'}/graphql${call.search}`, {
      method: call.method,
      headers: requestHeaders(req, call.contentType),
      body: call.body && new Uint8Array(call.body),
      signal,
    });
    if (call.onTableFound) tablesFound.set(request, call.onTableFound);
    return request;
  };

  /** Runs a request through Yoga; the answer comes back as a cache entry when it may be replayed. */
  async function execute(req: IncomingMessage, res: ServerResponse, call: Call, leave?: () => void): Promise<CachedResponse | undefined> {
    const since = cache.snapshot();
    const request = yogaRequest(req, call);
    if (leave) leaving.set(request, leave);
    if (call.onDeckFound) decksFound.set(request, call.onDeckFound);
    const response = await yoga.fetch(request);
    const payload = Buffer.from(await response.arrayBuffer());
    const readsTally = cacheable.get(request);
    if (call.key !== undefined && response.status === 200 && readsTally !== undefined) {
      const contentType = response.headers.get('content-type') ?? 'application/json';
      return cache.set(call.key, { status: 200, contentType, body: payload, readsTally }, since, readAt.get(request));
    }
    res.writeHead(response.status, { ...Object.fromEntries(response.headers), ...call.headers });
    res.end(payload);
    return undefined;
  }

  return {
    run(req, res, call) {
      const { key } = call;
      const hit = key === undefined ? undefined : cache.get(key);
      if (hit) {
        sendCached(req, res, hit, call.headers);
        return;
      }
      (async () => {
        const waited = key === undefined ? undefined : await cache.pending(key)?.catch(() => undefined);
        if (waited) {
          sendCached(req, res, waited, call.headers);
          return;
        }
        if (call.mayCompute && !call.mayCompute()) return;
        // the flight begins before the wait for the lane, so identical requests meanwhile join it
        const compute = async () => {
          const leave = call.client && (await lanes.enter(call.client()));
          try {
            return await execute(req, res, call, leave);
          } finally {
            leave?.();
          }
        };
        const entry = key === undefined ? await compute() : await cache.fly(key, compute);
        if (entry && !res.headersSent) sendCached(req, res, entry, call.headers);
      })().catch(fail(res, 'GraphQL request failed'));
    },
    stream(req, res, call) {
      const ended = new AbortController();
      res.once('close', () => ended.abort());
      (async () => {
        const response = await yoga.fetch(yogaRequest(req, call, ended.signal));
        // no proxy may hold the events back to gather them
        res.writeHead(response.status, { ...Object.fromEntries(response.headers), ...call.headers, 'x-accel-buffering': 'no' });
        if (!response.body) return void res.end();
        const reader = response.body.getReader();
        ended.signal.addEventListener('abort', () => void reader.cancel().catch(() => undefined), { once: true });
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          res.write(value);
        }
        res.end();
      })().catch((error: unknown) => {
        if (!ended.signal.aborted) fail(res, 'GraphQL stream failed')(error);
      });
    },
    async dispose() {
      unsubscribe();
      rows.dispose();
      await yoga.dispose();
    },
  };
}
