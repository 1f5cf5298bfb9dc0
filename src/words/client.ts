// The app's GraphQL client for the word service: each operation is one POST of the
// document's text and variables as JSON (GraphQL over HTTP), its answer checked before the
// data is handed on. Two small documents and no cache need nothing more.
import type { Document } from './documents';
import { currentWordServiceUrl } from './endpoint';

export type { Document } from './documents';

/** A request that has not been answered in full by then counts as failed. */
export const REQUEST_TIMEOUT_MS = 10_000;

export interface Answer<TData> {
  data: TData;
}

/** What the app asks of a word-service client; a test double need only have one half. */
export interface WordClient {
  query<TData, TVariables>(options: { query: Document<TData, TVariables>; variables?: TVariables }): Promise<Answer<TData>>;
  mutate<TData, TVariables>(options: { mutation: Document<TData, TVariables>; variables?: TVariables }): Promise<Answer<TData>>;
}

type Fetch = typeof fetch;

/**
 * What went wrong with a request: `network` when no answer came (no connection, a timeout),
 * `status` for an HTTP status outside 2xx, `answer` for an answer that is not a GraphQL
 * answer with data, `graphql` for GraphQL errors. `code` is the first error's
 * `extensions.code` ("RATE_LIMITED", "BAD_USER_INPUT"…) where the answer names one.
 */
export class WordServiceError extends Error {
  readonly code?: string;
  /** The HTTP status of a `status` failure. */
  readonly status?: number;

  constructor(
    message: string,
    readonly kind: 'network' | 'status' | 'answer' | 'graphql',
    { code, status, cause }: { code?: string; status?: number; cause?: unknown } = {},
  ) {
    super(message, { cause });
    this.name = 'WordServiceError';
    this.code = code;
    this.status = status;
  }
}

/** The `extensions.code` of a GraphQL answer's first error, if it names one. */
function errorCode(answer: unknown): string | undefined {
  const errors = (answer as { errors?: unknown } | null)?.errors;
  if (!Array.isArray(errors)) return undefined;
  const code = (errors[0] as { extensions?: { code?: unknown } } | null)?.extensions?.code;
  return typeof code === 'string' ? code : undefined;
}

function parsed(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The name of a document's first operation, as the service logs and limits it. */
function operationName(text: string): string | undefined {
  return /^\s*(?:query|mutation|subscription)\s+([_A-Za-z][_0-9A-Za-z]*)/.exec(text)?.[1];
}

/**
 * The data of a GraphQL answer, or an error for anything else: a status outside 2xx, a
 * body that is not a JSON object, GraphQL errors, or an answer without data.
 */
function answerData(status: number, body: string): unknown {
  const answer = parsed(body);
  if (status < 200 || status > 299) {
    throw new WordServiceError(`The word service answered ${status}`, 'status', { code: errorCode(answer), status });
  }
  if (answer === undefined) throw new WordServiceError('The word service answered with something other than JSON', 'answer');
  if (typeof answer !== 'object' || answer === null) throw new WordServiceError('The word service answered with no object', 'answer');
  const { data, errors } = answer as { data?: unknown; errors?: unknown };
  if (Array.isArray(errors) && errors.length > 0) {
    const first = errors[0] as { message?: unknown } | null;
    const message = typeof first?.message === 'string' ? first.message : 'The word service reported an error';
    throw new WordServiceError(message, 'graphql', { code: errorCode(answer) });
  }
  if (typeof data !== 'object' || data === null) throw new WordServiceError('The word service answered without data', 'answer');
  return data;
}

/**
 * Posts one operation to `uri` and resolves with its checked data. The request is aborted
 * after `ms`, its body read within the same limit (a browser's `fetch` resolves as soon as
 * the headers arrive).
 */
async function post(baseFetch: Fetch, uri: string, query: string, variables: unknown, ms: number): Promise<Answer<unknown>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    let response: Response;
    let body: string;
    try {
      response = await baseFetch(uri, {
        method: 'POST',
        headers: {
          accept: 'application/graphql-response+json, application/json;q=0.9',
          'content-type': 'application/json',
        },
        body: JSON.stringify({ operationName: operationName(query), query, variables: variables ?? {} }),
        signal: controller.signal,
      });
      body = await response.text();
    } catch (error) {
      throw new WordServiceError('The word service could not be reached', 'network', { cause: error });
    }
    return { data: answerData(response.status, body) };
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A client talking to `uri`; `baseFetch` is swapped in tests. With no `uri` (the build
 * names no word service) every request fails at once.
 */
export function createWordClient(uri: string | null, baseFetch?: Fetch, ms = REQUEST_TIMEOUT_MS): WordClient {
  // Looked up at each call, so a `fetch` replaced after the client was made is the one used.
  const fetchImpl: Fetch = baseFetch ?? ((input, init) => fetch(input, init));
  const send = (query: string, variables: unknown) =>
    uri
      ? post(fetchImpl, uri, query, variables, ms)
      : Promise.reject(new WordServiceError('No word service is configured', 'network'));
  return {
    query: ({ query, variables }) => send(query, variables) as Promise<Answer<never>>,
    mutate: ({ mutation, variables }) => send(mutation, variables) as Promise<Answer<never>>,
  };
}

/** The app's single client, created when the app loads. */
export const client = createWordClient(currentWordServiceUrl());
