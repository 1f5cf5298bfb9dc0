import {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  useFonts,
} from '@expo-google-fonts/inter';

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
