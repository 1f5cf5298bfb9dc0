import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { cacheKey, encodedBody, ResponseCache, type CachedResponse } from './responseCache';
import type { WordStore } from './store';
import { createWordYoga } from './yoga';

/** Largest request body taken, in bytes; larger ones get 413. */
export const DEFAULT_BODY_LIMIT = 100 * 1024;

/** How long in-flight requests may take to finish once shutdown has begun. */
const SHUTDOWN_GRACE_MS = 10_000;

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

export interface ServiceOptions {
  store: WordStore;
  graphiql?: boolean;
  bodyLimit?: number;
  /** Answers every path that is not the service's own (e.g. the game's files); 404 without it. */
  fallback?: RequestHandler;
}

export interface Service {
  server: http.Server;
  listen(port: number, host: string): Promise<AddressInfo>;
  /** Stops taking connections, lets in-flight requests finish, then closes the database. */
  close(): Promise<void>;
}

const GRAPHQL_PATHS = new Set(['/graphql', '/graphql/']);

function sendJson(res: ServerResponse, status: number, value: unknown, headers: http.OutgoingHttpHeaders = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    'access-control-allow-origin': '*',
    ...headers,
  });
  res.end(body);
}

function graphqlError(res: ServerResponse, status: number, message: string, headers?: http.OutgoingHttpHeaders) {
  sendJson(res, status, { errors: [{ message }] }, headers);
}

/**
 * Reads the whole body and hands it to `done`, or null once it passes `limit` bytes (the rest
 * is drained, not kept). Callbacks rather than a promise: this is the path of every request.
 */
function readBody(req: IncomingMessage, limit: number, done: (body: Buffer | null) => void): void {
  if (Number(req.headers['content-length'] ?? 0) > limit) {
    req.resume();
    done(null);
    return;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  const onData = (chunk: Buffer) => {
    size += chunk.length;
    if (size <= limit) {
      chunks.push(chunk);
      return;
    }
    req.off('data', onData);
    req.off('end', onEnd);
    req.resume();
    done(null);
  };
  const onEnd = () => done(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
  req.on('data', onData);
  req.on('end', onEnd);
}

function sendCached(req: IncomingMessage, res: ServerResponse, entry: CachedResponse): void {
  const { body, gzip } = encodedBody(entry, req.headers['accept-encoding']);
  res.writeHead(entry.status, {
    'content-type': entry.contentType,
    'content-length': body.length,
    'access-control-allow-origin': '*',
    vary: 'Accept-Encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  res.end(body);
}

function requestHeaders(req: IncomingMessage): Headers {
  const headers = new Headers();
  for (let i = 0; i < req.rawHeaders.length; i += 2) headers.append(req.rawHeaders[i], req.rawHeaders[i + 1]);
  return headers;
}

/**
 * The word service on `node:http`: `/graphql` and `/graphql/` go to GraphQL Yoga behind a body
 * limit and a cache of serialised query answers, `/healthz` checks the database.
 */
export function createService({
  store,
  graphiql = false,
  bodyLimit = DEFAULT_BODY_LIMIT,
  fallback,
}: ServiceOptions): Service {
  const cacheable = new WeakMap<Request, boolean>();
  const yoga = createWordYoga({
    store,
    graphiql,
    onCacheable: (request, readsTally) => cacheable.set(request, readsTally),
  });
  const cache = new ResponseCache();
  const unsubscribe = store.onChange((change) => cache.invalidate(change));

  /** Runs a request through Yoga; the answer comes back as a cache entry when it may be replayed. */
  async function execute(
    req: IncomingMessage,
    res: ServerResponse,
    search: string,
    body: Buffer | undefined,
    key: string | undefined,
  ): Promise<CachedResponse | undefined> {
    const since = cache.snapshot();
    const request = new yoga.fetchAPI.Request(`http://${req.headers.host ?? 'localhost'}/graphql${search}`, {
      method: req.method,
      headers: requestHeaders(req),
      body: body && new Uint8Array(body),
    });
    const response = await yoga.fetch(request);
    const payload = Buffer.from(await response.arrayBuffer());
    const readsTally = cacheable.get(request);
    if (key !== undefined && response.status === 200 && readsTally !== undefined) {
      const contentType = response.headers.get('content-type') ?? 'application/json';
      return cache.set(key, { status: 200, contentType, body: payload, readsTally }, since);
    }
    res.writeHead(response.status, Object.fromEntries(response.headers));
    res.end(payload);
    return undefined;
  }

  const fail = (res: ServerResponse) => (error: unknown) => {
    console.error('Request failed:', error instanceof Error ? error.message : error);
    if (!res.headersSent) graphqlError(res, 500, 'Internal server error.');
    else res.destroy();
  };

  /** After the body: a cached answer at once, else through Yoga (and into the cache). */
  function answer(req: IncomingMessage, res: ServerResponse, search: string, body: Buffer | undefined): void {
    const method = req.method ?? 'GET';
    const key =
      method === 'GET' || method === 'POST'
        ? cacheKey(method, req.headers.accept, req.headers['content-type'], body ? body.toString('latin1') : search)
        : undefined;
    const hit = key === undefined ? undefined : cache.get(key);
    if (hit) {
      sendCached(req, res, hit);
      return;
    }
    (async () => {
      if (key === undefined) {
        await execute(req, res, search, body, key);
        return;
      }
      const entry =
        (await cache.pending(key)?.catch(() => undefined)) ??
        (await cache.fly(key, () => execute(req, res, search, body, key)));
      if (entry && !res.headersSent) sendCached(req, res, entry);
    })().catch(fail(res));
  }

  function handleGraphQL(req: IncomingMessage, res: ServerResponse, search: string): void {
    if (req.method === 'GET' || req.method === 'HEAD') {
      answer(req, res, search, undefined);
      return;
    }
    readBody(req, bodyLimit, (body) => {
      if (body) answer(req, res, search, body);
      else graphqlError(res, 413, `Request body is larger than ${bodyLimit} bytes.`, { connection: 'close' });
    });
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    // split by hand: the service's own paths are matched exactly, and URL parsing costs
    const target = req.url ?? '/';
    const query = target.indexOf('?');
    const pathname = query === -1 ? target : target.slice(0, query);
    if (GRAPHQL_PATHS.has(pathname)) {
      handleGraphQL(req, res, query === -1 ? '' : target.slice(query));
    } else if (pathname === '/healthz' && (req.method === 'GET' || req.method === 'HEAD')) {
      store.ping().then(
        () => sendJson(res, 200, { status: 'ok', backend: store.backend }),
        () => sendJson(res, 503, { status: 'unavailable', backend: store.backend }),
      );
    } else if (fallback) {
      fallback(req, res);
    } else {
      sendJson(res, 404, { error: 'Not found' });
    }
  }

  let closing: Promise<void> | undefined;

  const server = http.createServer((req, res) => {
    try {
      handle(req, res);
    } catch (error) {
      fail(res)(error);
    }
  });
  server.requestTimeout = 30_000;

  return {
    server,
    listen: (port, host) =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          resolve(server.address() as AddressInfo);
        });
      }),
    close() {
      closing ??= (async () => {
        const force = setTimeout(() => server.closeAllConnections(), SHUTDOWN_GRACE_MS);
        // close() stops listening, closes idle keep-alive sockets and waits for the busy ones;
        // those are closed as soon as their response is out and they fall idle.
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        const sweep = setInterval(() => server.closeIdleConnections(), 50);
        await closed;
        clearInterval(sweep);
        clearTimeout(force);
        unsubscribe();
        await yoga.dispose();
        await store.close();
      })();
      return closing;
    },
  };
}
