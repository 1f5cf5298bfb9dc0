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

class BodyTooLarge extends Error {}

/** Reads the whole body, refusing (without buffering the rest) once it passes `limit` bytes. */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.removeAllListeners('data');
        req.resume();
        reject(new BodyTooLarge());
      } else {
        chunks.push(chunk);
      }
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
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
  const cacheable = new WeakSet<Request>();
  const yoga = createWordYoga({ store, graphiql, onCacheable: (request) => cacheable.add(request) });
  const cache = new ResponseCache();
  const unsubscribe = store.onChange(() => cache.clear());

  async function handleGraphQL(req: IncomingMessage, res: ServerResponse, search: string): Promise<void> {
    const method = req.method ?? 'GET';
    const hasBody = method !== 'GET' && method !== 'HEAD';
    let body: Buffer | undefined;
    if (hasBody) {
      try {
        body = await readBody(req, bodyLimit);
      } catch (error) {
        if (!(error instanceof BodyTooLarge)) throw error;
        graphqlError(res, 413, `Request body is larger than ${bodyLimit} bytes.`, { connection: 'close' });
        return;
      }
    }

    const key =
      method === 'GET' || method === 'POST'
        ? cacheKey(method, req.headers.accept, req.headers['content-type'], body ? body.toString('latin1') : search)
        : undefined;
    const hit = key === undefined ? undefined : cache.get(key);
    if (hit) {
      sendCached(req, res, hit);
      return;
    }

    const request = new yoga.fetchAPI.Request(`http://${req.headers.host ?? 'localhost'}/graphql${search}`, {
      method,
      headers: requestHeaders(req),
      body: body && new Uint8Array(body),
    });
    const response = await yoga.fetch(request);
    const payload = Buffer.from(await response.arrayBuffer());
    if (key !== undefined && response.status === 200 && cacheable.has(request)) {
      const contentType = response.headers.get('content-type') ?? 'application/json';
      sendCached(req, res, cache.set(key, { status: 200, contentType, body: payload }));
      return;
    }
    res.writeHead(response.status, Object.fromEntries(response.headers));
    res.end(payload);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (GRAPHQL_PATHS.has(url.pathname)) {
      await handleGraphQL(req, res, url.search);
    } else if (url.pathname === '/healthz' && (req.method === 'GET' || req.method === 'HEAD')) {
      try {
        await store.ping();
        sendJson(res, 200, { status: 'ok', backend: store.backend });
      } catch {
        sendJson(res, 503, { status: 'unavailable', backend: store.backend });
      }
    } else if (fallback) {
      fallback(req, res);
    } else {
      sendJson(res, 404, { error: 'Not found' });
    }
  }

  // Responses under way, so that shutdown can tell their clients not to reuse the connection.
  const inFlight = new Set<ServerResponse>();
  let closing: Promise<void> | undefined;

  const server = http.createServer((req, res) => {
    if (closing) res.setHeader('connection', 'close');
    inFlight.add(res);
    res.on('close', () => inFlight.delete(res));
    handle(req, res).catch((error: unknown) => {
      console.error('Request failed:', error instanceof Error ? error.message : error);
      if (!res.headersSent) graphqlError(res, 500, 'Internal server error.');
      else res.destroy();
    });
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
        // close() stops listening, closes idle keep-alive sockets and waits for the busy ones,
        // which "Connection: close" ends as soon as their response is out.
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        for (const res of inFlight) if (!res.headersSent) res.setHeader('connection', 'close');
        await closed;
        clearTimeout(force);
        unsubscribe();
        await yoga.dispose();
        await store.close();
      })();
      return closing;
    },
  };
}
