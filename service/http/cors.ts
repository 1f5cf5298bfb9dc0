// Cross-origin access: any page may read the word list (GET), only the listed origins may POST.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

/** Origins that may send POST requests (rating reports) from a browser; `*` lets any origin. */
export type CorsOrigins = readonly string[];

const PREFLIGHT_MAX_AGE_S = 600;

function postAllowed(origins: CorsOrigins, origin: string | undefined): boolean {
  return origin !== undefined && (origins.includes('*') || origins.includes(origin));
}

/**
 * CORS headers of an answer to `method`. Same-origin pages need none; credentials are never
 * allowed, so a page elsewhere cannot act with a visitor's cookies or HTTP authentication.
 */
export function corsHeaders(origins: CorsOrigins, origin: string | undefined, method: string): OutgoingHttpHeaders {
  if (method === 'GET' || method === 'HEAD') return { 'access-control-allow-origin': '*' };
  if (postAllowed(origins, origin)) return { 'access-control-allow-origin': origin, vary: 'Origin' };
  return origins.length > 0 ? { vary: 'Origin' } : {};
}

/** Answers a preflight request: GET for anyone, POST for the listed origins; others get no permission. */
export function answerPreflight(origins: CorsOrigins, req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  const method = String(req.headers['access-control-request-method'] ?? '').toUpperCase();
  const headers: OutgoingHttpHeaders = { vary: 'Origin', 'content-length': 0 };
  if (method === 'GET' || method === 'HEAD' || (method === 'POST' && postAllowed(origins, origin))) {
    Object.assign(headers, {
      'access-control-allow-origin': method === 'POST' ? origin : '*',
      'access-control-allow-methods': method === 'POST' ? 'GET, POST' : 'GET',
      'access-control-allow-headers': 'content-type, accept',
      'access-control-max-age': PREFLIGHT_MAX_AGE_S,
    });
  }
  res.writeHead(204, headers);
  res.end();
}
