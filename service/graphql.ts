// The GraphQL endpoint's HTTP side: methods and media types, the body limit, CORS, the limits
// per client, then the answer cache and Yoga.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { Answers } from './answers';
import { answerPreflight, corsHeaders, type CorsOrigins } from './cors';
import { graphqlError, mediaType, readBody } from './http';
import { clientAddress, RateLimiter } from './limits';
import {
  acceptKey,
  BadRequest,
  paramsFromBody,
  paramsFromSearch,
  readOperation,
  type GraphQLParams,
  type Operation,
} from './operation';

/** Media types a POST body may have: JSON only, which browsers never send cross-site without asking first. */
const BODY_TYPES = new Set(['application/json', 'application/graphql-response+json']);

export interface GraphQLRouteOptions {
  answers: Answers;
  bodyLimit: number;
  corsOrigins: CorsOrigins;
  /** Reverse proxies in front of the service whose `X-Forwarded-For` is believed; 0 believes none. */
  trustProxy: number;
  limiters: { ratings: RateLimiter; wordLists: RateLimiter };
}

/** Request texts remembered with their operation, so a repeated text is not parsed again; long ones are not kept. */
const KNOWN_TEXTS = 256;
const KNOWN_TEXT_LENGTH = 4096;

export function createGraphQLRoute({ answers, bodyLimit, corsOrigins, trustProxy, limiters }: GraphQLRouteOptions) {
  const known = new Map<string, Operation | undefined>();

  /** The operation of a request text (the GET query string or the POST body) and Accept header. */
  function operationOf(text: string, accept: string | undefined, params: () => GraphQLParams | undefined): Operation | undefined {
    const acceptPart = acceptKey(accept);
    const memo = `${acceptPart}\n${text}`;
    if (known.has(memo)) return known.get(memo);
    const given = params();
    const operation = given && readOperation(given, acceptPart);
    if (text.length <= KNOWN_TEXT_LENGTH) {
      if (known.size >= KNOWN_TEXTS) known.delete(known.keys().next().value!);
      known.set(memo, operation);
    }
    return operation;
  }

  const tooMany = (res: ServerResponse, seconds: number, what: string, cors: OutgoingHttpHeaders) => {
    const retry = Math.max(1, Math.ceil(seconds));
    graphqlError(
      res,
      429,
      `Too many ${what} from this address; try again in ${retry} s.`,
      { 'retry-after': String(retry), ...cors },
      'RATE_LIMITED',
    );
  };

  function run(req: IncomingMessage, res: ServerResponse, method: 'GET' | 'POST', search: string, operation: Operation | undefined, body?: Buffer) {
    const cors = corsHeaders(corsOrigins, req.headers.origin, req.method ?? method);
    let client: string | undefined;
    const address = () => (client ??= clientAddress(req, trustProxy));
    if (method === 'POST' && operation?.ratings) {
      const wait = limiters.ratings.take(address(), operation.ratings);
      if (wait > 0) return tooMany(res, wait, 'rating reports', cors);
    }
    answers.run(req, res, {
      method,
      search,
      body,
      contentType: method === 'POST' ? 'application/json' : undefined,
      key: operation?.kind === 'query' ? `${method}\n${operation.key}` : undefined,
      headers: cors,
      mayCompute: operation?.listsWords
        ? () => {
            const wait = limiters.wordLists.take(address());
            if (wait > 0) tooMany(res, wait, 'word lists', cors);
            return wait === 0;
          }
        : undefined,
    });
  }

  return (req: IncomingMessage, res: ServerResponse, search: string): void => {
    const method = req.method ?? 'GET';
    if (method === 'OPTIONS') {
      answerPreflight(corsOrigins, req, res);
    } else if (method === 'GET' || method === 'HEAD') {
      let operation: Operation | undefined;
      try {
        operation = operationOf(search, req.headers.accept, () => paramsFromSearch(search));
      } catch (error) {
        if (!(error instanceof BadRequest)) throw error;
        return graphqlError(res, 400, error.message, corsHeaders(corsOrigins, req.headers.origin, method), 'BAD_REQUEST');
      }
      run(req, res, 'GET', search, operation);
    } else if (method === 'POST') {
      const cors = corsHeaders(corsOrigins, req.headers.origin, method);
      if (!BODY_TYPES.has(mediaType(req.headers['content-type']))) {
        req.resume();
        return graphqlError(
          res,
          415,
          'POST bodies must be application/json or application/graphql-response+json.',
          cors,
          'UNSUPPORTED_MEDIA_TYPE',
        );
      }
      readBody(req, bodyLimit, (body) => {
        if (body) run(req, res, 'POST', search, operationOf(body.toString('latin1'), req.headers.accept, () => paramsFromBody(body)), body);
        else graphqlError(res, 413, `Request body is larger than ${bodyLimit} bytes.`, { ...cors, connection: 'close' });
      });
    } else {
      // Yoga answers other methods with 405 and its Allow header
      answers.run(req, res, { method, search, headers: corsHeaders(corsOrigins, req.headers.origin, method) });
    }
  };
}
