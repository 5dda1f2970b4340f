/** Loads the Cairo faces; true once the first frame may be drawn. */
export type UseAppFonts = () => boolean;
