// Where the word service lives for this build.
import { Platform } from 'react-native';

import { buildSettings } from '@/lib/buildSettings';

interface EndpointInputs {
  /** `Platform.OS`: "web", "android", "ios"… */
  platform: string;
  /** The page's own origin on the web, such as "https://zorvil.example". */
  origin?: string | null;
  /** `WORD_SERVICE_HOST` from the app config, a bare host name. */
  host?: string | null;
  /** `EXPO_PUBLIC_WORD_SERVICE_URL`, a complete URL that wins over everything else. */
  override?: string | null;
}

const PATH = '/graphql/';

function clean(value: string | null | undefined): string {
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

/**
 * The word service's GraphQL URL, or null when the build names none (every request
 * then fails at once and the game falls back to its bundled words).
 *
 * - an explicit override is used as given;
 * - a web page talks to `/graphql/` of its own origin, so one deployment serves both;
 * - a native build (or a web page without an origin) uses `https://<host>/graphql/`.
 */
export function wordServiceUrl({ platform, origin, host, override }: EndpointInputs): string | null {
  const explicit = typeof override === 'string' ? override.trim() : '';
  if (explicit) return explicit;
  const ownOrigin = clean(origin);
  if (platform === 'web' && /^https?:\/\//.test(ownOrigin)) return ownOrigin + PATH;
  const bareHost = clean(host).replace(/^https?:\/\//, '');
  return bareHost ? `https://${bareHost}${PATH}` : null;
}

/** `WORD_SERVICE_HOST` from `expo.extra` of the app config. */
function readWordServiceHost(): string | null {
  return buildSettings.WORD_SERVICE_HOST || null;
}

/** The URL for the running app. */
export function currentWordServiceUrl(): string | null {
  return wordServiceUrl({
    platform: Platform.OS,
    origin: typeof window !== 'undefined' ? window.location?.origin : null,
    host: readWordServiceHost(),
    // Written out in full so that Expo inlines the build variable.
    override: process.env.EXPO_PUBLIC_WORD_SERVICE_URL,
  });
}
