// Each weight by its own path: the package's index would ship all eighteen faces.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { useFonts } from 'expo-font';

// Styles name the family "Inter" with a weight. Android and iOS get the regular face under
// "Inter" (heavier weights are drawn from it) and every face under its own name.
export function useInterFonts(): boolean {
  const [loaded, error] = useFonts({
    Inter: Inter_400Regular,
    Inter_500Medium,
    Inter_600SemiBold,
    Inter_700Bold,
  });
  // A font that fails to load must not keep the game closed: the default font stands in.
  return loaded || error !== null;
}
