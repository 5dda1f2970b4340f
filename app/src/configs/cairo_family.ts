/** The Cairo faces the app uses; each carries its weight in the family name (Android ignores fontWeight for it). */
export const CAIRO_FAMILIES = [
  'Cairo_300Light',
  'Cairo_400Regular',
  'Cairo_500Medium',
  'Cairo_600SemiBold',
  'Cairo_700Bold',
] as const;

export type CairoFamily = (typeof CAIRO_FAMILIES)[number];
