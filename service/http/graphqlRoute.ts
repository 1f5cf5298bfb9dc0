// The GraphQL endpoint's HTTP side: methods and media types, the body limit, CORS, the client's
// budgets (limits/budgets.ts) with a 429 when one is spent, then the answer cache and Yoga, or
// for subscriptions (table streams, within a count per address) Yoga's stream.
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { clientAddress, type TrustedProxies } from '../limits/addresses';
import type { Answers } from '../limits/answers';
import type { Budgets, Refusal } from '../limits/budgets';
import type { ConnectionCounts } from '../limits/connections';
import { answerPreflight, corsHeaders, type CorsOrigins } from './cors';
import { graphqlError, mediaType, readBody } from './messages';
import {
  BadRequest,
  operationKey,
  paramsFromBody,
  paramsFromSearch,
  parseOperation,
  type GraphQLParams,
  type ParsedOperation,
} from '../graphql/operation';

/** Media types a POST body may have: JSON only, which browsers never send cross-site without asking first. */
const BODY_TYPES = new Set(['application/json', 'application/graphql-response+json']);

interface GraphQLRouteOptions {
  answers: Answers;
  bodyLimit: number;
  corsOrigins: CorsOrigins;
  /** Reverse proxies in front of the service whose `X-Forwarded-For` is believed. */
  trustProxy: TrustedProxies;
  budgets: Budgets;
  /** The table streams each client address holds open, within its cap. */
  streams: ConnectionCounts;
}

/** Documents remembered with what they say, so a repeated one is not parsed again; long ones are not kept. */
const KNOWN_DOCUMENTS = 256;
const KNOWN_DOCUMENT_LENGTH = 4096;

export function createGraphQLRoute({ answers, bodyLimit, corsOrigins, trustProxy, budgets, streams }: GraphQLRouteOptions) {
  const known = new Map<string, ParsedOperation | undefined>();

  const tooMany = (res: ServerResponse, { seconds, what }: Refusal, cors: OutgoingHttpHeaders) => {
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
    let client: string | undefined;
    const address = () => (client ??= clientAddress(req, trustProxy));
    let parsed: ParsedOperation | undefined;
    if (typeof params?.query === 'string') {
      const operationName = typeof params.operationName === 'string' ? params.operationName : undefined;
      // the name's length first: no name and document can spell another pair's key
      const memo = `${operationName?.length ?? -1}:${operationName ?? ''}\n${params.query}`;
      parsed = known.get(memo);
      if (parsed || known.has(memo)) {
        // the most used stay: a hit moves to the end
        known.delete(memo);
        known.set(memo, parsed);
      } else {
        // a document not seen before costs a parse, which a client that may compute no more
        // answers does not get: cached answers and ratings use the documents seen before
        const refusal = budgets.parse(address());
        if (refusal) return tooMany(res, refusal, cors);
        parsed = parseOperation(params.query, operationName);
        if (memo.length <= KNOWN_DOCUMENT_LENGTH) {
          if (known.size >= KNOWN_DOCUMENTS) known.delete(known.keys().next().value!);
          known.set(memo, parsed);
        }
      }
    }
    const stream = parsed?.kind === 'subscription';
    if (stream && !streams.open(address())) {
      return graphqlError(res, 429, 'Too many table streams open from this address.', cors, 'RATE_LIMITED');
    }
    const refusal = parsed && budgets.charge(address, method, parsed);
    if (refusal) {
      if (stream) streams.close(address());
      return tooMany(res, refusal, cors);
    }
    const call = {
      method,
      search,
      body,
      contentType: method === 'POST' ? 'application/json' : undefined,
      // a deck's or a table's answer is never kept: each reading of a deck moves its expiry on,
      // a table's state moves on, and each guess is counted
      key:
        parsed?.kind === 'query' && !parsed.decks && !parsed.tableLookups
          ? `${method}\n${operationKey(parsed, params!, req.headers.accept)}`
          : undefined,
      ...(parsed?.decks ? { onDeckFound: () => budgets.deckFound(address()) } : {}),
      ...(parsed?.tableLookups ? { onTableFound: () => budgets.tableFound(address()) } : {}),
      headers: cors,
    };
    if (stream) {
      res.once('close', () => streams.close(address()));
      return answers.stream(req, res, call);
    }
    // the tables' operations have budgets of their own, and cost nothing of the computed answers'
    answers.run(req, res, {
      ...call,
      ...(parsed && !parsed.ratings && !parsed.onlyTables
        ? {
            mayCompute: () => {
              const computeRefusal = budgets.compute(address());
              if (computeRefusal) tooMany(res, computeRefusal, cors);
              return !computeRefusal;
            },
            client: address,
          }
        : {}),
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
