// The web app manifest: what a browser needs to offer the game for installing and to start
// it like an app of its own. `npm run assets` writes it to public/manifest.webmanifest
// beside the icons it names.
import { appName } from '../src/app/appName';
import { VIOLET } from '../src/theme/palette';

interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

export function webManifest() {
  return {
    id: '/',
    name: appName.shown,
    short_name: appName.shown,
    description: 'Гра для компанії: пояснюйте слова своїй команді, поки біжить час.',
    lang: 'uk',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: VIOLET,
    theme_color: VIOLET,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ] satisfies ManifestIcon[],
  };
}
