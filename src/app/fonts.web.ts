// In the browser every face joins the one family "Inter" with its own weight, so a style's
// fontWeight picks the right file instead of a synthesised bold. The faces are the phones'
// TTF files packed as WOFF2 (`npm run assets` writes them into `public/`, which the web build
// serves as it stands): the same glyphs in about a third of the bytes.
const FACES: [string, string][] = [
  ['400', '/fonts/Inter_400Regular.woff2'],
  ['500', '/fonts/Inter_500Medium.woff2'],
  ['600', '/fonts/Inter_600SemiBold.woff2'],
  ['700', '/fonts/Inter_700Bold.woff2'],
];

function loadFaces(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  // Failed faces leave the browser's font in place; the game works either way.
  void Promise.allSettled(
    FACES.map(([weight, url]) => {
      const face = new FontFace('Inter', `url(${url}) format('woff2')`, { weight, display: 'swap' });
      // FontFaceSet is a set of faces; the DOM typings here lack its `add`.
      (document.fonts as unknown as Set<FontFace>).add(face);
      return face.load();
    }),
  );
}

// The faces start downloading as soon as this module loads, alongside the restore.
loadFaces();

/**
 * Browsers draw the first screen at once in the page's fallback face and put each Inter face
 * in as it arrives (`display: swap`), so the first screen does not wait for the font files.
 */
export function useInterFonts(): boolean {
  return true;
}
