/*
 * Holds the files under public/ and app.json against the manifest built in code and the palette's
 * violet, so that changing one side alone fails. The files are read as they stand in the
 * repository; nothing is generated here, so a change to the manifest's code needs the assets
 * script run before these tests pass.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { VIOLET } from '../src/theme/palette';
import { webManifest } from './webManifest';

const ROOT = join(__dirname, '..');
const read = (file: string) => readFileSync(join(ROOT, file));

/** Width and height of a PNG, from its header chunk. */
function pngSize(file: string): string {
  const bytes = read(file);
  // A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width is at byte 16 and the height at 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the manifest in public/ is the one `npm run assets` writes, with the fields a browser installs from', () => {
  const served = JSON.parse(read('public/manifest.webmanifest').toString('utf8'));
  expect(served).toEqual(webManifest());
  expect(served).toMatchObject({
    name: 'Зорвіль',
    lang: 'uk',
    start_url: '/',
    display: 'standalone',
    background_color: VIOLET,
    theme_color: VIOLET,
  });
  expect(served.short_name.length).toBeGreaterThan(0);
  expect(served.short_name.length).toBeLessThanOrEqual(12);
});

test('every icon it names is a picture of its stated size, a maskable one among them', () => {
  const { icons } = webManifest();
  // The path is compared along with the size so that a failure shows which icon is wrong.
  for (const icon of icons) expect([icon.src, pngSize(`public${icon.src}`)]).toEqual([icon.src, icon.sizes]);
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );
  // The manifest does not list this icon, so the loop above never measures it.
  expect(pngSize('public/icons/apple-touch-icon.png')).toBe('180x180');
});

test('the page links the manifest and the home-screen icon, and its theme colour is the palette one', () => {
  const page = read('public/index.html').toString('utf8');
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  expect(page).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
  // The export writes the theme-color meta from app.json.
  const { web } = JSON.parse(read('app.json').toString('utf8')).expo;
  expect([web.themeColor, web.backgroundColor]).toEqual([VIOLET, VIOLET]);
});
