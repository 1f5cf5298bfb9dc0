import { Platform } from 'react-native';

import { buildSettings } from '@/lib/buildSettings';

/**
 * Where the web app lives, for the links to shared decks: a web page's own origin, or on
 * phones (and a page without one) the build's `WEB_APP_URL`.
 */
export function appOrigin(): string {
  const origin = Platform.OS === 'web' && typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:\/\//.test(origin) ? origin : buildSettings.WEB_APP_URL;
}
