// The GraphQL endpoint's HTTP side: methods and media types, the body limit, CORS, the limits
// per client, then the answer cache and Yoga.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import type { Answers } from './answers';
import { answerPreflight, corsHeaders, type CorsOrigins } from './cors';
import { graphqlError, mediaType, readBody } from './http';
import { clientAddress, RateLimiter } from './limits';
import { acceptKey, BadRequest, paramsFromBody, paramsFromSearch, readOperation, type GraphQLParams } from './operation';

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

export function createGraphQLRoute({ answers, bodyLimit, corsOrigins, trustProxy, limiters }: GraphQLRouteOptions) {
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

  function run(req: IncomingMessage, res: ServerResponse, method: 'GET' | 'POST', search: string, params: GraphQLParams | undefined, body?: Buffer) {
    const cors = corsHeaders(corsOrigins, req.headers.origin, req.method ?? method);
    const operation = params && readOperation(params, acceptKey(req.headers.accept));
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
      let params: GraphQLParams;
      try {
        params = paramsFromSearch(search);
      } catch (error) {
        if (!(error instanceof BadRequest)) throw error;
        return graphqlError(res, 400, error.message, corsHeaders(corsOrigins, req.headers.origin, method), 'BAD_REQUEST');
      }
      run(req, res, 'GET', search, params);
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
        if (body) run(req, res, 'POST', search, paramsFromBody(body), body);
        else graphqlError(res, 413, `Request body is larger than ${bodyLimit} bytes.`, { ...cors, connection: 'close' });
      });
    } else {
      // Yoga answers other methods with 405 and its Allow header
      answers.run(req, res, { method, search, headers: corsHeaders(corsOrigins, req.headers.origin, method) });
    }
  };
}
