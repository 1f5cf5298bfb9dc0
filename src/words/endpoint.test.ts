/*
 * Checks how the word service's URL is chosen, working from plain inputs so that native and web
 * cases run side by side without reading `Platform` or `window`. Each row pairs one set of inputs
 * with the exact result. Together the rows fix the precedence: a non-blank override, then an
 * http(s) origin on the web, then the host, then null.
 */
import { wordServiceUrl } from './endpoint';

describe('wordServiceUrl', () => {
  // The origin 'null' is a string, not a missing value: it has no http(s) scheme, so that row
  // falls through to the host.
  test.each([
    ['native uses the configured host', { platform: 'android', host: 'words.example' }, 'https://words.example/graphql/'],
    ['ios the same', { platform: 'ios', host: 'words.example', origin: 'https://x.example' }, 'https://words.example/graphql/'],
    ['a host with a stray scheme and slash', { platform: 'ios', host: ' https://words.example/ ' }, 'https://words.example/graphql/'],
    ['web uses its own origin', { platform: 'web', origin: 'https://zorvil.example', host: 'words.example' }, 'https://zorvil.example/graphql/'],
    ['web on a local server', { platform: 'web', origin: 'http://localhost:8081' }, 'http://localhost:8081/graphql/'],
    ['web without a usable origin falls back to the host', { platform: 'web', origin: 'null', host: 'words.example' }, 'https://words.example/graphql/'],
    ['the build variable wins on native', { platform: 'android', host: 'words.example', override: 'http://10.0.2.2:4000/graphql/' }, 'http://10.0.2.2:4000/graphql/'],
    ['the build variable wins on the web', { platform: 'web', origin: 'https://zorvil.example', override: ' https://api.example/graphql/ ' }, 'https://api.example/graphql/'],
    ['an empty build variable is ignored', { platform: 'ios', host: 'words.example', override: '' }, 'https://words.example/graphql/'],
    ['nothing configured', { platform: 'android', host: '' }, null],
    ['nothing at all', { platform: 'ios' }, null],
  ])('%s', (_, inputs, expected) => {
    expect(wordServiceUrl(inputs)).toBe(expected);
  });
});
