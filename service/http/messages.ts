// Small node:http helpers of the service: JSON answers, GraphQL errors, bounded bodies.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

export type RequestHandler = (req: IncomingMessage, res: ServerResponse) => void;

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: OutgoingHttpHeaders = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    ...headers,
  });
  res.end(body);
}

/** A GraphQL error answer (`code` goes to the error's extensions). */
export function graphqlError(
  res: ServerResponse,
  status: number,
  message: string,
  headers?: OutgoingHttpHeaders,
  code?: string,
): void {
  sendJson(res, status, { errors: [{ message, ...(code ? { extensions: { code } } : {}) }] }, headers);
}

/**
 * Reads the whole body and hands it to `done`, or null once it passes `limit` bytes (the rest
 * is drained, not kept). Callbacks rather than a promise: this is the path of every request.
 * Node's request timeout bounds how long a slow body may take.
 */
export function readBody(req: IncomingMessage, limit: number, done: (body: Buffer | null) => void): void {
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

/** The request's headers as a fetch `Headers`, with `content-type` replaced when `contentType` is given. */
export function requestHeaders(req: IncomingMessage, contentType?: string): Headers {
  const headers = new Headers();
  for (let i = 0; i < req.rawHeaders.length; i += 2) headers.append(req.rawHeaders[i], req.rawHeaders[i + 1]);
  if (contentType) headers.set('content-type', contentType);
  return headers;
}

/** The media type of a Content-Type header, lower case and without parameters. */
export function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}
