// Each weight by its own path: the package's index would ship all eighteen faces.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Asset } from 'expo-asset';

// In the browser every face joins the one family "Inter" with its own weight, so a style's
// fontWeight picks the right file instead of a synthesised bold.
const FACES: [string, number][] = [
  ['400', Inter_400Regular],
  ['500', Inter_500Medium],
  ['600', Inter_600SemiBold],
  ['700', Inter_700Bold],
];

function loadFaces(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  // Failed faces leave the browser's font in place; the game works either way.
  void Promise.allSettled(
    FACES.map(([weight, module]) => {
      const face = new FontFace('Inter', `url(${Asset.fromModule(module).uri})`, {
        weight,
        display: 'swap',
      });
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
