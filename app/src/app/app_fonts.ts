import { Cairo_300Light } from '@expo-google-fonts/cairo/300Light';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_500Medium } from '@expo-google-fonts/cairo/500Medium';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { useFonts } from 'expo-font';

import type { CairoFamily } from '@/configs/cairo_family';
import type { UseAppFonts } from './app_fonts.types';

// one file per weight: the package's index would ship all nine weights with the app
export const cairoFonts: Record<CairoFamily, number> = {
  Cairo_300Light,
  Cairo_400Regular,
  Cairo_500Medium,
  Cairo_600SemiBold,
  Cairo_700Bold,
};

/** On a phone the first frame waits for the faces; a failure falls back to the system face. */
export const useAppFonts = (() => {
  const [loaded, error] = useFonts(cairoFonts);
  return loaded || error != null;
}) satisfies UseAppFonts;
