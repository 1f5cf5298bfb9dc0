// The app's GraphQL client for the word service.
import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';
import { Platform } from 'react-native';
import { Observable } from 'rxjs';

import { currentWordServiceUrl } from './endpoint';

/** A request that has not been answered in full by then counts as failed. */
export const REQUEST_TIMEOUT_MS = 10_000;

type Fetch = typeof fetch;

/**
 * Wraps `fetch` so that a request is aborted after `ms`. The body is read inside the
 * same time limit (browsers resolve `fetch` as soon as the headers arrive), and the
 * caller's own signal — Apollo aborts when an operation is dropped — still works.
 */
export function fetchWithTimeout(baseFetch: Fetch, ms = REQUEST_TIMEOUT_MS): Fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const forward = () => controller.abort();
    if (outer?.aborted) forward();
    outer?.addEventListener('abort', forward);
    const timer = setTimeout(forward, ms);
    try {
      const response = await baseFetch(input, { ...init, signal: controller.signal });
      const body = await response.text();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}

/** Every request fails at once: the build names no word service. */
const noServiceLink = new ApolloLink(
  () => new Observable((observer) => observer.error(new Error('No word service is configured'))),
);

/** A client with an in-memory cache talking to `uri`; `baseFetch` is swapped in tests. */
export function createWordClient(uri: string | null, baseFetch?: Fetch): ApolloClient {
  const fetchImpl = baseFetch ?? ((input, init) => fetch(input, init));
  return new ApolloClient({
    link: uri ? new HttpLink({ uri, fetch: fetchWithTimeout(fetchImpl) }) : noServiceLink,
    cache: new InMemoryCache(),
    // The browser extension is the only place the devtools hook serves; on native it
    // would probe a `navigator` that is not always there.
    devtools: { enabled: __DEV__ && Platform.OS === 'web' },
  });
}

/** The app's single client, created when the app loads. */
export const client = createWordClient(currentWordServiceUrl());
